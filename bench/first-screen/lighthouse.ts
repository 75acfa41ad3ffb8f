import { execFileSync } from 'node:child_process'
import { median } from '../lib/chromium'

/** The Lighthouse release the budgets were set with; fetched by npx on first use. */
const LIGHTHOUSE = 'lighthouse@12.8.2'
const RUNS = 3

interface Audit {
  lcp: number
  score: number
}

/** Lighthouse's mobile audit (simulated slow 4G, 4x CPU) of one address: largest paint and performance score. */
function audit(url: string): Audit {
  const output = execFileSync(
    'npx',
    ['--yes', LIGHTHOUSE, url, '--only-categories=performance', '--form-factor=mobile', '--output=json', '--output-path=stdout', '--quiet', '--chrome-flags=--headless=new --no-sandbox --disable-gpu'],
    { env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH || '/usr/bin/chromium' }, maxBuffer: 64 * 1024 * 1024 },
  ).toString()
  const report = JSON.parse(output) as { categories: { performance: { score: number } }; audits: Record<string, { numericValue: number }> }
  return { lcp: Math.round(report.audits['largest-contentful-paint'].numericValue), score: Math.round(report.categories.performance.score * 100) }
}

function medianAudit(url: string): Audit {
  const runs = Array.from({ length: RUNS }, () => audit(url))
  return { lcp: median(runs.map((run) => run.lcp)), score: median(runs.map((run) => run.score)) }
}

/** The first screen and the empty page of the same server, as Lighthouse sees them. */
export async function lighthousePaint(siteUrl: string): Promise<{ app: Audit; empty: Audit }> {
  return { app: medianAudit(siteUrl), empty: medianAudit(`${siteUrl}/empty.html`) }
}
