/*
 * Drives the payment-password and bank-card routes through one test host and checks their replies,
 * in places together with the stored hash. The tests share a database and run in order, so
 * passwords set, failures counted and locks reached by one stay for the next. For that reason the
 * locking tests draw on different agents, and the bank-card tests rely on their sequence: one
 * pass, four failures, then the one that locks.
 */
import { describe, expect, it } from 'vitest'
import { Code } from '../http/envelope'
import { limitHashing } from '../lib/passwords'
import { PayPasswordText } from '../lib/payPassword'
import { routeTest } from '../testing/routeTest'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { PayPasswordSetText } from './payPasswords'

const api = routeTest(['test'])

/**
 * A number calls as that agent; a string is used as the session itself, which lets a test speak
 * from a second login.
 */
const verify = (password: string, as: number | string = DEMO_ID) =>
  api.call('/user/pay_password', { type: '1', pay_type: '1', pay_password: password, confirm_password: '' }, as)
const set = (password: string, as: number | string = DEMO_ID, confirmation = password) =>
  api.call('/user/pay_password', { type: '1', pay_type: '2', pay_password: password, confirm_password: confirmation }, as)
/**
 * Null means that no payment password has been set, the one state in which the route lets a set
 * through without a permit.
 */
const hashOf = (agent: number) => api.db.prepare('SELECT pay_password_hash FROM agents WHERE id = ?').pluck().get(agent) as string | null
const phoneOf = (agent: number) => api.db.prepare('SELECT phone FROM agents WHERE id = ?').pluck().get(agent) as string

describe('/user/pay_password', () => {
  it('sets a first payment password without a check, and a later one only after verifying the current one', async () => {
    expect(hashOf(SECOND_DEMO_ID)).toBeNull()
    expect(await set('246810', SECOND_DEMO_ID)).toMatchObject({ errCode: 0, message: '支付密码设置成功' })
    expect((await verify('246810', SECOND_DEMO_ID)).errCode).toBe(0)
    expect((await set('135791', SECOND_DEMO_ID)).errCode).toBe(0)
    // One verification, one change.
    expect((await set('111222', SECOND_DEMO_ID)).message).toBe(PayPasswordSetText.verifyFirst)
    expect((await verify('246810', SECOND_DEMO_ID)).message).toBe(PayPasswordText.wrong)
    expect((await verify('135791', SECOND_DEMO_ID)).errCode).toBe(0)
  })

  it('refuses a change without a verification, or after a wrong one, or from another session', async () => {
    const before = hashOf(DEMO_ID)
    expect((await set('654321')).message).toBe(PayPasswordSetText.verifyFirst)
    // The check rejects before a permit is granted, so a wrong try leaves the session with none.
    expect((await verify('000000')).message).toBe(PayPasswordText.wrong)
    expect((await set('654321')).message).toBe(PayPasswordSetText.verifyFirst)
    // A second login of the same agent gets a token of its own. Permits are keyed by agent and
    // token, so verifying there doesn't help the first session.
    const other = await api.loginAs(phoneOf(DEMO_ID))
    expect((await verify(api.config.demoPayPassword!, other)).errCode).toBe(0)
    expect((await set('654321')).message).toBe(PayPasswordSetText.verifyFirst)
    expect(hashOf(DEMO_ID)).toBe(before)
  })

  it.each([
    ['five digits', '12345', '12345', PayPasswordSetText.notSixDigits],
    ['letters', '12345a', '12345a', PayPasswordSetText.notSixDigits],
    ['a confirmation that differs', '123456', '123465', PayPasswordSetText.differ],
  ])('refuses %s', async (_, password, confirmation, message) => {
    // This agent has no hash, so no permit is asked for and the refusal can come just from the
    // digit or confirmation check.
    const newcomer = api.db.prepare('SELECT id FROM agents WHERE phone = ?').pluck().get(String(Number(api.config.demoPhone) + 2)) as number
    expect((await set(password, newcomer, confirmation)).message).toBe(message)
    expect(hashOf(newcomer)).toBeNull()
  })

  it('stops verifying after the attempt limit, for every use of the payment password', async () => {
    // Takes the highest id under DEMO_ID apart from the second demo agent, since the lock reached
    // here would spoil tests that use the demo agents.
    const agent = api.db.prepare('SELECT id FROM agents WHERE parent_id = ? AND id <> ? ORDER BY id DESC').pluck().get(DEMO_ID, SECOND_DEMO_ID) as number
    expect((await set('864200', agent)).errCode).toBe(0)
    // Tries 1 to 4 answer as wrong; the fifth reaches the limit and already carries the lock
    // message.
    for (let i = 0; i < 4; i++) expect((await verify('000000', agent)).message).toBe(PayPasswordText.wrong)
    expect(await verify('000000', agent)).toMatchObject({ errCode: Code.TOO_MANY_ATTEMPTS, message: PayPasswordText.locked(30) })
    expect((await verify('864200', agent)).errCode).toBe(Code.TOO_MANY_ATTEMPTS)
  })

  it('gives a burst of wrong payment passwords no more tries than a sequence, and refuses the right one sent after them', async () => {
    const newcomerPhone = String(Number(api.config.demoPhone) + 2)
    // OFFSET 1 steps past the highest id, and the newcomer is left out, so the agent locked in the
    // test before isn't drawn again.
    const agent = api.db
      .prepare('SELECT id FROM agents WHERE parent_id = ? AND id <> ? AND phone <> ? ORDER BY id DESC LIMIT 1 OFFSET 1')
      .pluck()
      .get(DEMO_ID, SECOND_DEMO_ID, newcomerPhone) as number
    expect((await set('975310', agent)).errCode).toBe(0)
    // Eleven checks at once: four answer as wrong, and the other six wrong ones plus the right one
    // are refused, 4 + 7 = 11.
    const replies = await Promise.all([...Array.from({ length: 10 }, () => '000000'), '975310'].map((password) => verify(password, agent)))
    expect(replies.filter((reply) => reply.message === PayPasswordText.wrong)).toHaveLength(4)
    expect(replies.filter((reply) => reply.errCode === Code.TOO_MANY_ATTEMPTS)).toHaveLength(7)
    expect(replies.at(-1)!.errCode).toBe(Code.TOO_MANY_ATTEMPTS)
  })

  it('hashes one of many replacements sent at once on one verification, and another agent still logs in', async () => {
    const newcomerPhone = String(Number(api.config.demoPhone) + 2)
    const agent = api.db
      .prepare('SELECT id FROM agents WHERE parent_id = ? AND id <> ? AND phone <> ? ORDER BY id LIMIT 1')
      .pluck()
      .get(DEMO_ID, SECOND_DEMO_ID, newcomerPhone) as number
    expect((await set('112233', agent)).errCode).toBe(0)
    expect((await verify('112233', agent)).errCode).toBe(0)
    // Leaves room for one running hash and four waiting. Ten replacements hashing on their own
    // would overfill that and could push the login out; with the permit taken before the hash, one
    // replacement hashes and nine stop at verifyFirst.
    limitHashing({ concurrency: 1, queue: 4 })
    try {
      const replies = Promise.all(Array.from({ length: 10 }, () => set('445566', agent)))
      const login = api.call('/login', { phone: api.config.demoPhone, password: api.config.demoPassword }, '')
      expect((await login).errCode).toBe(0)
      const answers = await replies
      expect(answers.filter((reply) => reply.errCode === 0)).toHaveLength(1)
      expect(answers.filter((reply) => reply.message === PayPasswordSetText.verifyFirst)).toHaveLength(9)
    } finally {
      // Puts the configured limits back even when an assertion fails, so that later tests don't
      // hash under the narrow ones.
      limitHashing(api.config.passwordHashing)
    }
  })
})

