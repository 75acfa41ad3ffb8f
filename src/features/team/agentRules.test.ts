/*
 * Pins down how loosely typed back-end replies become the texts and states of the agent detail.
 * The tables feed plain objects to pure functions, so no screen or network is needed, and the
 * order of the cases does not matter. Much of the weight lies on missing, null, empty and wrongly
 * typed values, which must give a defined result and not throw.
 */
import { describe, expect, it } from 'vitest'
import { brandSheetEntries, brandsOf, detailOf, detailRows, displayName, loopBackButton, monthAmount, type AgentDetail } from './agentRules'

describe('displayName', () => {
  it.each([
    ['the certified name', { real_name: '李四', nickname: 'lisi' }, '李四'],
    ['the nickname when the agent is not certified', { real_name: '', nickname: 'lisi' }, 'lisi'],
    ['the nickname when the real name is missing', { nickname: 'lisi' }, 'lisi'],
    ['the nickname when the real name is null', { real_name: null, nickname: 'lisi' }, 'lisi'],
    ['the nickname when the real name is not a text', { real_name: 0, nickname: 'lisi' }, 'lisi'],
    ['a real name of one space, which is a text', { real_name: ' ', nickname: 'lisi' }, ' '],
    ['nothing when neither is there', {}, ''],
  ])('is %s', (_name, detail: AgentDetail, name) => {
    // Only a non-empty text counts as a real name, so the number 0 falls back to the nickname.
    // Nothing is trimmed, so a single space still wins over it.
    expect(displayName(detail)).toBe(name)
  })
})

describe('loopBackButton', () => {
  it.each([
    ['hidden when the viewing agent has no loop-back', { parent_loop_back: 0, is_loop_back: 1 }, null],
    ['hidden when the flag is missing', { is_loop_back: 0 }, null],
    ['hidden for an empty flag', { parent_loop_back: '', is_loop_back: 0 }, null],
    ['offered when not opened', { parent_loop_back: 1, is_loop_back: 0 }, { text: '开通循环返', opened: false }],
    ['offered when the agent flag is missing', { parent_loop_back: 1 }, { text: '开通循环返', opened: false }],
    ['opened, grey', { parent_loop_back: 1, is_loop_back: 1 }, { text: '已开通循环返', opened: true }],
    ['opened, with flags as texts', { parent_loop_back: '1', is_loop_back: '1' }, { text: '已开通循环返', opened: true }],
  ])('is %s', (_name, detail: AgentDetail, button) => {
    // The parent flag decides first: unless it equals 1 as number or text, the result is null
    // whatever the agent's own flag says. A missing own flag reads as not opened.
    expect(loopBackButton(detail)).toEqual(button)
  })
})

describe('figures', () => {
  it('pairs personal and team figures and shows the name and the joining date as sent', () => {
    // Zero is a figure and not a gap: my_active 0 beside team_active '12' must give 0/12.
    const detail = { my_number: 1, team_number: 35, my_active: 0, team_active: '12', my_stock: 40, team_stock: 210, real_name: '李四', create_time: '2023-06-01' }
    expect(detailRows(detail)).toEqual([
      { label: '个人/团队人数（人）', value: '1/35' },
      { label: '个人/团队激活（台）', value: '0/12' },
      { label: '个人/团队库存（台）', value: '40/210' },
      { label: '实名认证', value: '李四' },
      { label: '入驻日期', value: '2023-06-01' },
    ])
  })

  it('leaves absent figures empty and the certified-name row empty for an uncertified agent', () => {
    // The slash stays when both figures are absent. The certified-name row does not fall back to
    // the nickname, unlike displayName.
    expect(detailRows({ real_name: '' }).map((row) => row.value)).toEqual(['/', '/', '/', '', ''])
  })

  it.each([
    ['the amount as sent', { transaction_count: '1880.00' }, '￥1880.00'],
    ['a zero amount', { transaction_count: 0 }, '￥0'],
    ['no amount', {}, '￥'],
  ])('shows the month amount: %s', (_name, detail, text) => {
    // The sign is put before the value without any formatting: the number 0 gives ￥0 with no
    // decimals, and a missing amount leaves the sign alone.
    expect(monthAmount(detail)).toBe(text)
  })
})

describe('replies', () => {
  it.each([
    ['a record', { phone: '138' }, { phone: '138' }],
    ['a list', [{ phone: '138' }], {}],
    ['nothing', null, {}],
  ])('takes the detail from %s', (_name, data, detail) => {
    // A list is an object to typeof, so it has to be excluded separately; it yields an empty
    // detail, as null does.
    expect(detailOf(data)).toEqual(detail)
  })

  it.each([
    ['a list', [{ id: 1, name: '甲' }], [{ id: 1, name: '甲' }]],
    ['a record', { id: 1 }, []],
    ['nothing', undefined, []],
  ])('takes the brands from %s', (_name, data, brands) => {
    // Anything but a list becomes an empty list, so callers can map over the result without a
    // check.
    expect(brandsOf(data)).toEqual(brands)
  })

  it('makes one sheet entry per brand, in the list order', () => {
    // The nameless brand 9 keeps its place with an empty name. Entries carry no id, so dropping
    // one would shift the positions that tie them to their brands.
    expect(brandSheetEntries([{ id: 3, name: '乙' }, { id: 1, name: '甲' }, { id: 9 }])).toEqual([{ name: '乙' }, { name: '甲' }, { name: '' }])
  })
})
