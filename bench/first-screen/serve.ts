/**
 * Serves the first-screen benchmark's build on a fixed port until stopped, for audits by
 * other tools (Lighthouse): npx tsx bench/first-screen/serve.ts [port]
 */
import { serveApp } from './site'

const site = await serveApp('bench/results/first-screen-dist', {}, Number(process.argv[2] ?? 8690))
console.log(`first-screen build: ${site.url}`)
process.on('SIGINT', () => void site.close().then(() => process.exit(0)))
process.on('SIGTERM', () => void site.close().then(() => process.exit(0)))
