/*
 * Pins the rules behind the terminal list: the badge for each brand code, the payload built from
 * the selected rows, and the page address each action opens. Rows come from small builders whose
 * id, SN and price share one number, so an expected value shows which row it came from. Addresses
 * are parsed back into path and query before they are compared.
 */
import { describe, expect, it } from 'vitest'
import type { TerminalRow } from '@/features/terminals/terminalCellTypes'
import { parseRoute } from '@/navigation/route'
import { actionUrl, badgeOf, pickOf, returnUrl, selectedIds, terminalActions, withBadges } from './terminalRules'

const row = (id: number, fields: Partial<TerminalRow> = {}): TerminalRow => ({
  id,
  terminal_sn: `SN${id}`,
  brand_name: '银盛',
  price: `${id}.00`,
  isSelected: false,
  ...fields,
})
/**
 * The second argument lists ids, not positions: rows(5, [4, 2]) selects the rows with ids 2 and 4.
 */
const rows = (count: number, selected: number[] = []) => Array.from({ length: count }, (_, i) => row(i + 1, { isSelected: selected.includes(i + 1) }))

describe('brand badges by terminal_type', () => {
  // Codes match as number or text. 海科 has a text but no colour, while an unknown, zero, empty or
  // absent code gets neither.
  it.each([
    [1, '银盛', 'var(--accent)'],
    ['1', '银盛', 'var(--accent)'],
    [2, '海科', ''],
    [3, '杉德', 'var(--badge-blue)'],
    ['4', '联动', 'var(--badge-red)'],
    [5, '', ''],
    [0, '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('type %j shows %j on %j', (type, text, colour) => {
    expect(badgeOf(type)).toEqual({ terminal_text: text, backColor: colour })
  })

  it('a loaded page gets its badges and starts unselected, in place', () => {
    const page = [row(1, { terminal_type: 3, isSelected: true })]
    // The row object itself is changed, not a copy, and a selection it arrived with is cleared.
    expect(withBadges(page)[0]).toBe(page[0])
    expect(page[0]).toMatchObject({ terminal_text: '杉德', backColor: 'var(--badge-blue)', isSelected: false })
  })
})

describe('the selection payload', () => {
  it('takes the selected ids in list order and the price of the last loaded row', () => {
    // Ids follow the list, not the order 4, 2 given here. The price is that of row 5, which is not
    // even selected.
    expect(pickOf(rows(5, [4, 2]))).toEqual({ terminalId: '2,4', price: '5.00' })
  })

  it('is nothing without a selection', () => {
    expect(pickOf(rows(5))).toBeNull()
    expect(selectedIds([])).toBe('')
  })
})

describe('action sheet pages', () => {
  const context = { brandId: 7, brandName: '联动', rows: rows(3, [1, 3]) }

  it('lists its four entries in order', () => {
    expect(terminalActions).toEqual(['修改终端费率', '流量卡设置', '押金设置', '划拨'])
  })

  // In a plain query the brand id arrives as the text '7', but inside the JSON of model it stays
  // the number 7. The model is compared as text, so its key order counts too. Its price 3.00 comes
  // from row 3, the last one loaded.
  it.each([
    ['修改终端费率', 'pages/home/SNManger/changeSnBaseFee/changeSnBaseFee', { brandId: '7', terminalId: '1,3' }],
    ['流量卡设置', 'pages/home/SNManger/flowCardMoneySet/flowCardMoneySet', { brandId: '7', terminalId: '1,3' }],
    ['押金设置', 'pages/home/SNManger/YaMoneySet/YaMoneySet', { brandId: '7', terminalId: '1,3' }],
    [
      '划拨',
      'pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage',
      { index: '2', model: JSON.stringify({ brandId: 7, brandName: '联动', terminalId: '1,3', price: '3.00' }) },
    ],
  ] as const)('%s opens %s', (action, path, query) => {
    expect(parseRoute(actionUrl(action, context)!)).toEqual({ path, query })
  })

  // The null tells the caller that there is no page to open, and here it comes from the selection
  // alone, as the brand is still given.
  it('opens nothing without a selection', () => {
    expect(actionUrl('押金设置', { ...context, rows: rows(3) })).toBeNull()
  })

  // The same page as for 划拨, told apart by index 0 instead of 2, and with no terminals or price in
  // its model.
  it('the return form gets the brand', () => {
    expect(parseRoute(returnUrl(7, '联动'))).toEqual({
      path: 'pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage',
      query: { index: '0', model: '{"brandId":7,"brandName":"联动"}' },
    })
  })
})
