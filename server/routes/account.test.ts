import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { secondDemoPhone, type EnvName } from '../config'
import { buildApiHost } from '../hosts/api'
import { buildFileHost } from '../hosts/file'
import { Code } from '../http/envelope'
import { multipart, openStand, post, SEED_TIMEOUT, type Stand } from '../testing/stand'

let stand: Stand
const api = {} as Record<EnvName, FastifyInstance>

beforeAll(async () => {
  stand = await openStand(['prod', 'test'])
  for (const env of ['prod', 'test'] as const) api[env] = await buildApiHost({ db: stand.db(env), config: stand.config, env })
}, SEED_TIMEOUT)

afterAll(async () => {
  await Promise.all(Object.values(api).map((app) => app.close()))
  stand.close()
})

describe('/login', () => {
  it.each([
    ['a wrong password', () => stand.config.demoPhone, 'not-the-password'],
    ['an unknown phone', () => '13012345678', 'demo-password'],
    ['an empty password', () => stand.config.demoPhone, ''],
  ])('refuses %s with the same message', async (_case, phone, password) => {
    const reply = await post(api.prod, stand.config, '/login', { phone: phone(), password })
    expect(reply.body).toEqual({ errCode: Code.FAIL, message: '账号或密码错误', data: null })
  })

  it.each([
    ['prod', '张晓明', 1],
    ['test', '测试代理', 1],
  ] as const)('answers the demo agent record on the %s host', async (env, nickname, authStatus) => {
    const { config } = stand
    const reply = await post(api[env], config, '/login', { phone: config.demoPhone, password: config.demoPassword })
    expect(reply.body.errCode).toBe(0)
    const record = reply.body.data as Record<string, unknown>
    expect(record).toMatchObject({
      id: 2,
      nickname,
      mobile: config.demoPhone,
      phone: config.demoPhone,
      auth_status: authStatus,
      avatar: '',
      parent_id: 1,
    })
    expect(record.Token).toMatch(/^[0-9a-f]{64}$/)
    expect(record.code).toMatch(/^[A-Z]\d{6}$/)
    expect(record.real_name).not.toBe('')
    expect(JSON.stringify(record)).not.toMatch(/scrypt/)
  })

  it('logs the uncertified second demo agent in with the same password', async () => {
    const { config } = stand
    const reply = await post(api.prod, config, '/login', { phone: secondDemoPhone(config), password: config.demoPassword })
    expect(reply.body.data).toMatchObject({ id: 3, auth_status: 0, real_name: '', is_loop_back: 0, is_free_change: 0 })
  })

  it('gives every login its own token, each good for token-checked requests', async () => {
    const { config } = stand
    const tokens: string[] = []
    for (let i = 0; i < 2; i++) {
      const reply = await post(api.prod, config, '/login', { phone: config.demoPhone, password: config.demoPassword })
      tokens.push(reply.body.data.Token)
    }
    expect(new Set(tokens).size).toBe(2)
    const files = await buildFileHost({ db: stand.db('prod'), config, env: 'prod' })
    for (const token of tokens) {
      const form = multipart([{ name: 'file', filename: 'a.png', content: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') }])
      const response = await files.inject({
        method: 'POST',
        url: '/file_upload',
        headers: { 'content-type': form.contentType, 'Organization-Secret': config.orgSecret, token, type: '5', file_ext: 'png' },
        payload: form.payload,
      })
      expect(response.json().errCode).toBe(0)
    }
    await files.close()
  })

  it('keeps a session of one environment unknown to the other', async () => {
    const { config } = stand
    const token = (await post(api.prod, config, '/login', { phone: config.demoPhone, password: config.demoPassword })).body.data.Token
    const sessions = (env: EnvName): number =>
      (stand.db(env).prepare('SELECT count(*) AS n FROM sessions WHERE token = ?').get(token) as { n: number }).n
    expect([sessions('prod'), sessions('test')]).toEqual([1, 0])
  })
})

describe('/user/isExamine and /copy_writing', () => {
  it('answers a stable review state', async () => {
    const reply = await post(api.prod, stand.config, '/user/isExamine', { version: '1.2.0' })
    expect(reply.body).toEqual({ errCode: 0, message: '操作成功', data: { result: 0 } })
  })

  it('answers both agreements on the web host', async () => {
    const reply = await post(api.test, stand.config, '/copy_writing', { type: '5' })
    expect(reply.body.data).toEqual({
      title: '用户协议',
      content: `${stand.config.assetHost}/agreement/user`,
      privacy_title: '隐私政策',
      privacy_content: `${stand.config.assetHost}/agreement/privacy`,
    })
  })

  it('refuses another document type', async () => {
    const reply = await post(api.prod, stand.config, '/copy_writing', { type: '3' })
    expect(reply.body).toEqual({ errCode: Code.FAIL, message: '暂无该类文案', data: null })
  })
})
