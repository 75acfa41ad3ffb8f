/*
 * Checks the withdrawal calculations and texts without a page. `message` builds settings with both
 * fees off, and each case overrides the fields it is about. Fees go from `withdrawFees` through
 * `withFees` back into the settings, and `feeRows` prints them from there.
 */
import { describe, expect, it } from 'vitest'
import {
  accountTypeOf,
  balanceText,
  bankStr,
  cardLine,
  displayAmount,
  feeRows,
  wholePart,
  withdrawFees,
  withdrawalProblem,
  withFees,
  type DrawMessage,
} from './withdrawalRules'

/** Settings with both fees off, overridden per case. */
const message = (fields: Partial<DrawMessage> = {}): DrawMessage => ({
  balance: '1234.56',
  freeze_wallet: '0.00',
  withdraw_money: '100',
  withdraw_fee_switch: 0,
  withdraw_feetype_switch: 0,
  withdraw_rate: '0',
  withdraw_fee: '0.00',
  service_fee_status: 0,
  service_fee_switch: 0,
  service_fee_rate: '0',
  service_fee_money: '0.00',
  ...fields,
})

/**
 * A feetype switch of 0 takes the tax by rate, while a service switch of 1 takes the fixed sum.
 */
const RATE_TAX_FIXED_SERVICE = { withdraw_fee_switch: 1, withdraw_feetype_switch: 0, withdraw_rate: '6', service_fee_status: 1, service_fee_switch: 1, service_fee_money: '2.00' }

describe('the fees', () => {
  // Half a fen rounds up: 0.5% of 1001 is 5.005, so 5.01. 0.35% of 333 is 1.1655, so 1.17, and 333
  // - 1.17 - 1.50 leaves 330.33. A switched-off fee is still worked out, but the net amount
  // ignores it.
  it.each<[string, Partial<DrawMessage>, number, { tax: string; service: string; realMoney: string }]>([
    ['a 6% tax point and a fixed 2-yuan service fee', RATE_TAX_FIXED_SERVICE, 100, { tax: '6.00', service: '2.00', realMoney: '92.00' }],
    ['both off', {}, 100, { tax: '0.00', service: '0.00', realMoney: '100.00' }],
    ['0.5% service fee on 1001, half a fen up', { service_fee_status: 1, service_fee_rate: '0.5' }, 1001, { tax: '0.00', service: '5.01', realMoney: '995.99' }],
    ['a fixed tax point', { withdraw_fee_switch: 1, withdraw_feetype_switch: 1, withdraw_fee: '3.00' }, 100, { tax: '3.00', service: '0.00', realMoney: '97.00' }],
    ['switches as texts', { withdraw_fee_switch: '1', withdraw_rate: '0.35', service_fee_status: '1', service_fee_switch: '1', service_fee_money: '1.5' }, 333, { tax: '1.17', service: '1.50', realMoney: '330.33' }],
    ['fees worked out but switched off', { withdraw_rate: '6', service_fee_rate: '1' }, 100, { tax: '6.00', service: '1.00', realMoney: '100.00' }],
  ])('%s', (_, fields, yuan, fees) => expect(withdrawFees(message(fields), yuan)).toEqual(fees))

  // The written-back 6.00 lands in the field of the fixed fee, which a fee by rate does not read.
  // For 200 the tax comes from the rate again: 12.00, and 200 - 12 - 2 is 186.
  it('does not drift when the fees written back are worked out again for another amount', () => {
    const original = message(RATE_TAX_FIXED_SERVICE)
    const first = withFees(original, withdrawFees(original, 100))
    expect(first).toMatchObject({ withdraw_fee: '6.00', service_fee_money: '2.00', realMoney: '92.00' })
    expect(withdrawFees(first, 200)).toEqual({ tax: '12.00', service: '2.00', realMoney: '186.00' })
  })
})

