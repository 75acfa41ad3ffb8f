import { resolve } from 'node:path'
import { buildAppHost } from '../../server/hosts/app'

/** The built app at `distDir` served by the reference back-end's app host, as a phone loads it, plus a fixed extra page. */
export async function serveApp(distDir: string, extra: Record<string, string> = {}, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  const app = await buildAppHost({ distDir: resolve(distDir) })
  for (const [path, html] of Object.entries(extra)) app.get(path, (_request, reply) => reply.type('text/html; charset=utf-8').send(html))
  await app.listen({ port, host: '127.0.0.1' })
  const address = app.server.address()
  const bound = typeof address === 'object' && address ? address.port : port
  return { url: `http://127.0.0.1:${bound}`, close: () => app.close() }
}
