/**
 * Local files picked or made on the device (camera, album, compression), addressed by a
 * path whose last part keeps the file name and its extension.
 */
const files = new Map<string, Blob>()
let next = 0

export function addLocalFile(blob: Blob, fileName: string): string {
  const path = `local://${++next}/${fileName.replace(/[/\\]/g, '_')}`
  files.set(path, blob)
  return path
}

export function readLocalFile(path: string): Blob | undefined {
  return files.get(path)
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

const addresses = new Map<string, string>()

/** An address a picture element shows the local file by, made once per file; "" for no such file. */
export function localFileUrl(path: string): string {
  const known = addresses.get(path)
  if (known) return known
  const blob = files.get(path)
  if (!blob) return ''
  const address = URL.createObjectURL(blob)
  addresses.set(path, address)
  return address
}
