import { describe, expect, it } from 'vitest'
import { loadConfig } from '../config'
import { appPolicy } from './appPolicy'

const directive = (name: string): string[] =>
  appPolicy(loadConfig())
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name)
    ?.slice(1) ?? []

describe("the app host's policy", () => {
  it('lets the service worker fetch the asset host\'s pictures it keeps, besides the agent hosts', () => {
    const config = loadConfig()
    expect(directive('connect-src')).toEqual(expect.arrayContaining(["'self'", config.assetHost, config.hosts.prod.api, config.hosts.prod.file]))
  })

  it('runs code from the app itself and compiles the scanner reader, nothing wider', () => {
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
  })
})
