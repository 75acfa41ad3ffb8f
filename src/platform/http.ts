/** A reply of any HTTP status; transport failures (no reply, time-out) reject instead. */
export interface HttpReply {
  status: number
  body: string
}

export interface UploadPart {
  /**
   * The form field the file is sent under; `fileName` is the name given to the file itself.
   */
  name: string
  fileName: string
  blob: Blob
}

export interface Http {
  post(url: string, headers: Record<string, string>, body: string, timeoutMs: number): Promise<HttpReply>
  upload(
    url: string,
    headers: Record<string, string>,
    file: UploadPart,
    fields: Record<string, string>,
    timeoutMs: number,
  ): Promise<HttpReply>
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpReply> {
  const controller = new AbortController()
  // The timer runs until the body has been read, not just the headers: with 10000 ms, a reply that
  // starts after 2 s and then stalls is still aborted at 10 s.
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return { status: response.status, body: await response.text() }
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: Http = {
  post: (url, headers, body, timeoutMs) => send(url, { method: 'POST', headers, body }, timeoutMs),
  upload(url, headers, file, fields, timeoutMs) {
    const form = new FormData()
    for (const [key, value] of Object.entries(fields)) form.append(key, value)
    // The explicit file name matters because a plain Blob would otherwise be sent as "blob".
    form.append(file.name, file.blob, file.fileName)
    // Leave Content-Type out of `headers` here: fetch adds the multipart boundary only when it
    // sets that header itself.
    return send(url, { method: 'POST', headers, body: form }, timeoutMs)
  },
}
