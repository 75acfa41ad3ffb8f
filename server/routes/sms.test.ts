/*
 * Drives the SMS routes and the password reset through a test host whose clock is moved by hand
 * and whose log is captured. Replies carry no code by default, so the tests read it back from the
 * log by phone, as a person would from the message. Database, clock and log are shared by all
 * tests: moves of the clock add up, and most cases start from a fresh phone to stay clear of
 * earlier sends. Refusals sit in one table of calls and expected messages, run by a single
 * parameterised test.
 */
import { describe, expect, it } from 'vitest'
import { maskedPersonal } from '../../protocol/logMask'
import { buildApiHost } from '../hosts/api'
import { Code, type Envelope } from '../http/envelope'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'
import { post } from '../testing/stand'
import { accountRoutes } from './account'
import { freshPhone, handClock, smsLog } from './accountTesting'
import { registrationRoutes } from './register'

const clock = handClock()
const log = smsLog()
const api = routeTest(['test'], { routes: [accountRoutes, registrationRoutes(clock.now)], logger: log.logger })
const MINUTE = 60_000

/**
 * Type 2 is a code for registration, 3 for a password reset and 8 for recruitment. An empty `as`
 * calls without a session, which is enough for 2 and 3 but not for 8.
 */
const send = (phone: string, type = '2', as: number | string = '') => api.call('/send/sms', { phone, type }, as)
const check = (phone: string, code: string) => api.call('/check/sms', { phone, code })
const replacePassword = (phone: string) => api.call('/user/replace_password', { phone, password: 'new-pass-1', confirm_password: 'new-pass-1' }, '')
/**
 * pluck makes get answer the bare column value instead of a row object.
 */
const phoneOf = (id: number): string => api.db.prepare('SELECT phone FROM agents WHERE id = ?').pluck().get(id) as string
/**
 * Always another well-formed code: 000041 becomes 000042, and 999999 wraps round to 000000, so a
 * refusal is about the value and not the format.
 */
const wrongFor = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('/send/sms', () => {
  it('writes six random digits to the log, keeps only their hash and answers no code by default', async () => {
    const phone = freshPhone(api.db)
    expect(await send(phone)).toEqual({ errCode: 0, message: '发送成功', data: null })
    const code = log.codeOf(phone)
    expect(code).toMatch(/^\d{6}$/)
    // The lifetime is computed from the row's own two times, so the test needs no knowledge of
    // where the shared clock stands; five minutes are 300,000 ms.
    const stored = api.db.prepare('SELECT code, purpose, expires_at - created_at AS life FROM sms_codes WHERE phone = ?').get(phone)
    expect(stored).toMatchObject({ purpose: '2', life: 5 * MINUTE })
    expect(JSON.stringify(stored)).not.toContain(code)
    expect((await check(phone, code)).errCode).toBe(0)
    const requestLines = log.lines.filter((line) => line.includes('"msg":"request"') && line.includes(maskedPersonal('phone', phone)!))
    // One line for the send and one for the check. Fixing the number keeps the next assertion from
    // passing merely because the filter matched nothing.
    expect(requestLines).toHaveLength(2)
    expect(requestLines.join('')).not.toContain(code)
    expect(log.lines.join('')).not.toContain(phone)
  })

  it('gives the code in the reply on a stand that echoes it', async () => {
    // A second host on the same database and clock, differing in the echo setting, so the code can
    // be taken from the reply instead of the log.
    const host = await buildApiHost({ db: api.db, config: { ...api.config, smsCodeEcho: true }, env: 'test', routes: [registrationRoutes(clock.now)] })
    const phone = freshPhone(api.db)
    const reply = await post<{ code: string }>(host, api.config, '/send/sms', { phone, type: '2' })
    expect(reply.body.data.code).toMatch(/^\d{6}$/)
    expect((await post(host, api.config, '/check/sms', { phone, code: reply.body.data.code })).body.errCode).toBe(0)
    await host.close()
  })

  it('counts sends per phone and per calling address, a day long', async () => {
    // Two sends per phone and three per address, small enough to reach both limits in one test.
    const limits = { ...api.config.attempts.smsSend, failures: 2, addressAttempts: 3 }
    const config = { ...api.config, attempts: { ...api.config.attempts, smsSend: limits } }
    const host = await buildApiHost({ db: api.db, config, env: 'test', routes: [registrationRoutes(clock.now)] })
    const sendOn = async (phone: string, type: string) => (await post(host, api.config, '/send/sms', { phone, type })).body
    const [first, second] = [freshPhone(api.db), freshPhone(api.db)]
    expect((await sendOn(first, '2')).errCode).toBe(0)
    // A recruitment send without a session is refused and must not use up one of the phone's two
    // sends, or the send after the pause would already be blocked.
    expect((await sendOn(first, '8')).errCode).toBe(Code.SESSION_EXPIRED)
    // Gets past the 59-second wait between sends, whose refusal would otherwise hide the one under
    // test.
    clock.pass(MINUTE)
    expect((await sendOn(first, '2')).errCode).toBe(0)
    clock.pass(MINUTE)
    expect(await sendOn(first, '2')).toEqual({ errCode: Code.TOO_MANY_ATTEMPTS, message: '获取验证码尝试过于频繁，请1440分钟后再试', data: null })
    // This phone has not sent anything yet, so the refusal can come only from the address limit.
    expect(await sendOn(second, '2')).toMatchObject({ errCode: Code.TOO_MANY_ATTEMPTS, message: expect.stringContaining('获取验证码尝试过于频繁') })
    await host.close()
  })
})

