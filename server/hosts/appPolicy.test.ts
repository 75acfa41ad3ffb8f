/*
 * Checks the policy text by taking it apart into directives and comparing the sources of one at a
 * time, with the hosts of the loaded config.
 */
import { describe, expect, it } from 'vitest'
import { loadConfig } from '../config'
import { createHash } from 'node:crypto'
import { appPolicy, inlineScriptSources } from './appPolicy'

/**
 * Yields the sources after the directive's name; a missing directive gives an empty list, so the
 * comparison fails instead of throwing.
 */
const directive = (name: string): string[] =>
  appPolicy(loadConfig())
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name)
    ?.slice(1) ?? []

describe("the app host's policy", () => {
  it('lets the service worker fetch the asset host\'s pictures it keeps, besides the agent hosts', () => {
    const config = loadConfig()
    // Order and further sources are ignored here, as the hosts of every configured environment are
    // listed too.
    expect(directive('connect-src')).toEqual(expect.arrayContaining(["'self'", config.assetHost, config.hosts.prod.api, config.hosts.prod.file]))
  })

  it('runs code from the app itself and compiles the scanner reader, nothing wider', () => {
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
  })
  it('lets run exactly the inline scripts of the built page, by their hash', () => {
    const code = '(function(){document.title="x"})()'
    // The module script has attributes, so the bare script pattern skips it and one hash remains.
    const sources = inlineScriptSources(`<head><script type="module" src="/a.js"></script></head><body><script>${code}</script></body>`)
    expect(sources).toEqual([`'sha256-${createHash('sha256').update(code).digest('base64')}'`])
    const scriptSrc = appPolicy(loadConfig(), sources).split('; ').find((part) => part.startsWith('script-src'))
    expect(scriptSrc).toBe(`script-src 'self' 'wasm-unsafe-eval' ${sources[0]}`)
  })
})
