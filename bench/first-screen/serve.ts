/**
 * Builds the app and serves it from the whole reference back-end until stopped, for audits
 * and profiles by other tools: npx tsx bench/first-screen/serve.ts (ports from BENCH_PORT_BASE, 9400)
 */
import { startReferenceSite } from '../lib/referenceSite'

const site = await startReferenceSite('first-screen')
console.log(`first-screen build: ${site.url} (demo agent ${site.demoPhone} / ${site.demoPassword})`)
const stop = () => {
  site.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