interface Case {
  /** The calls of the case on a phone no agent has; answers the refused reply. */
  run: (phone: string) => Promise<Envelope<unknown>>
  message: string
  /**
   * Left out, it counts as Code.FAIL, the default given where the table is run.
   */
  code?: number
}

const REFUSALS: Record<string, Case> = {
  'a second send within the 59-second wait': {
    run: async (phone) => {
      await send(phone)
      // 59 seconds less 58.2 leave 0.8, which the message rounds up to one second.
      clock.pass(58_200)
      return send(phone)
    },
    message: '验证码已发送，请1秒后再试',
  },
  'a code past its five minutes': {
    run: async (phone) => {
      await send(phone)
      // Exactly five minutes is already too late; the acceptance test further down stops one
      // millisecond short of it.
      clock.pass(5 * MINUTE)
      return check(phone, log.codeOf(phone))
    },
    message: '验证码已过期，请重新获取',
  },
  'a wrong code': {
    run: async (phone) => {
      await send(phone)
      return check(phone, wrongFor(log.codeOf(phone)))
    },
    message: '验证码错误，请重新输入',
  },
  'the fifth wrong code': {
    run: async (phone) => {
      await send(phone)
      const wrong = wrongFor(log.codeOf(phone))
      // The first four tries get the plain message; the fifth, returned below, is the one that
      // closes the code.
      for (let i = 0; i < 4; i++) expect((await check(phone, wrong)).message).toBe('验证码错误，请重新输入')
      return check(phone, wrong)
    },
    message: '验证码错误次数过多，请重新获取',
  },
  'the right code after five wrong ones': {
    run: async (phone) => {
      await send(phone)
      for (let i = 0; i < 5; i++) await check(phone, wrongFor(log.codeOf(phone)))
      return check(phone, log.codeOf(phone))
    },
    message: '验证码错误次数过多，请重新获取',
  },
  'a code checked twice': {
    run: async (phone) => {
      await send(phone)
      expect((await check(phone, log.codeOf(phone))).errCode).toBe(0)
      return check(phone, log.codeOf(phone))
    },
    message: '验证码已使用，请重新获取',
  },
  'a code replaced by a newer one': {
    run: async (phone) => {
      await send(phone)
      // Read before the second send, because codeOf answers the phone's latest code.
      const old = log.codeOf(phone)
      clock.pass(MINUTE)
      await send(phone)
      return check(phone, old)
    },
    message: '验证码已过期，请重新获取',
  },
  'a code for registration used to reset a password': {
    run: async (phone) => {
      await send(phone, '2')
      // The code is checked successfully first, so its purpose is the one thing left to refuse.
      await check(phone, log.codeOf(phone))
      return replacePassword(phone)
    },
    message: '验证码用途不符，请重新获取',
  },
  'a password reset without a checked code': {
    run: async () => {
      // Needs a registered phone, since a reset code is refused for a phone no agent has. The code
      // is sent but deliberately left unchecked.
      const phone = phoneOf(SECOND_DEMO_ID)
      await send(phone, '3')
      return replacePassword(phone)
    },
    message: '请先验证短信验证码',
  },
  'a password reset after the code lifetime': {
    run: async () => {
      const phone = phoneOf(SECOND_DEMO_ID)
      // The case before this one sent to the same phone, and without this pause the 59-second wait
      // would refuse the send.
      clock.pass(MINUTE)
      await send(phone, '3')
      await check(phone, log.codeOf(phone))
      // Checking a code does not stop its expiry: the reset it opens has to follow within the
      // lifetime too.
      clock.pass(5 * MINUTE)
      return replacePassword(phone)
    },
    message: '验证码已过期，请重新获取',
  },
  'a check before any code was sent': { run: (phone) => check(phone, '123456'), message: '请先获取短信验证码' },
  'a reset code for a phone no agent has': { run: (phone) => send(phone, '3'), message: '该手机号未注册' },
  'a registration code for a registered phone': { run: () => send(phoneOf(DEMO_ID), '2'), message: '该手机号已注册' },
  'a recruitment code for a registered phone': { run: () => send(phoneOf(SECOND_DEMO_ID), '8', DEMO_ID), message: '该手机号已注册' },
  'a recruitment code without a session': { run: (phone) => send(phone, '8', ''), message: '登录状态已失效，请重新登录', code: Code.SESSION_EXPIRED },
  'an unknown purpose': { run: (phone) => send(phone, '5'), message: '参数格式不正确：验证码类型(type)', code: Code.PARAMETER },
}

describe('SMS code refusals', () => {
  it.each(Object.entries(REFUSALS))('refuses %s', async (_name, { run, message, code = Code.FAIL }) => {
    // Compares the whole envelope, so a refusal that leaked anything in data would fail as well.
    expect(await run(freshPhone(api.db))).toEqual({ errCode: code, message, data: null })
  })

  it('accepts the code once within its lifetime, and a recruiting agent may send one', async () => {
    const phone = freshPhone(api.db)
    expect((await send(phone, '8', DEMO_ID)).errCode).toBe(0)
    // 299,999 ms after the send, the last millisecond in which the code still counts.
    clock.pass(5 * MINUTE - 1)
    expect(await check(phone, log.codeOf(phone))).toEqual({ errCode: 0, message: '验证成功', data: null })
  })

  it('gives a new code fresh tries', async () => {
    const phone = freshPhone(api.db)
    await send(phone)
    // Uses up all five tries of the first code. The right answer to the second is then accepted,
    // so wrong tries count against a code and not against its phone.
    for (let i = 0; i < 5; i++) await check(phone, wrongFor(log.codeOf(phone)))
    clock.pass(MINUTE)
    await send(phone)
    expect((await check(phone, log.codeOf(phone))).errCode).toBe(0)
  })
})
