/*
 * Checks how a reply asked for before its screen exists is handed over: `sendAhead` starts the
 * request, and a later call with equal parameters takes the reply in place of sending. Each test
 * counts what reached the fake network, which shows whether a call was served early or sent its
 * own request. The endpoint is created once for the file, while the fake platform is new for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { leaveFrameRequest, requestKey } from '@/platform/firstFrame'
import { EARLY_REPLY_MS, endpoint } from './endpoint'

let fake: ReturnType<typeof fakePlatform>
/**
 * A zero timeout runs after the promise callbacks already waiting, which gives a failed reply time
 * to settle before the toasts are checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const figures = endpoint<{ month?: string }, { total: number }>('/figures', { loading: false })

beforeEach(() => {
  fake = fakePlatform()
  installPlatform(fake.facilities)
  fake.network.on('/figures', { errCode: 0, data: { total: 7 } })
})
afterEach(() => vi.useRealTimers())

describe('a request sent ahead of its screen', () => {
  it('is taken by the first call with the same parameters, which sends nothing of its own', async () => {
    figures.sendAhead({})
    const replies: number[] = []
    await figures({}, (reply) => replies.push(reply.total))
    expect(replies).toEqual([7])
    expect(fake.network.sent).toHaveLength(1)
  })

  // Both rows end at two requests. With another month the early reply does not match, so 1 ahead +
  // 1 own; with equal parameters the first call uses the early reply up and the second sends.
  it.each([
    ['another parameter', { month: '2026-12' }, 0],
    ['a second call with the same parameters', {}, 1],
  ])('is not taken by %s, which sends its own', async (_name, params, callsBefore) => {
    figures.sendAhead({})
    for (let i = 0; i < callsBefore; i++) await figures({})
    await figures(params)
    expect(fake.network.sent).toHaveLength(2)
  })

  it('goes stale: a screen shown long after asks afresh', async () => {
    // Only `Date` is faked; timers stay real, so awaited work that depends on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    figures.sendAhead({})
    // One millisecond past the limit is enough to make the early reply stale.
    vi.setSystemTime(Date.now() + EARLY_REPLY_MS + 1)
    await figures({})
    expect(fake.network.sent).toHaveLength(2)
  })

  it('that failed tells its screen, and no one before', async () => {
    fake.network.on('/figures', 'fail')
    figures.sendAhead({})
    await flush()
    expect(fake.ui.toasts).toEqual([])
    const replies: unknown[] = []
    await figures({}, (reply) => replies.push(reply))
    expect(replies).toEqual([])
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['网络请求失败,请检查网络'])
    expect(fake.network.sent).toHaveLength(1)
  })

  it("sent by the page's first frame is taken, once, as if sent now, and logged as the app logs its own", async () => {
    const reply = Promise.resolve({ status: 200, body: '{"errCode":0,"data":{"total":9}}' })
    // The frame's request must be left before `sendAhead` runs, so that it is picked up under the
    // same key. Its body holds 9 and the fake network answers 7, so [9, 7] proves that the first
    // call took the frame's reply and the second went to the network.
    leaveFrameRequest(requestKey('/figures', {}), { url: 'http://api/figures', record: { sign: 'abc' }, reply })
    figures.sendAhead({})
    const replies: number[] = []
    await figures({}, (data) => replies.push(data.total))
    await figures({}, (data) => replies.push(data.total))
    expect(replies).toEqual([9, 7])
    expect(fake.network.sent).toHaveLength(1)
    expect(fake.facilities.log.lines().filter((line) => line.includes('http://api/figures'))).toHaveLength(1)
  })
})
