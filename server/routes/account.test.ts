/*
 * Drives the login, review-state and agreement endpoints through one shared harness, comparing the
 * reply envelopes and, for sessions, the stored rows as well. A plain call or login goes to the
 * prod environment, while `on(env)` picks one explicitly. Tokens obtained by logging in are then
 * spent on the file host or looked up in each environment's database, so those cases depend on a
 * login having succeeded first.
 */
import { describe, expect, it } from 'vitest'
import { secondDemoPhone, type EnvName } from '../config'
import { Code } from '../http/envelope'
import { routeTest } from '../testing/routeTest'
import { multipart } from '../testing/stand'

const api = routeTest(['prod', 'test'])

describe('/login', () => {
  // Phones are given as functions so that `api.config` is read when a case runs, not while the
  // table is built during test collection.
  it.each([
    ['a wrong password', () => api.config.demoPhone, 'not-the-password'],
    ['an unknown phone', () => '13012345678', 'demo-password'],
    ['an empty password', () => api.config.demoPhone, ''],
  ])('refuses %s with the same message', async (_case, phone, password) => {
    const reply = await api.call('/login', { phone: phone(), password })
    // The whole envelope is compared, so an unknown phone cannot be told from a wrong password by
    // code, message or data.
    expect(reply).toEqual({ errCode: Code.FAIL, message: '账号或密码错误', data: null })
  })

  it.each([
    ['prod', '张晓明', 1],
    ['test', '测试代理', 1],
  ] as const)('answers the demo agent record on the %s host', async (env, nickname, authStatus) => {
    const { config } = api
    const reply = await api.on(env).call('/login', { phone: config.demoPhone, password: config.demoPassword })
    expect(reply.errCode).toBe(0)
    const record = reply.data as Record<string, unknown>
    expect(record).toMatchObject({
      id: 2,
      nickname,
      mobile: config.demoPhone,
      phone: config.demoPhone,
      auth_status: authStatus,
      avatar: '',
      parent_id: 1,
    })
    // The key list is exact: a field added to or dropped from the record fails here. The default
    // sort goes by character code, which puts the capitalised `Token` first.
    expect(Object.keys(record).sort()).toEqual(
      ['Token', 'auth_status', 'avatar', 'code', 'create_time', 'id', 'is_free_change', 'is_loop_back', 'level', 'mobile', 'nickname', 'parent_id', 'pay_password', 'phone', 'real_name'],
    )
    expect(record.Token).toMatch(/^[0-9a-f]{64}$/)
    expect(record.code).toMatch(/^[A-Z]\d{6}$/)
    expect(record.real_name).not.toBe('')
    // Searching the serialized record catches the text under any key, nested ones included.
    expect(JSON.stringify(record)).not.toMatch(/scrypt/)
  })

  it('logs the uncertified second demo agent in with the same password', async () => {
    const { config } = api
    const reply = await api.call('/login', { phone: secondDemoPhone(config), password: config.demoPassword })
    expect(reply.data).toMatchObject({ id: 3, auth_status: 0, real_name: '', is_loop_back: 0, is_free_change: 0 })
  })

  it('gives every login its own token, each good for token-checked requests', async () => {
    const { config } = api
    const tokens = [await api.loginAs(), await api.loginAs()]
    // A set drops duplicates, so a login that handed out the earlier token again would leave a
    // size of 1.
    expect(new Set(tokens).size).toBe(2)
    for (const token of tokens) {
      const form = multipart([{ name: 'file', filename: 'a.png', content: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex') }])
      const response = await api.files.inject({
        method: 'POST',
        url: '/file_upload',
        headers: { 'content-type': form.contentType, 'Organization-Secret': config.orgSecret, token, type: '5', file_ext: 'png' },
        payload: form.payload,
      })
      // Both logins happen before the first upload, so success for the first token also shows that
      // a later login does not end an earlier session.
      expect(response.json().errCode).toBe(0)
    }
  })

  it('keeps a session of one environment unknown to the other', async () => {
    const token = await api.loginAs()
    const sessions = (env: EnvName): number =>
      (api.on(env).db.prepare('SELECT count(*) AS n FROM sessions WHERE token = ?').get(token) as { n: number }).n
    // The same token is counted in both databases: one row where the login ran, none in the other.
    expect([sessions('prod'), sessions('test')]).toEqual([1, 0])
  })
})

describe('/user/isExamine and /copy_writing', () => {
  it('answers a stable review state', async () => {
    expect(await api.call('/user/isExamine', { version: '1.2.0' })).toEqual({ errCode: 0, message: '操作成功', data: { result: 0 } })
  })

  it('answers both agreements on the web host', async () => {
    const reply = await api.on('test').call('/copy_writing', { type: '5' })
    expect(reply.data).toEqual({
      title: '用户协议',
      content: `${api.config.assetHost}/agreement/user`,
      privacy_title: '隐私政策',
      privacy_content: `${api.config.assetHost}/agreement/privacy`,
    })
  })

  it('refuses another document type', async () => {
    expect(await api.call('/copy_writing', { type: '3' })).toEqual({ errCode: Code.FAIL, message: '暂无该类文案', data: null })
  })
})
