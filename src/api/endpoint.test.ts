/*
 * Tests two promises of the endpoint functions against a fake platform: a change made offline is
 * refused before anything is sent, and an endpoint with `keep` stores its last successful reply
 * for later reading. Each test scripts the network's answers, calls real or local endpoints, then
 * looks at the sent requests, the toasts or the offline store. The stored account and `envIndex`
 * take part in the key of a kept reply, so several tests change them midway, and the order of
 * those steps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { endpoint, listEndpoint, OFFLINE_WRITE_TEXT } from './endpoint'
import { keptKey, keptReply } from './kept'
import { endSession } from '@/client/session'
import { setNickname } from './account'
import { transferTerminals } from './moves'
import { withdraw } from './wallet'
import { homeData } from './home'

let fake: ReturnType<typeof fakePlatform>
const AGENT = JSON.stringify({ id: 7, mobile: '13800000007' })
const ok = (data: unknown) => ({ errCode: 0, data })

// A fresh fake per test keeps sent requests, toasts and kept replies from leaking into the next
// one. The account is set here because nothing is kept without a logged-in agent.
beforeEach(() => {
  fake = fakePlatform()
  installPlatform(fake.facilities)
  fake.storage.set('account', AGENT)
})

/**
 * Only the path is compared, so the tests do not depend on the host in use.
 */
const sentPaths = () => fake.network.sent.map((request) => new URL(request.url).pathname)
const toasts = () => fake.ui.toasts.map((toast) => toast.title)

describe('a change tapped offline', () => {
  const changes = [
    ['a transfer', () =>
        transferTerminals({
          pay_type: '1',
          receive_user_id: '2',
          brand_id: '1',
          terminal_id: '5',
          pay_password: '123456',
          loan_period: '',
          every_period_money: '',
          all_money: '0',
          terminal_num: '1',
        }), '/terminal/terminal_transfer'],
    ['a withdrawal', () => withdraw({ account_type: 0, true_money: '9.00', money: '10', bank_id: '3' }), '/user/withdraw'],
    ['a setting', () => setNickname({ nickname: '小王' }), '/user/nickname'],
  ] as const

  it.each(changes)('%s offline sends nothing and says the network is unavailable', async (_case, change, path) => {
    // An answer is scripted even though none should be needed: the empty list of sent paths then
    // shows that the call was refused, not that the network had no reply.
    fake.network.on(path, ok(null))
    fake.connectivity.set(false)
    await change()
    expect(sentPaths()).toEqual([])
    expect(toasts()).toEqual([OFFLINE_WRITE_TEXT])
  })

  it.each(changes)('%s online goes out as before', async (_case, change, path) => {
    fake.network.on(path, ok(null))
    await change()
    expect(sentPaths()).toEqual([path])
    expect(toasts()).toEqual([])
  })

  // `homeData` is not refused up front, so its request leaves even while offline and the failure
  // is reported by the request code, with a text other than the one for changes.
  it('leaves a read offline to the request, which fails and says so', async () => {
    fake.network.on('/index/getInitData', 'fail')
    fake.connectivity.set(false)
    await homeData({})
    expect(sentPaths()).toEqual(['/index/getInitData'])
    expect(toasts()).not.toContain(OFFLINE_WRITE_TEXT)
  })
})

