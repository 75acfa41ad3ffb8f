/*
 * Proves the attempt limits and the password hashing over real API hosts on a seeded test
 * database. Each test builds its own host with small limits, so a handful of requests reaches
 * them. Failures are counted per phone and attempts per address, and the reply codes show which
 * check answered: a signature error means the request got past the address limit. The last tests
 * cover the cap on simultaneous password checks and the renewal of old hashes.
 */
import type { FastifyInstance } from 'fastify'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { secondDemoPhone, type AttemptLimits, type AttemptPurpose } from '../config'
import { buildApiHost } from '../hosts/api'
import { Code } from '../http/envelope'
import { hashPassword, limitHashing, verifyPassword } from '../lib/passwords'
import { openStand, post, SEED_TIMEOUT, type Stand } from '../testing/stand'

let stand: Stand
/**
 * Collects the hosts that hostWith builds, so that one hook can close them all.
 */
const hosts: FastifyInstance[] = []

beforeAll(async () => {
  stand = await openStand(['test'])
}, SEED_TIMEOUT)

afterAll(async () => {
  // Hosts are closed first, because they still use the stand's database.
  await Promise.all(hosts.map((host) => host.close()))
  stand.close()
})

/** An API host on the stand's test database with these limits of a purpose (the login's when not named). */
async function hostWith(limits: Partial<AttemptLimits>, purpose: AttemptPurpose = 'login'): Promise<FastifyInstance> {
  // Copies each level it changes, leaving the shared configuration and the other purposes' limits
  // as they were. Tests reuse the same phone, so their results depend on attempts from one host
  // not counting on the next.
  const config = { ...stand.config, attempts: { ...stand.config.attempts, [purpose]: { ...stand.config.attempts[purpose], ...limits } } }
  const host = await buildApiHost({ db: stand.db('test'), config, env: 'test' })
  hosts.push(host)
  return host
}

const logIn = (host: FastifyInstance, phone: string, password: string) => post(host, stand.config, '/login', { phone, password })

