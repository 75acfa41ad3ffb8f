import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { loadEnv } from 'vite'
import { ROOT } from './build'
import { phonePage } from './chromium'

type Called<V> = V extends (...args: never[]) => infer R ? Awaited<R> : V

/** A bench page opened by the runner, and the in-page driver's members called by name. */
export interface BenchPage<B> {
  page: Page
  /** Calls `bench[name](arg)` in the page (or reads `bench[name]`) and brings the plain result back. */
  call<K extends keyof B & string>(name: K, arg?: unknown): Promise<Called<B[K]>>
  close(): Promise<void>
}

export interface OpenOptions {
  /** The longest wait for one call, in ms. */
  timeoutMs?: number
  /** The asset host's pictures, served from server/assets as the reference back-end serves them. */
  assets?: boolean
  rate?: number
}

const assetOrigin = () => new URL(loadEnv('production', ROOT, 'VITE_').VITE_ASSET_HOST || 'http://localhost:8620').origin

/**
 * Opens `url` in a fresh phone page at 4× CPU slowdown, with every request for another
 * host refused (but the asset host's pictures, if asked), once its `bench` driver is up.
 */
export async function openBench<B>(browser: Browser, url: string, options: OpenOptions = {}): Promise<BenchPage<B>> {
  const page = await phonePage(browser, options.rate ?? 4)
  const assets = options.assets ? assetOrigin() : null
  await page.context().route('**/*', (route) => {
    const asked = new URL(route.request().url())
    if (asked.hostname === '127.0.0.1') return route.continue()
    const picture = join(ROOT, 'server/assets', decodeURIComponent(asked.pathname))
    return asked.origin === assets && existsSync(picture) ? route.fulfill({ path: picture, headers: { 'cache-control': 'max-age=3600' } }) : route.abort()
  })
  page.setDefaultTimeout(options.timeoutMs ?? 180_000)
  await page.goto(url)
  await page.waitForFunction(() => 'bench' in window)
  return {
    page,
    call: (name, arg) =>
      page.evaluate(
        ([member, value]) => {
          const bench = (window as unknown as { bench: Record<string, unknown> }).bench
          const found = bench[member]
          return typeof found === 'function' ? (found as (x: unknown) => unknown).call(bench, value) : found
        },
        [name, arg] as const,
      ) as never,
    close: () => page.context().close(),
  }
}
