/*
 * Checks when the replies kept for offline use are dropped. Each test starts with agent 7 logged
 * in and one reply kept, then logs out or logs in again and looks at the keys that remain.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { endSession, keepSession, type AgentRecord } from './session'

let fake: ReturnType<typeof fakePlatform>
const agent = (id: number): AgentRecord => ({ id, Token: `token-${id}`, code: 'C100001', mobile: `1380000000${id}` })
const pair = { phone: '13800000007', password: 'secret1', isSavePass: false }

beforeEach(async () => {
  fake = fakePlatform()
  installPlatform(fake.facilities)
  await keepSession(agent(7), pair)
  await fake.offline.write('production:7 /user/balance {}', { at: 1, data: { balance: '1.00' } })
})

describe('the replies kept for offline use', () => {
  it('are forgotten at logout', async () => {
    endSession()
    // endSession starts the clearing without returning its promise, so the test yields once before
    // it looks.
    await Promise.resolve()
    expect(fake.offline.keys()).toEqual([])
  })

  it.each([
    ['another agent logs in: forgotten', 8, []],
    ['the same agent logs in again: kept', 7, ['production:7 /user/balance {}']],
  ])('%s', async (_case, id, keys) => {
    await keepSession(agent(id), pair)
    expect(fake.offline.keys()).toEqual(keys)
  })
})