describe('the amount against the account, before the sheet', () => {
  // Together the fees are 100 yuan, so an amount of 100 nets 0 and is refused, while 101 nets 1
  // and passes.
  const fixed = { withdraw_fee_switch: 1, withdraw_feetype_switch: 1, withdraw_fee: '60.00', service_fee_status: 1, service_fee_switch: 1, service_fee_money: '40.00' }
  // The order matters when several problems apply, as only the first is returned. The balance is
  // compared in fen: 1787 yuan is 178700 against 178738, and 1788 is already over.
  it.each<[string, Partial<DrawMessage>, string, string | null]>([
    ['an amount check comes first', {}, '99', '提现金额最低为100'],
    ['more than the balance', { balance: '1787.38' }, '5000', '提现金额不能大于可提现余额'],
    ['the whole yuan of the balance', { balance: '1787.38' }, '1787', null],
    ['a yuan over the balance', { balance: '1787.38' }, '1788', '提现金额不能大于可提现余额'],
    ['fixed fees that take the whole amount', fixed, '100', '提现金额不足以支付手续费'],
    ['fixed fees that leave a yuan', fixed, '101', null],
    ['a rate of 100%', { withdraw_fee_switch: 1, withdraw_rate: '100' }, '100', '提现金额不足以支付手续费'],
  ])('%s', (_name, fields, text, problem) => expect(withdrawalProblem(message(fields), text)).toBe(problem))
})

describe('the fee rows of the sheet and the receipt', () => {
  // The fee values are printed as the settings hold them, not worked out here, so the fees must
  // have been written back first. A rate appears in the label only when the fee is taken by rate.
  it.each<[string, Partial<DrawMessage>, { label: string; value: string }[]]>([
    ['rate tax point, fixed service fee', { ...RATE_TAX_FIXED_SERVICE, withdraw_fee: '6.00' }, [{ label: '代收税点6%', value: '6.00元' }, { label: '出款服务费', value: '2.00元' }]],
    ['fixed tax point, service fee by rate', { withdraw_fee_switch: 1, withdraw_feetype_switch: 1, withdraw_fee: '3.00', service_fee_status: 1, service_fee_rate: '0.5', service_fee_money: '5.01' }, [{ label: '代收税点', value: '3.00元' }, { label: '出款服务费0.5%', value: '5.01元' }]],
    ['both off', {}, []],
  ])('%s', (_, fields, rows) => expect(feeRows(message(fields))).toEqual(rows))
})

describe('texts of the screen', () => {
  // Leading zeros go only while a digit follows, so "0100" becomes "100" but the "0" of "0.99"
  // stays. Empty text stays empty.
  it.each([
    ['1234.56', '1234'],
    ['1234', '1234'],
    ['0.99', '0'],
    ['0100', '100'],
    ['', ''],
  ])('the whole part of %j is %j', (text, whole) => expect(wholePart(text)).toBe(whole))

  // Cuts the decimals instead of rounding, so 12.7 shows as 12.00; empty text falls back to 0.
  it.each([
    ['12', '12.00'],
    ['12.7', '12.00'],
    ['', '0.00'],
  ])('%j shows as %j', (text, shown) => expect(displayAmount(text)).toBe(shown))

  // The balance is rounded to the fen, unlike the amount above, and may come as a number or be
  // missing.
  it.each([
    ['1234.5', '1234.50'],
    ['1234.565', '1234.57'],
    [88, '88.00'],
    [undefined, '0.00'],
  ])('the balance %j shows as %s', (balance, shown) => expect(balanceText(balance)).toBe(shown))

  // The row type reaches the page as text, hence `String(type)`; rows 1 to 3 become accounts 0 to
  // 2.
  it('names the card and the account', () => {
    expect(cardLine({ bank_name: '招商银行', bank_code_show: '**** 1234' })).toBe('招商银行(**** 1234)')
    expect(bankStr({ bank_name: '招商银行', bank_code_show: '1234' })).toBe('招商银行尾号(1234)')
    expect([1, 2, 3].map((type) => accountTypeOf(String(type)))).toEqual([0, 1, 2])
  })
})
