import { createHash } from 'node:crypto'
import type { Config } from '../config'

/** The CSP sources of the inline scripts of a page (the build writes one into index.html). */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`)
}

/**
 * The Content-Security-Policy of the app host: code, styles and fonts only from the app
 * itself, requests only to the agent hosts (and to the asset host, whose pictures the service
 * worker fetches and keeps), pictures from the asset host, and web pages (agreements,
 * notices) in frames; the app itself is framed by no one. Of inline scripts, only those
 * named by their hash (`inlineScripts`, from the built page) run.
 */
export function appPolicy(config: Config, inlineScripts: string[] = []): string {
  const hosts = Object.values(config.hosts).flatMap((pair) => [pair.api, pair.file])
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${config.assetHost} ${hosts.join(' ')}`,
    `connect-src 'self' ${hosts.join(' ')} ${config.assetHost}`,
    "font-src 'self' data:",
    'frame-src http: https:',
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}
