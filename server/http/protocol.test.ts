/*
 * Posts requests to one shared test host and checks the envelopes it answers, from refusals before
 * a handler runs to failures inside one, along with the request log and cross-origin preflights.
 * Most requests go through `api.post`, whose options vary the secret, sign and token; the broken
 * JSON body and the preflight use `inject` to set the raw request themselves. The database and the
 * log array are shared as well, so the test that ends sessions logs in for its own tokens, and the
 * log test empties the array before reading it.
 */
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { signRecord } from '../../protocol/signing'
import { ROUTE_MODULES } from '../routes'
import { DEMO_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'
import { probeRoutes } from '../testing/stand'
import { Code } from './envelope'

const logLines: string[] = []
const stream = new Writable({
  write(chunk, _encoding, done) {
    logLines.push(String(chunk))
    // Without this call the stream would hold back every later chunk, and only the first log write
    // would reach `logLines`.
    done()
  },
})
const api = routeTest(['test'], { routes: [...ROUTE_MODULES, probeRoutes], logger: { level: 'info', stream } })

describe('the checks of every agent request', () => {
  // The first two cases stop in `checkOrganization`, where a missing header reads as empty text;
  // the last two pass it and fail in `signatureMatches`.
  it.each([
    ['no Organization-Secret header', { secret: null }, Code.ORGANIZATION, '非法请求'],
    ['a wrong Organization-Secret', { secret: 'wrong' }, Code.ORGANIZATION, '非法请求'],
    ['no sign', { unsigned: true }, Code.SIGN, '签名校验失败'],
    ['a sign made with another key', { signSuffix: 'key=otherkey' }, Code.SIGN, '签名校验失败'],
  ])('refuses a request with %s', async (_case, options, code, message) => {
    const reply = await api.post('/user/isExamine', { version: '1.2.0' }, options)
    expect(reply.body).toEqual({ errCode: code, message, data: null })
  })

  it('refuses a body changed after signing, and accepts it as signed', async () => {
    const { config } = api
    const signed = signRecord({ phone: config.demoPhone, password: config.demoPassword }, config.signSuffix, config.digest, config.digestEncoding)
    // The later `phone` overrides the signed one while `sign` still covers the old value.
    const tampered = await api.post('/login', { ...signed, phone: '13900000000' }, { unsigned: true })
    expect(tampered.body.errCode).toBe(Code.SIGN)
    // Sending the untouched record shows that the changed phone caused the refusal, not the way
    // the test signs.
    const intact = await api.post('/login', signed, { unsigned: true })
    expect(intact.body.errCode).toBe(0)
  })

  it('accepts a sign over a field the app signed as "undefined" and left out of the body', async () => {
    // The app signs {type: undefined}: the body carries only sign, the string holds "type=undefined&".
    const reply = await api.post('/copy_writing', { type: undefined })
    // A parameter error instead of a sign error proves the signature passed: the digest over the
    // empty body differs, then the second reading adds the declared `type` as undefined and
    // matches. The body schema, which runs later, misses the field.
    expect(reply.body.errCode).toBe(Code.PARAMETER)
    expect(reply.body.message).toBe('缺少参数：文案类型(type)')
  })

  // Only a route flagged public skips the session check, so a path without a route gives the same
  // answer as a real one until the caller has a live session.
  it.each([
    ['no token', '/probe/whoami', ''],
    ['an unknown token', '/probe/whoami', 'f'.repeat(64)],
    ['an unknown token, on a path not built', '/terminal/terminal_management', 'f'.repeat(64)],
    ['no token, on a path not built', '/probe/not_built', ''],
  ])('answers 300000 to a request with %s', async (_case, path, token) => {
    const reply = await api.post(path, {}, { token })
    expect(reply.body).toEqual({ errCode: Code.SESSION_EXPIRED, message: '登录状态已失效，请重新登录', data: null })
  })

  it('knows the agent of a live session, and not once the session row is gone or expired', async () => {
    const token = await api.loginAs()
    const live = await api.post('/probe/whoami', {}, { token })
    expect(live.body.data).toEqual({ agentId: 2 })

    // The row stays but expired a millisecond ago, so the lookup has to compare the time and not
    // just find the token.
    api.db.prepare('UPDATE sessions SET expires_at = ? WHERE token = ?').run(Date.now() - 1, token)
    expect((await api.post('/probe/whoami', {}, { token })).body.errCode).toBe(Code.SESSION_EXPIRED)

    // The first token is already refused, so a deleted row needs a fresh session to be tested on
    // its own.
    const second = await api.loginAs()
    api.db.prepare('DELETE FROM sessions WHERE token = ?').run(second)
    expect((await api.post('/probe/whoami', {}, { token: second })).body.errCode).toBe(Code.SESSION_EXPIRED)
  })

  it.each(['/user/isExamine', '/copy_writing', '/login'])('answers %s without a token', async (path) => {
    const params = path === '/login' ? { phone: api.config.demoPhone, password: api.config.demoPassword } : { version: '1', type: '5' }
    const reply = await api.post(path, params)
    expect(reply.body.errCode).toBe(0)
  })
})

describe('routes as they are declared', () => {
  it('answers a route flagged public without a session, and no other', async () => {
    // 0 is what `checkAgentRequest` returns for a public route, where no session is looked up.
    expect((await api.post('/probe/open')).body).toEqual({ errCode: 0, message: 'ok', data: { agentId: 0 } })
    expect((await api.post('/probe/whoami')).body.errCode).toBe(Code.SESSION_EXPIRED)
  })

  it('writes the fields its reply schema names and no others', async () => {
    const reply = await api.post('/probe/extra', {}, { token: await api.tokenOf(DEMO_ID) })
    // `toEqual` on the whole body fails if a field outside the schema gets through.
    expect(reply.body).toEqual({ errCode: 0, message: 'ok', data: { agentId: DEMO_ID } })
  })

  it('answers a reply without a field its schema names as a server error', async () => {
    const reply = await api.post('/probe/short', {}, { token: await api.tokenOf(DEMO_ID) })
    // The missing field is noticed while the reply is being written, after the handler has
    // returned, hence a server error and not a parameter error.
    expect([reply.status, reply.body.errCode]).toEqual([500, Code.SERVER])
  })
})

describe('failures answered in the envelope', () => {
  it('names an unknown path asked with a live session', async () => {
    // The live token is needed to get as far as the 404; without it the answer would be
    // `SESSION_EXPIRED`.
    const reply = await api.post('/no/such/path', { phone: '13800000009' }, { token: await api.loginAs() })
    expect(reply.status).toBe(404)
    expect(reply.body).toEqual({ errCode: Code.NOT_FOUND, message: '接口不存在：/no/such/path', data: null })
  })

  it('checks the signature of an unknown path before naming it', async () => {
    const token = await api.loginAs()
    // The token is live, so the foreign signing key is the one thing left to refuse.
    const reply = await api.post('/no/such/path', { a: '1' }, { token, signSuffix: 'key=otherkey' })
    expect(reply.body.errCode).toBe(Code.SIGN)
  })

  it.each([
    ['a missing field', { phone: '13800000001' }, '缺少参数：密码(password)'],
    ['a field of the wrong kind', { phone: '13800000001', password: { text: 'x' } }, '参数格式不正确：密码(password)'],
  ])('answers %s of the body schema in Chinese', async (_case, params, message) => {
    const reply = await api.post('/login', params)
    expect(reply.body).toEqual({ errCode: Code.PARAMETER, message, data: null })
  })

  it('answers a body that is not JSON', async () => {
    // Fastify parses the body before the `preValidation` hook, so the broken JSON is answered
    // without a sign ever being checked.
    const response = await api.host.inject({
      method: 'POST',
      url: '/login',
      headers: { 'content-type': 'application/json', 'Organization-Secret': api.config.orgSecret },
      payload: '{"phone":',
    })
    expect(response.json()).toEqual({ errCode: Code.PARAMETER, message: '请求数据格式错误', data: null })
  })

  it('answers an error thrown by a handler without its details', async () => {
    const token = await api.loginAs()
    const reply = await api.post('/probe/throw', {}, { token })
    expect(reply.status).toBe(500)
    expect(reply.body).toEqual({ errCode: Code.SERVER, message: '服务器繁忙，请稍后再试', data: null })
  })
})

describe('the request log', () => {
  it('records each request with secret values masked', async () => {
    // Setting the length empties the same array the stream writes to. The login follows it because
    // its log line is expected below.
    logLines.length = 0
    const token = await api.loginAs()
    await api.post('/probe/whoami', { pay_password: '654321', confirm_password: 'again-secret' }, { token })
    const text = logLines.join('')
    expect(text).toContain('/login')
    expect(text).toContain('/probe/whoami')
    const phone = api.config.demoPhone
    // A phone keeps its first three and last four digits: 13800000001 would be logged as
    // 138****0001.
    expect(text).toContain(`${phone.slice(0, 3)}****${phone.slice(-4)}`)
    // The earlier `toContain` checks matter here, since an empty log would pass this loop.
    for (const secret of [phone, api.config.demoPassword, token, api.config.orgSecret, '654321', 'again-secret']) {
      expect(text).not.toContain(secret)
    }
  })
})

describe('cross-origin calls from the app', () => {
  it.each([
    ['http://localhost:8600', true],
    ['http://127.0.0.1:5173', true],
    ['https://elsewhere.example', false],
  ])('answers the preflight of %s (allowed: %s)', async (origin, allowed) => {
    const response = await api.host.inject({
      method: 'OPTIONS',
      url: '/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,organization-secret,token,uuid,appversion',
      },
    })
    // A refused origin gets no allow header at all, which makes the browser block the call.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
    if (allowed) {
      const headers = String(response.headers['access-control-allow-headers']).toLowerCase()
      // The last two names were not among the requested headers, so a reply that merely echoed the
      // request would fail.
      for (const name of ['organization-secret', 'token', 'device-model', 'file_ext']) expect(headers).toContain(name)
    }
  })
})