describe('/user/check_user_bank', () => {
  const card = () =>
    api.db.prepare('SELECT c.id, c.bank_code, c.account_name, c.phone, a.id_card FROM bank_cards c JOIN agents a ON a.id = c.agent_id WHERE c.agent_id = ? AND c.status = 1').get(DEMO_ID) as {
      id: number
      bank_code: string
      account_name: string
      phone: string
      id_card: string
    }
  // Starts from details that match the stored card and agent, then lets a case replace one. The
  // identity number goes out in lower case because the route compares it without regard to case.
  const check = (fields: Partial<Record<'bank_code' | 'real_name' | 'id' | 'phone' | 'id_card', string>> = {}, as: number = DEMO_ID) => {
    const c = card()
    return api.call('/user/check_user_bank', { bank_code: c.bank_code, real_name: c.account_name, id: String(c.id), phone: c.phone, id_card: c.id_card.toLowerCase(), ...fields }, as)
  }

  it('lets the agent that passes it set a new payment password once', async () => {
    expect((await check()).errCode).toBe(0)
    expect((await set('975310')).errCode).toBe(0)
    expect((await verify('975310')).errCode).toBe(0)
    expect((await set('975311', DEMO_ID, '975311')).errCode).toBe(0)
    expect((await set('975312')).message).toBe(PayPasswordSetText.verifyFirst)
  })

  // Each case counts one failure under the agent's bank key, after the passing check above. Four
  // stay below the limit, so the mismatch in the next test is the fifth and locks at once.
  it.each([
    ['another name', { real_name: '张三丰' }],
    ['another identity number', { id_card: '110101199001011234' }],
    ['another phone', { phone: '13000000000' }],
    ['another card number', { bank_code: '6222000000000000000' }],
  ])('refuses %s', async (_, fields) => expect((await check(fields)).message).toBe(PayPasswordSetText.bankMismatch))


  it('stops checking after the attempt limit, right details included', async () => {
    expect(await check({ id: '1' })).toMatchObject({ errCode: Code.TOO_MANY_ATTEMPTS, message: PayPasswordSetText.bankLocked(30) })
    expect((await check()).errCode).toBe(Code.TOO_MANY_ATTEMPTS)
  })
})
