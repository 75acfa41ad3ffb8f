/*
 * Pins down which problem text, if any, a reply about a member yields. Each case starts from a
 * fully passing reply and spoils one or two fields.
 */
import { describe, expect, it } from 'vitest'
import { eligibilityProblem } from './eligibility'

const ready = { auth_status: 1, is_rate: 1, is_reward: 1, is_rate_rise: 1 }
const REAL_NAME = '当前用户未进行实名认证，请先通知用户进行实名后再进行划拨'
const COST = '当前用户未设置该终端类型结算成本'
const REWARD = '当前用户未设置该终端类型“活动奖励”'
const RAISED = '当前用户未设置该终端类型涨价后结算成本'

describe('eligibilityProblem', () => {
  it.each([
    ['a member with everything set', ready, null],
    ['an uncertified member', { ...ready, auth_status: 0 }, REAL_NAME],
    ['uncertified and without cost: only the real-name text', { ...ready, auth_status: 0, is_rate: 0 }, REAL_NAME],
    ['no cost, given as text', { ...ready, is_rate: '0' }, COST],
    ['no cost and no reward: the cost text', { ...ready, is_rate: 0, is_reward: 0 }, COST],
    ['no reward', { ...ready, is_reward: 0 }, REWARD],
    ['no raised cost', { ...ready, is_rate_rise: 0 }, RAISED],
    ['a reply without is_rate_rise', { auth_status: 1, is_rate: 1, is_reward: 1 }, null],
    ['other values count as present', { auth_status: 2, is_rate: '1', is_reward: null, is_rate_rise: '' }, null],
    ['an empty reply', null, null],
  ])('%s', (_name, reply, problem) => {
    expect(eligibilityProblem(reply)).toBe(problem)
  })
})