describe('a kept reply', () => {
  const figures = endpoint<{ filter: string }, { total: string; card: { bank_code: string } }>('/figures', { keep: true })
  const rows = listEndpoint<{ type: string }, { id: number }>('/rows', { keep: true })
  // Lacks `keep`, as the counterpart to the two endpoints above.
  const plain = endpoint<{ filter: string }, { total: string }>('/plain')

  it('is the last successful reply, kept under the agent and the parameters, its card numbers masked', async () => {
    fake.network.on('/figures', ok({ total: '12.30', card: { bank_code: '6222021234567890123' } }))
    await figures({ filter: 'a' })
    fake.network.on('/figures', ok({ total: '45.60', card: { bank_code: '6222021234567890123' } }))
    await figures({ filter: 'a' })
    // The second reply has replaced the first under the same key. Masking leaves the first and
    // last four digits and puts eight asterisks between them, though eleven digits are hidden
    // here.
    expect((await keptReply('/figures', { filter: 'a' }))?.data).toEqual({ total: '45.60', card: { bank_code: '6222********0123' } })
    expect(await keptReply('/figures', { filter: 'b' })).toBeUndefined()
  })

  // Keeping happens in the success handler, which neither a refusal nor a transport failure
  // reaches, so the earlier figures must survive both.
  it.each([
    ['a refusal', { errCode: 5, message: '不行' }],
    ['a transport failure', 'fail' as const],
  ])('is not replaced by %s', async (_case, answer) => {
    fake.network.on('/figures', ok({ total: '12.30', card: { bank_code: '' } }))
    await figures({ filter: 'a' })
    fake.network.on('/figures', answer)
    await figures({ filter: 'a' })
    expect((await keptReply('/figures', { filter: 'a' }))?.data).toEqual({ total: '12.30', card: { bank_code: '' } })
  })

  it('of a list is its first page only', async () => {
    fake.network.on('/rows', ok([{ id: 1 }]))
    await rows({ type: '1', page: '1', limit: '20' })
    await rows({ type: '1', page: '2', limit: '20' })
    // Page and page size are part of the key. Page 2 gets no entry at all, rather than one of its
    // own or one that overwrites page 1.
    expect(fake.offline.keys()).toEqual([keptKey('/rows', { type: '1', page: '1', limit: '20' })])
  })

  it('is found whatever the order of the parameters, for that agent and data set only', async () => {
    fake.network.on('/figures', ok({ total: '1.00', card: { bank_code: '' } }))
    await figures({ filter: 'a' })
    const key = keptKey('/figures', { filter: 'a' })
    fake.storage.set('account', JSON.stringify({ id: 8 }))
    expect(keptKey('/figures', { filter: 'a' })).not.toBe(key)
    expect(await keptReply('/figures', { filter: 'a' })).toBeUndefined()
    // The first agent is restored before `envIndex` changes, so that a different key can only come
    // from the data set.
    fake.storage.set('account', AGENT)
    fake.storage.set('envIndex', 1)
    expect(keptKey('/figures', { filter: 'a' })).not.toBe(key)
    fake.storage.set('envIndex', 0)
    expect(keptKey('/rows', { page: '1', type: '2' })).toBe(keptKey('/rows', { type: '2', page: '1' }))
  })

  it('is kept once its frame has been drawn, and not at all if the session ended before', async () => {
    const frames: Array<() => void> = []
    // Holds back the work meant for after the frame, so the test decides when a frame counts as
    // drawn.
    installPlatform({ ...fake.facilities, afterFrame: (run) => void frames.push(run) })
    fake.network.on('/figures', ok({ total: '7.00', card: { bank_code: '' } }))
    await figures({ filter: 'a' })
    expect(fake.offline.keys()).toEqual([])
    // `splice(0)` empties the queue as it hands the callbacks over, so the next round runs only
    // those added since.
    frames.splice(0).forEach((run) => run())
    expect((await keptReply('/figures', { filter: 'a' }))?.data).toEqual({ total: '7.00', card: { bank_code: '' } })
    await figures({ filter: 'b' })
    // The session has to end after the reply has come but before the held callback runs; that gap
    // is what is being tested.
    endSession()
    frames.splice(0).forEach((run) => run())
    expect(await keptReply('/figures', { filter: 'b' })).toBeUndefined()
  })

  it('is kept for the agent who asked, though another is logged in by the time it comes', async () => {
    // The answer function runs while the request is out, so the switch to agent 8 falls between
    // the ask and the reply. The endpoint takes the place to keep under before it sends, hence the
    // reply belongs to agent 7: agent 8 finds nothing, and agent 7 finds it once logged in again.
    fake.network.on('/figures', () => {
      fake.storage.set('account', JSON.stringify({ id: 8 }))
      return { status: 200, body: JSON.stringify(ok({ total: '3.00', card: { bank_code: '' } })) }
    })
    await figures({ filter: 'a' })
    expect(await keptReply('/figures', { filter: 'a' })).toBeUndefined()
    fake.storage.set('account', AGENT)
    expect((await keptReply('/figures', { filter: 'a' }))?.data).toEqual({ total: '3.00', card: { bank_code: '' } })
  })

  it('is neither kept nor found without a logged-in agent, nor for an endpoint that keeps nothing', async () => {
    fake.network.on('/plain', ok({ total: '1.00' }))
    // Runs while the agent is still logged in, so the missing `keep` is the only reason nothing is
    // stored. The account is cleared afterwards for the opposite case, an endpoint that keeps but
    // has no agent, and the one check at the end covers both.
    await plain({ filter: 'a' })
    fake.storage.set('account', '')
    fake.network.on('/figures', ok({ total: '1.00', card: { bank_code: '' } }))
    await figures({ filter: 'a' })
    expect(fake.offline.keys()).toEqual([])
  })
})
