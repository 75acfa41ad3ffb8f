/*
 * Plays registration, invitation codes, password resets and recruitment as the app's screens do,
 * from the sent SMS code to a working login. Codes are read from the captured log, and the
 * registration routes get a clock the tests move by hand. The tests share one database but mostly
 * work on fresh phones, so accounts made by one don't meet those of another. The last group
 * narrows password hashing and sends many requests at once, to show that another agent can still
 * log in.
 */
import { describe, expect, it } from 'vitest'
import type { AgentRecord } from '../../protocol/replies/account'
import { signRecord } from '../../protocol/signing'
import { Code } from '../http/envelope'
import { limitHashing } from '../lib/passwords'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'
import { accountRoutes } from './account'
import { freshPhone, handClock, smsLog } from './accountTesting'
import { profileRoutes } from './profile'
import { registrationRoutes } from './register'

const clock = handClock()
const log = smsLog()
/**
 * The logger is handed to the host so that log.codeOf can find the code sent to a phone. The
 * profile routes are there for /user/info, which the tests use to see whether a token still works.
 */
const api = routeTest(['test'], { routes: [accountRoutes, registrationRoutes(clock.now), profileRoutes], logger: log.logger })

const agentRow = (id: number) =>
  api.db.prepare('SELECT id, parent_id, level, phone, nickname, code, password_hash, avatar FROM agents WHERE id = ?').get(id) as {
    parent_id: number
    level: number
    phone: string
    code: string
    password_hash: string
  }

/** Sends and checks a code of the purpose for the phone, as the screens do before their step. */
async function passSms(phone: string, type: string, as: number | string = ''): Promise<void> {
  expect((await api.call('/send/sms', { phone, type }, as)).errCode).toBe(0)
  expect((await api.call('/check/sms', { phone, code: log.codeOf(phone) })).errCode).toBe(0)
  // Moves the clock on by 60,000 ms, so a second code for the same phone, as in the reset test, is
  // asked for a minute later by that clock.
  clock.pass(60_000)
}

/**
 * Fills in a registration under DEMO_ID's code; the spread comes last, so a case changes just the
 * fields it is about. The phone has no default and must be given.
 */
const register = (fields: Record<string, string>, as: number | string = '') =>
  api.call<AgentRecord>('/user/register', { nickname: '新代理', password: 'pass-123', confirm_password: 'pass-123', code: agentRow(DEMO_ID).code, ...fields }, as)

const loginReply = (phone: string, password: string) => api.call<AgentRecord>('/login', { phone, password }, '')

describe('/user/check_code', () => {
  it.each([
    ['the default code', () => api.config.inviteCode, 0, '邀请码有效'],
    ['an agent’s own code', () => agentRow(SECOND_DEMO_ID).code, 0, '邀请码有效'],
    ['an empty code, taken as the default', () => '', 0, '邀请码有效'],
    ['a code no agent has', () => 'Z000000', Code.FAIL, '邀请码不存在，请核对后重新输入'],
  ])('answers %s', async (_case, code, errCode, message) => {
    expect(await api.call('/user/check_code', { code: code() }, '')).toEqual({ errCode, message, data: null })
  })
})

