/*
 * Checks how the chosen entry's index selects the endpoint, change text and success toast of a
 * terms update, and how loaded cost and reward data become stamped groups. The update cases share
 * one target and one pair of change texts, so sending the wrong text shows up as a wrong `data`.
 * Loaded data of another shape must give empty groups instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { changeAgentCosts, changeAgentRewards } from '@/api/terms'
import { costSheetOf, rewardGroupsOf, termsUpdate } from './agentTerms'

const target = { ally_user_id: '42', brand_id: '3' }
const changes = { feeStr: '[{"list":[]}]', platRewardStr: '[{"type":"first"}]' }

describe('termsUpdate', () => {
  it.each([
    [1, '/user_rate/user_rate_update', changeAgentCosts, changes.feeStr, '提交成功！'],
    [2, '/user_reward/user_reward_update', changeAgentRewards, changes.platRewardStr, '修改成功！'],
  ])('entry %s sends %s with its own change text', (index, path, send, data, done) => {
    const update = termsUpdate(index, target, changes, '123456')
    expect(update).toEqual({ send, params: { ally_user_id: '42', brand_id: '3', data, pay_password: '123456' }, done })
    expect(update?.send.path).toBe(path)
  })

  it('sends nothing before an entry was chosen', () => {
    // Index 0 matches neither `SETTLEMENT` (1) nor `REWARD` (2), so there is no endpoint to pair
    // with the password.
    expect(termsUpdate(0, target, changes, '123456')).toBeNull()
  })
})

describe('loaded terms', () => {
  it('hold the cost groups of T0 as t0, each row stamped with its value', () => {
    const sheet = costSheetOf({ T0: [{ title: '贷记卡', list: [{ value: 0.6 }, { value: '0.38' }] }] })
    expect(sheet).toEqual({ t0: [{ title: '贷记卡', list: [{ value: 0.6, oldValue: 0.6 }, { value: '0.38', oldValue: '0.38' }] }] })
  })

  it.each([[null], [{}], [{ T0: 'x' }]])('give an empty sheet for %j', (data) => {
    expect(costSheetOf(data)).toEqual({ t0: [] })
  })

  it('stamp every reward row', () => {
    expect(rewardGroupsOf([{ title: 'A', list: [{ value: 5 }] }])).toEqual([{ title: 'A', list: [{ value: 5, oldValue: 5 }] }])
    expect(rewardGroupsOf({ list: [] })).toEqual([])
  })
})
