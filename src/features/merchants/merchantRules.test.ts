/*
 * Checks the list rules for badges, terminal texts and the link to the detail page. The flag
 * tables matter most: they fix how numbers, texts, booleans and absent values are read, and the
 * last test parses the built route again to prove that the row survives the trip.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/navigation/route'
import { ACTIVE_GROUND, actionText, detailUrl, activationColour, NOT_ACTIVE_GROUND, rowTexts, withBadge } from './merchantRules'

describe('merchant list rules', () => {
  // '', '0.0' and false all convert to 0 and so count as not activated. Null and undefined are not
  // converted, match no number, and therefore give 已激活.
  it.each([
    [0, '未激活', NOT_ACTIVE_GROUND],
    ['0', '未激活', NOT_ACTIVE_GROUND],
    ['0.0', '未激活', NOT_ACTIVE_GROUND],
    ['', '未激活', NOT_ACTIVE_GROUND],
    [false, '未激活', NOT_ACTIVE_GROUND],
    [1, '已激活', ACTIVE_GROUND],
    ['1', '已激活', ACTIVE_GROUND],
    [2, '已激活', ACTIVE_GROUND],
    [null, '已激活', ACTIVE_GROUND],
    [undefined, '已激活', ACTIVE_GROUND],
  ])('is_active %j gives the badge %s', (isActive, text, ground) => {
    expect([actionText(isActive), activationColour(isActive)]).toEqual([text, ground])
    expect(withBadge({ is_active: isActive, sn: 'S1' })).toEqual({ is_active: isActive, sn: 'S1', actionText: text, activationColour: ground })
  })

  // The texts test for 0 and the amount tests for 1, so state 2 shows the terminal but no amount.
  it.each([
    ['a bound terminal', 1, '终端类型：银盛POS', 'SN:SN0001', true],
    ['a bound terminal sent as text', '1', '终端类型：银盛POS', 'SN:SN0001', true],
    ['no terminal', 0, '终端类型：未绑定', 'SN:无', false],
    ['no terminal sent as text', '0', '终端类型：未绑定', 'SN:无', false],
    ['another bind state', 2, '终端类型：银盛POS', 'SN:SN0001', false],
  ])('%s shows its terminal texts, and the month amount only when bound', (_case, isBind, terminalType, sn, showsAmount) => {
    expect(rowTexts({ is_bind: isBind, brand_name: '银盛POS', sn: 'SN0001' })).toEqual({ terminalType, sn, showsAmount })
  })

  it('opens the detail with the row as sent, whatever characters its name holds, and the tab channel', () => {
    const row = withBadge({ merchant_id: 7, ch_merchant_name: '张记&面馆=#1?', is_active: 1 })
    const { path, query } = parseRoute(detailUrl(row, '3'))
    expect(path).toBe('pages/home/mercMangerr/mercDetail/mercDetail')
    expect(query.channel_from).toBe('3')
    // The badge fields are part of the row by now and travel along with it.
    expect(JSON.parse(query.merchantItem)).toEqual(row)
  })
})