describe('/user/register', () => {
  it('places the new agent under the inviting agent with empty stock and wallets, and logs it in', async () => {
    const phone = freshPhone(api.db)
    await passSms(phone, '2')
    const reply = await register({ phone, nickname: ' 新代理 ' })
    expect(reply).toMatchObject({ errCode: 0, message: '注册成功', data: { phone, mobile: phone, nickname: '新代理', parent_id: DEMO_ID, auth_status: 0, pay_password: 0 } })
    const { id, Token, code } = reply.data
    const inviter = agentRow(DEMO_ID)
    // The new agent's level is the inviter's plus one, and the code in the reply must be the one
    // stored.
    expect(agentRow(id)).toMatchObject({ parent_id: DEMO_ID, level: inviter.level + 1, code })
    expect(code).toMatch(/^[A-Z]\d{6}$/)
    // Pins the scheme and its parameters at the front of the stored hash, so a change to the
    // hashing cost shows up here.
    expect(agentRow(id).password_hash).toMatch(/^scrypt\$131072\$8\$1\$/)
    const team = api.db.prepare('SELECT id FROM agents WHERE parent_id = ?').pluck().all(DEMO_ID)
    expect(team).toContain(id)
    expect(api.db.prepare('SELECT count(*) FROM terminals WHERE owner_id = ?').pluck().get(id)).toBe(0)
    // Three wallets must exist from the start, types 0 to 2, each at zero; a missing row fails the
    // comparison just as a balance would.
    expect(api.db.prepare('SELECT account_type, balance FROM wallets WHERE agent_id = ? ORDER BY account_type').all(id)).toEqual([
      { account_type: 0, balance: 0 },
      { account_type: 1, balance: 0 },
      { account_type: 2, balance: 0 },
    ])
    expect((await api.call<AgentRecord>('/user/info', {}, Token)).data.id).toBe(id)
    expect((await loginReply(phone, 'pass-123')).data.id).toBe(id)
    // The code was used up by the registration.
    expect((await register({ phone })).message).toBe('该手机号已注册')
  })

  it('lands under the top agent with the default code', async () => {
    const phone = freshPhone(api.db)
    await passSms(phone, '2')
    const reply = await register({ phone, code: api.config.inviteCode })
    // The top agent has id 1, and a level of 2 puts the newcomer directly below it.
    expect(agentRow(reply.data.id)).toMatchObject({ parent_id: 1, level: 2 })
  })

  it.each([
    ['an empty nickname', { nickname: '  ' }, '请输入您的昵称'],
    ['a nickname of 21 characters', { nickname: '代'.repeat(21) }, '昵称不能超过20个字'],
    ['an empty password', { password: '', confirm_password: '' }, '请输入您的密码'],
    ['passwords that differ', { confirm_password: 'pass-124' }, '两次输入密码不一致'],
    ['an unknown invitation code', { code: 'Z000000' }, '邀请码不存在，请核对后重新输入'],
  ])('refuses %s and creates nobody', async (_case, fields, message) => {
    const phone = freshPhone(api.db)
    // The code is checked beforehand, so the refusal can't be for a missing one and must come from
    // the field under test.
    await passSms(phone, '2')
    expect(await register({ phone, ...fields })).toEqual({ errCode: Code.FAIL, message, data: null })
    expect(api.db.prepare('SELECT count(*) FROM agents WHERE phone = ?').pluck().get(phone)).toBe(0)
  })

  it('refuses a registration without a checked code, and a taken phone', async () => {
    expect((await register({ phone: freshPhone(api.db) })).message).toBe('请先验证短信验证码')
    // No code was checked for this phone either, yet the answer is about the phone: being taken is
    // tested before the code.
    expect((await register({ phone: agentRow(SECOND_DEMO_ID).phone })).message).toBe('该手机号已注册')
  })
})

describe('/user/replace_password', () => {
  it('resets the password after a checked code, ends every session and refuses the old password', async () => {
    const phone = freshPhone(api.db)
    await passSms(phone, '2')
    const { data } = await register({ phone, password: 'old-pass', confirm_password: 'old-pass' })
    // A second session beside the one registration opened; the reset must end both.
    const other = (await loginReply(phone, 'old-pass')).data.Token as string
    await passSms(phone, '3')
    const reset = { phone, password: 'new-pass', confirm_password: 'new-pass' }
    expect(await api.call('/user/replace_password', reset, '')).toEqual({ errCode: 0, message: '密码修改成功', data: null })
    for (const token of [data.Token as string, other]) expect((await api.call('/user/info', {}, token)).errCode).toBe(Code.SESSION_EXPIRED)
    expect((await loginReply(phone, 'old-pass')).message).toBe('账号或密码错误')
    expect((await loginReply(phone, 'new-pass')).errCode).toBe(0)
    // One code, one reset.
    expect((await api.call('/user/replace_password', reset, '')).message).toBe('验证码已使用，请重新获取')
  })

  it('lets the logged-in agent change its own password without a code, ending its other sessions', async () => {
    const phone = freshPhone(api.db)
    await passSms(phone, '2')
    const { data } = await register({ phone, password: 'old-pass', confirm_password: 'old-pass' })
    const other = (await loginReply(phone, 'old-pass')).data.Token as string
    const change = { phone, password: 'changed', confirm_password: 'changed' }
    // No new code is sent for this change. The session's token together with the agent's own phone
    // takes its place.
    expect((await api.call('/user/replace_password', change, data.Token as string)).errCode).toBe(0)
    // The session that made the change goes on, unlike after a reset by code, which ends the
    // registration's session too.
    expect((await api.call('/user/info', {}, data.Token as string)).errCode).toBe(0)
    expect((await api.call('/user/info', {}, other)).errCode).toBe(Code.SESSION_EXPIRED)
    // Another agent's session is no licence for this phone.
    expect((await api.call('/user/replace_password', { ...change, phone: agentRow(SECOND_DEMO_ID).phone }, DEMO_ID)).message).toBe('请先验证短信验证码')
  })
})