describe('login attempt limits', () => {
  it('makes a phone wait after its failures, even for the right password, and lets other phones in', async () => {
    const host = await hostWith({ failures: 3, lockMs: 15 * 60_000 })
    const { demoPhone, demoPassword } = stand.config
    // The three failures are still answered as wrong passwords; the limit shows from the fourth
    // try on, which uses the right password and is refused.
    for (let i = 0; i < 3; i++) expect((await logIn(host, demoPhone, `wrong-${i}`)).body.message).toBe('账号或密码错误')
    // The wait in the message comes from the lock: 15 * 60,000 ms is 15 minutes.
    expect((await logIn(host, demoPhone, demoPassword)).body).toEqual({
      errCode: Code.TOO_MANY_ATTEMPTS,
      message: '登录尝试过于频繁，请15分钟后再试',
      data: null,
    })
    expect((await logIn(host, secondDemoPhone(stand.config), demoPassword)).body.errCode).toBe(0)
  })

  it('gives a burst of guesses no more tries than a sequence, the right password inside it after the limit included', async () => {
    const host = await hostWith({ failures: 5, lockMs: 15 * 60_000 })
    const { demoPhone, demoPassword } = stand.config
    // Twelve wrong guesses and then the right password make 13 requests sent at once. Five are
    // tried and eight are refused, and the last one, although right, must be among the refused.
    const guesses = [...Array.from({ length: 12 }, (_, i) => `wrong-${i}`), demoPassword]
    const replies = await Promise.all(guesses.map((password) => logIn(host, demoPhone, password)))
    const messages = replies.map((reply) => reply.body.message)
    expect(messages.filter((message) => message === '账号或密码错误')).toHaveLength(5)
    expect(replies.filter((reply) => reply.body.errCode === Code.TOO_MANY_ATTEMPTS)).toHaveLength(8)
    expect(replies.at(-1)!.body.errCode).toBe(Code.TOO_MANY_ATTEMPTS)
  })

  // If only known phones were made to wait, the difference would tell which numbers have an
  // account.
  it('makes an unknown phone wait the same way', async () => {
    const host = await hostWith({ failures: 2 })
    await logIn(host, '13012345678', 'guess-1')
    await logIn(host, '13012345678', 'guess-2')
    expect((await logIn(host, '13012345678', 'guess-3')).body.errCode).toBe(Code.TOO_MANY_ATTEMPTS)
  })

  it('makes an address wait after its attempts, before any other check, and not another address', async () => {
    const host = await hostWith({ addressAttempts: 3, addressWindowMs: 10 * 60_000 })
    // Unsigned requests fail the signature check yet still count. Each uses another phone, so the
    // phone limit cannot be what refuses the fourth.
    for (let i = 0; i < 3; i++) expect((await post(host, stand.config, '/login', { phone: `1301234567${i}` }, { unsigned: true })).body.errCode).toBe(Code.SIGN)
    // Properly signed with the right password, so only the address limit can refuse it.
    const refused = await logIn(host, stand.config.demoPhone, stand.config.demoPassword)
    expect(refused.body).toEqual({ errCode: Code.TOO_MANY_ATTEMPTS, message: '登录尝试过于频繁，请10分钟后再试', data: null })
    // The same address on another route still reaches the signature check, so the limit does not
    // block the address everywhere.
    const elsewhere = await host.inject({
      method: 'POST',
      url: '/user/isExamine',
      headers: { 'content-type': 'application/json', 'Organization-Secret': stand.config.orgSecret },
      payload: '{}',
    })
    expect(elsewhere.json().errCode).toBe(Code.SIGN)
    // Another address on the same route also gets as far as the signature check.
    const otherAddress = await host.inject({
      method: 'POST',
      url: '/login',
      remoteAddress: '10.0.0.7',
      headers: { 'content-type': 'application/json', 'Organization-Secret': stand.config.orgSecret },
      payload: '{}',
    })
    expect(otherAddress.json().errCode).toBe(Code.SIGN)
  })

  /** An unsigned POST over a real connection, its path sent as written (a fragment included). */
  const unsignedOver = async (host: FastifyInstance, path: string): Promise<number> => {
    // Needs a host that is already listening; the port is read from the server because the system
    // picks it.
    const { port } = host.server.address() as AddressInfo
    const body = await new Promise<string>((resolve, reject) => {
      const outgoing = request(
        { host: '127.0.0.1', port, method: 'POST', path, headers: { 'content-type': 'application/json', 'Organization-Secret': stand.config.orgSecret } },
        (incoming) => {
          let text = ''
          incoming.on('data', (chunk) => (text += chunk))
          incoming.on('end', () => resolve(text))
        },
      )
      outgoing.on('error', reject)
      outgoing.end('{}')
    })
    return (JSON.parse(body) as { errCode: number }).errCode
  }

  it.each([
    ['/login', 'login', '/%6Cogin'],
    ['/login', 'login', '/login#a'],
    ['/login', 'login', '/login?a=1'],
    ['/send/sms', 'smsSend', '/send/%73ms'],
    ['/send/sms', 'smsSend', '/send/sms#a'],
    ['/send/sms', 'smsSend', '/send/sms?a=1'],
    ['/check/sms', 'smsCheck', '/check/%73ms'],
    ['/check/sms', 'smsCheck', '/check/sms#a'],
    ['/check/sms', 'smsCheck', '/check/sms?a=1'],
  ] as const)('counts %s against its address limit however the path is spelled (%s, %s)', async (path, purpose, spelled) => {
    // With two attempts allowed, one under each spelling uses them up. The third and fourth are
    // refused under either spelling, which holds only if both share one count.
    const host = await hostWith({ addressAttempts: 2, addressWindowMs: 10 * 60_000 }, purpose)
    // Port 0 lets the system choose a free port.
    await host.listen({ port: 0, host: '127.0.0.1' })
    expect(await unsignedOver(host, spelled)).toBe(Code.SIGN)
    expect(await unsignedOver(host, path)).toBe(Code.SIGN)
    expect(await unsignedOver(host, path)).toBe(Code.TOO_MANY_ATTEMPTS)
    expect(await unsignedOver(host, spelled)).toBe(Code.TOO_MANY_ATTEMPTS)
    // From a fresh address the unusual spelling still reaches the signature check, so it is the
    // count that refused it before and not the path.
    const elsewhere = await host.inject({ method: 'POST', url: spelled, remoteAddress: '10.0.0.9', headers: { 'content-type': 'application/json', 'Organization-Secret': stand.config.orgSecret }, payload: '{}' })
    expect(elsewhere.json().errCode).toBe(Code.SIGN)
  })

  it('tells a login the server is busy when too many password checks already wait', async () => {
    const host = await hostWith({})
    const { demoPhone, demoPassword } = stand.config
    // One check runs and one waits, so of four logins sent together two succeed and two are told
    // the server is busy. The codes are sorted because which two get through is not fixed.
    limitHashing({ concurrency: 1, queue: 1 })
    try {
      const replies = await Promise.all([0, 1, 2, 3].map(() => logIn(host, demoPhone, demoPassword)))
      const codes = replies.map((reply) => reply.body.errCode).sort((a, b) => a - b)
      expect(codes).toEqual([0, 0, Code.BUSY, Code.BUSY])
      expect(replies.find((reply) => reply.body.errCode === Code.BUSY)!.body.message).toBe('登录人数较多，请稍后再试')
    } finally {
      // The hashing limits apply to the whole process, not to one host, so they are restored even
      // when an assertion fails.
      limitHashing(stand.config.passwordHashing)
    }
  })
})

describe('password hashes', () => {
  it('makes a hash of an older cost again at the next login', async () => {
    const host = await hostWith({})
    const { config } = stand
    const db = stand.db('test')
    // A cost of 2 ** 14 is 16,384, below the 131,072 expected after the login; the fixed salt only
    // makes the old hash repeatable.
    const old = await hashPassword(config.demoPassword, Buffer.alloc(16, 7), { N: 2 ** 14, r: 8, p: 1 })
    db.prepare('UPDATE agents SET password_hash = ? WHERE id = 3').run(old)
    // The login must first succeed against the old hash, as the plain password needed for a new
    // one is at hand only then.
    expect((await logIn(host, secondDemoPhone(config), config.demoPassword)).body.errCode).toBe(0)
    const upgraded = (db.prepare('SELECT password_hash FROM agents WHERE id = 3').get() as { password_hash: string }).password_hash
    // The stored text begins with the scheme and its cost numbers, so the pattern shows the hash
    // was made again at the higher cost.
    expect(upgraded).toMatch(/^scrypt\$131072\$8\$1\$/)
    expect(await verifyPassword(config.demoPassword, upgraded)).toBe(true)
    // A second login shows that the replaced hash works through the route as well as through
    // verifyPassword.
    expect((await logIn(host, secondDemoPhone(config), config.demoPassword)).body.errCode).toBe(0)
  })
})
