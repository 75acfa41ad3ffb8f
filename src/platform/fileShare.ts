/** A file the app made (an export), handed over by its name, type and text. */
export interface OfferedFile {
  name: string
  type: string
  text: string
}

/** How a file left the app: the share sheet took it, it was downloaded, or the sheet was closed. */
export type OfferResult = 'shared' | 'downloaded' | 'cancelled'

/** Hands a made file to the user: the system share sheet where the browser shares files, else a download. */
export interface FileShare {
  offer(file: OfferedFile): Promise<OfferResult>
}

/** What the browser facility needs of its window; a test passes its own. */
export interface FileShareHost {
  canShare?: (data: { files: File[] }) => boolean
  share?: (data: { files: File[] }) => Promise<void>
  document: Document
  createObjectURL(blob: Blob): string
  revokeObjectURL(url: string): void
}

// Some browsers still read the address after the click has returned, so it is let go a little later.
const REVOKE_AFTER_MS = 10_000

function windowHost(): FileShareHost {
  return {
    canShare: navigator.canShare ? (data) => navigator.canShare(data) : undefined,
    share: navigator.share ? (data) => navigator.share(data) : undefined,
    document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  }
}

/** A download of the file through a link with `download`, from an object address given up afterwards. */
export function downloadFile(host: FileShareHost, blob: Blob, name: string): void {
  const address = host.createObjectURL(blob)
  const link = host.document.createElement('a')
  link.href = address
  link.download = name
  link.style.display = 'none'
  host.document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => host.revokeObjectURL(address), REVOKE_AFTER_MS)
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError'
}

/**
 * The share sheet when `canShare` takes the file; a closed sheet ends there. A share the
 * browser refuses (the tap that allowed it is long past after paging a list) falls back
 * to the download.
 */
export function browserFileShare(host: () => FileShareHost = windowHost): FileShare {
  return {
    async offer({ name, type, text }) {
      const current = host()
      const file = new File([text], name, { type })
      if (current.share && current.canShare?.({ files: [file] })) {
        try {
          await current.share({ files: [file] })
          return 'shared'
        } catch (error) {
          if (isAbort(error)) return 'cancelled'
        }
      }
      downloadFile(current, file, name)
      return 'downloaded'
    },
  }
}

export interface FakeFileShare extends FileShare {
  /** Every file offered, in order. */
  files: OfferedFile[]
}

export function fakeFileShare(): FakeFileShare {
  const fake: FakeFileShare = {
    files: [],
    offer(file) {
      fake.files.push(file)
      return Promise.resolve('downloaded')
    },
  }
  return fake
}