describe('recruitment', () => {
  it('registers the recruit below the recruiting agent with the initial password, which logs it in', async () => {
    const initial = await api.call<string>('/user/password')
    expect(initial.errCode).toBe(0)
    const password = initial.data
    // The config value wins, and the stored setting serves when it is null or undefined.
    expect(password).toBe(api.config.recruitPassword ?? api.db.prepare("SELECT value FROM app_settings WHERE key = 'initial_agent_password'").pluck().get())
    // Two empty values would satisfy the comparison above, so emptiness is ruled out separately.
    expect(password).not.toBe('')
    const phone = freshPhone(api.db)
    await passSms(phone, '8', DEMO_ID)
    // Both the session and the default invitation code point to DEMO_ID, so the expected parent is
    // the same by either.
    const reply = await register({ phone, nickname: '招募的代理', password, confirm_password: password }, DEMO_ID)
    expect(reply.data.parent_id).toBe(DEMO_ID)
    const login = await loginReply(phone, password)
    expect(login).toMatchObject({ errCode: 0, data: { id: reply.data.id, parent_id: DEMO_ID, nickname: '招募的代理' } })
  })

  it('asks for a session for the initial password', async () => {
    expect((await api.call('/user/password', {}, '')).errCode).toBe(Code.SESSION_EXPIRED)
  })
})

describe('password hashes under a flood', () => {
  /** A signed call from its own address, as the app sends it. */
  const callFrom = async (remoteAddress: string, path: string, params: Record<string, string>, token = '') => {
    const { config } = api
    const record = signRecord(params, config.signSuffix, config.digest, config.digestEncoding)
    // Injected by hand because each call needs a remote address of its own; with differing
    // addresses, a refusal can't come from counting calls per address.
    const reply = await api.host.inject({
      method: 'POST',
      url: path,
      remoteAddress,
      headers: { 'content-type': 'application/json', 'Organization-Secret': config.orgSecret, Token: token },
      payload: JSON.stringify(record),
    })
    return reply.json() as { errCode: number; message: string }
  }

  /** One hash at a time and four waiting at most, while `flood` runs beside another agent's login. */
  async function beside(flood: () => Promise<{ errCode: number; message: string }>[]) {
    limitHashing({ concurrency: 1, queue: 4 })
    try {
      // The flood is started but not awaited, so the login enters while its requests are pending.
      const replies = flood()
      const login = loginReply(api.config.demoPhone, api.config.demoPassword)
      // Awaiting inside the try matters: finally would otherwise restore the usual limits while
      // requests were still hashing.
      return { replies: await Promise.all(replies), login: await login }
    } finally {
      limitHashing(api.config.passwordHashing)
    }
  }

  it('refuses one session’s password changes beyond its share, and another agent still logs in', async () => {
    const token = await api.tokenOf(SECOND_DEMO_ID)
    // The new password is the demo password, so the account ends with it however many of the
    // changes get through.
    const change = { phone: agentRow(SECOND_DEMO_ID).phone, password: api.config.demoPassword, confirm_password: api.config.demoPassword }
    const { replies, login } = await beside(() => Array.from({ length: 12 }, (_, i) => callFrom(`10.1.0.${i + 1}`, '/user/replace_password', change, token)))
    expect(login.errCode).toBe(0)
    // Four of twelve pass and eight are refused. One running and four waiting make five places, so
    // four changes leave one for the login.
    expect(replies.filter((reply) => reply.errCode === 0)).toHaveLength(4)
    expect(replies.filter((reply) => reply.errCode === Code.TOO_MANY_ATTEMPTS && reply.message === '操作过于频繁，请稍后再试')).toHaveLength(8)
  })

  it.each([
    ['registrations', '2', '/user/register', (phone: string) => ({ nickname: '新代理', phone, password: 'pass-123', confirm_password: 'pass-123', code: '' })],
    ['password recoveries', '3', '/user/replace_password', (phone: string) => ({ phone, password: 'pass-123', confirm_password: 'pass-123' })],
  ])('hashes one of many %s with one checked code, and another agent still logs in', async (_, type, path, fields) => {
    const phone = freshPhone(api.db)
    // A recovery needs an existing account, so the phone is registered first with a code of its
    // own; the code under test is sent after that.
    if (type === '3') {
      await passSms(phone, '2')
      expect((await register({ phone })).errCode).toBe(0)
    }
    await passSms(phone, type)
    const { replies, login } = await beside(() => Array.from({ length: 10 }, (_, i) => callFrom(`10.2.0.${i + 1}`, path, fields(phone))))
    expect(login.errCode).toBe(0)
    expect(replies.filter((reply) => reply.errCode === 0)).toHaveLength(1)
    // 1 + 9 = 10, and the nine are told that the code is used. Once an account exists, a
    // registration hears that the phone is taken instead, so in that case the nine were turned
    // away before the first one finished, without a hash of their own.
    expect(replies.filter((reply) => reply.message === '验证码已使用，请重新获取')).toHaveLength(9)
  })
})
