/*
 * Answers HTTP requests on a loopback port from a built folder, so a bench can load its page
 * without an outside host. A request goes to the handler first, then to the extra pages by exact
 * decoded path, then to the folder. The caller gets the base address and a close that resolves
 * once the server has shut down.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
}

/** Answers a request itself (returns true) or leaves it to the folder. */
export type Handler = (url: URL, response: ServerResponse) => boolean

/** Serves a folder on 127.0.0.1 (index.html for unknown paths), plus fixed extra pages and a handler. */
export async function serveFolder(
  folder: string,
  extra: Record<string, string> = {},
  handle: Handler = () => false,
): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(folder)
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1')
    // True means the handler owns the response; going on would write the headers a second time.
    if (handle(url, response)) return
    const path = decodeURIComponent(url.pathname)
    if (extra[path] !== undefined) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      return void response.end(extra[path])
    }
    let file = normalize(join(root, path))
    // "/" joins to the folder itself, a directory, so it becomes index.html. The content type is
    // looked up after this swap and therefore matches the file sent.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(response)
  })
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) }
}
