/*
 * Checks the security headers, cross-origin answers and request limits that the hosts really give,
 * through inject and without a listening port. One in-memory database serves both environments,
 * and one config, with two app origins that the expectations repeat, serves every host.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadConfig } from '../config'
import { openDatabase, type Db } from '../db/open'
import { isAllowedOrigin } from '../http/cors'
import { buildApiHost } from './api'
import { appPolicy } from './appPolicy'
import { buildWebHost } from './web'

// Empty databases: these answers come before any row is read.
const config = loadConfig({ environment: { ...process.env, DATA_DIR: 'unused', APP_ORIGINS: 'https://app.corvane.test,http://localhost:8600' } })
let db: Db
let web: FastifyInstance
let api: FastifyInstance

beforeAll(async () => {
  db = openDatabase(':memory:')
  // With no such folder buildWebHost logs a warning and leaves out the static plugin; the pages
  // still answer.
  web = await buildWebHost({ config, dbs: { prod: db, test: db }, assetsDir: '/nonexistent' })
  api = await buildApiHost({ db, config, env: 'prod' })
})

afterAll(async () => {
  // The hosts close before the database they were given.
  await Promise.all([web.close(), api.close()])
  db.close()
})

describe('the app host policy', () => {
  it('lets no page frame the app', () => {
    expect(appPolicy(config).split('; ')).toContain("frame-ancestors 'none'")
  })
})

describe('cross-origin callers of the agent hosts', () => {
  it.each([
    ['https://app.corvane.test', true],
    ['http://localhost:8600', true],
    ['http://elsewhere.example:8600', false],
    ['http://localhost:9999', false],
    ['http://127.0.0.1:8600', false],
    ['https://app.corvane.test.elsewhere.example', false],
  ])('%s may call: %s', async (origin, allowed) => {
    expect(isAllowedOrigin(origin, config)).toBe(allowed)
    // The preflight a browser sends before such a POST; a refusal shows in the missing header.
    const response = await api.inject({
      method: 'OPTIONS',
      url: '/login',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,token' },
    })
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })
})

describe('the web host policy', () => {
  // The headers come from an onSend hook, so a notice id without a row gets them on its 404 page
  // too.
  it.each(['/agreement/user', '/agreement/privacy', '/notice/prod/1'])('%s allows its own style, no script, and framing by the app only', async (url) => {
    const response = await web.inject({ method: 'GET', url })
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    const policy = String(response.headers['content-security-policy']).split('; ')
    expect(policy).toContain("default-src 'none'")
    expect(policy).toContain('frame-ancestors https://app.corvane.test http://localhost:8600')
    const style = /<style>([\s\S]*?)<\/style>/.exec(response.payload)![1]
    // The hash covers the exact text between the style tags, so taking it from the payload catches
    // page and policy drifting apart.
    expect(policy).toContain(`style-src 'sha256-${createHash('sha256').update(style).digest('base64')}'`)
    // That hash does not cover style attributes, which the policy would block.
    expect(response.payload).not.toMatch(/<script|style="/)
  })
})

describe('the agent API host', () => {
  it('refuses a body over 64 KB in the envelope, and gives up on a request that takes too long', async () => {
    // The phone alone is 66,560 characters, past the 65,536 bytes of 64 KB.
    const response = await api.inject({
      method: 'POST',
      url: '/login',
      headers: { 'content-type': 'application/json', 'Organization-Secret': config.orgSecret },
      payload: JSON.stringify({ phone: '1'.repeat(65 * 1024) }),
    })
    expect(response.statusCode).toBe(413)
    expect(response.json()).toEqual({ errCode: 100003, message: '请求数据过大', data: null })
    // In Node a requestTimeout of 0 means no limit.
    expect(api.server.requestTimeout).toBeGreaterThan(0)
  })
})
