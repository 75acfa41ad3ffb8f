/*
 * Checks the pure rules behind the mine tab with tables of inputs: how an auth_status is read, how
 * an agent record becomes the header card, and what a tap on an entry leads to. No screen or fake
 * platform is involved, since the functions return plain values that can be compared directly.
 */
import { describe, expect, it } from 'vitest'
import { certificationStateText, entryAction, headerOf, isCertified, type MineEntry } from './mineRules'

describe('certification state', () => {
  // The status may be a number or text. Zero in either form and a missing value count as not
  // certified, while any other value, such as 2, does.
  it.each([
    [0, false, '未认证'],
    ['0', false, '未认证'],
    [undefined, false, '未认证'],
    ['', false, '未认证'],
    [1, true, '已认证'],
    ['1', true, '已认证'],
    [2, true, '已认证'],
  ])('auth_status %j: certified %s, shown as %s', (status, certified, text) => {
    expect(isCertified(status)).toBe(certified)
    expect(certificationStateText(status)).toBe(text)
  })
})

describe('headerOf', () => {
  it('shows avatar, nickname, the phone line and the state', () => {
    expect(headerOf({ avatar: 'http://files/a.jpg', nickname: '小王', phone: '13800000001', auth_status: 1 })).toEqual({
      icon: 'http://files/a.jpg',
      name: '小王',
      phone: '手机号：13800000001',
      certificationState: '已认证',
    })
  })

  it('keeps the default picture for an agent without an avatar', () => {
    expect(headerOf({ avatar: '', nickname: '小王', phone: '1', auth_status: 0 }).icon).toBe('/static/mine/tx_icon@2x.png')
  })
})

describe('entryAction', () => {
  const gated: MineEntry[] = ['我的钱包', '银行卡', '结算成本', '我的奖励']

  // Crosses four entries with two spellings of zero, giving eight cases.
  it.each(gated.flatMap((entry) => [0, '0'].map((status) => [entry, status] as const)))('%s is gated for auth_status %j', (entry, status) => {
    expect(entryAction(entry, status, '400-800-1234')).toEqual({ gate: true })
  })

  // Covers both ways past the gate: a certified status, or an ungated entry that opens even with
  // 0.
  it.each([
    ['我的钱包', 1, { open: '/pages/mine/myWallet/myWallet' }],
    ['银行卡', 1, { open: '/pages/mine/myBank/myBank' }],
    ['结算成本', '1', { open: '/pages/mine/zhengCeList/zhengCeList?index=1' }],
    ['我的奖励', 1, { open: '/pages/mine/zhengCeList/zhengCeList?index=2' }],
    ['消息', 0, { open: '/pages/home/messageList/messageList?index=0' }],
    ['设置', 0, { open: '/pages/mine/setPage/setPage' }],
    ['客服中心', 0, { call: '400-800-1234' }],
  ] as const)('%s with auth_status %j', (entry, status, action) => {
    expect(entryAction(entry, status, '400-800-1234')).toEqual(action)
  })

  // Two spaces trim to an empty string, and null is neither text nor number, so both end without a
  // call.
  it.each([[''], ['  '], [undefined], [null]])('客服中心 without a number (%j) places no call', (phone) => {
    expect(entryAction('客服中心', 1, phone)).toEqual({ nothing: true })
  })
})
