/*
 * Exercises the rules of a terminal move as plain functions, with no screen mounted. The cases
 * follow the form's life: the arguments that open it, the checks that guard its pickers and its
 * submit, and the request that leaves with the password. Forms are built from an empty one plus a
 * few fields, so a case names just what matters to it. Messages and parameters are compared as
 * exact text, so a changed wording or an extra parameter fails here.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/components/forms'
import {
  allMoney,
  emptyForm,
  formOfArgs,
  formTitle,
  moveRequest,
  receiverPickChecks,
  submitChecks,
  terminalNumText,
  terminalPickChecks,
  type TransferForm,
} from './transferRules'

const form = (fields: Partial<TransferForm> = {}): TransferForm => ({ ...emptyForm(), ...fields })
/**
 * Three ids in the text give a count of 3, and 99.9 times 3 in doubles is the 299.70000000000005
 * expected below.
 */
const full = form({ brand_id: '3', brand_name: '乙品牌', terminal_id: '11,12,13', terminal_num: '已选择3台终端', price: '99.9', receive_user_id: '42', receive_user_name: '小李' })

describe('allMoney', () => {
  // The long tails are part of the rule: the product is sent as it comes out, not rounded to
  // cents. Text that holds no number ends as the text NaN instead of throwing, and an empty price
  // does so too, where Number('') would give 0.
  it.each([
    ['99.9 three times', '99.9', 3, '299.70000000000005'],
    ['100 twice', '100', 2, '200'],
    ['a number price', 99.9, 3, '299.70000000000005'],
    ['0.1 three times', '0.1', 3, '0.30000000000000004'],
    ['a price with spaces around it', ' 50.5 ', 2, '101'],
    ['a price of 0', '0', 4, '0'],
    ['a text that is no number', 'abc', 2, 'NaN'],
    ['an empty price', '', 2, 'NaN'],
    ['no price at all', undefined, 2, 'NaN'],
    ['a price with a unit', '99元', 1, 'NaN'],
  ])('%s gives %s', (_name, price, count, money) => {
    expect(allMoney(price, count)).toBe(money)
  })
})

describe('the mode handover', () => {
  // The return's model also carries ids and a price, and the expected form shows that both are
  // dropped.
  it.each([
    ['a return takes the brand only', '0', { brandId: 3, brandName: '乙品牌', terminalId: '1,2', price: '9' }, form({ brand_id: '3', brand_name: '乙品牌' })],
    [
      'chosen terminals take brand, ids and price, and count them',
      '2',
      { brandId: 3, brandName: '乙品牌', terminalId: '11,12,13', price: '99.9' },
      form({ brand_id: '3', brand_name: '乙品牌', terminal_id: '11,12,13', terminal_num: '已选择3台终端', price: '99.9' }),
    ],
    ['an empty transfer takes nothing', '1', { brandId: 3, brandName: '乙品牌' }, form()],
  ])('%s', (_name, mode, model, expected) => {
    expect(formOfArgs(mode, JSON.stringify(model))).toEqual(expected)
  })

  // Broken JSON and a missing model both throw in the parser and are caught; a list parses but is
  // refused. Mode 2 is used because mode 1 opens empty whatever the model says.
  it.each([['not JSON', '{brandId'], ['a list', '[1]'], ['missing', undefined]])('opens empty on a model that is %s', (_name, model) => {
    expect(formOfArgs('2', model)).toEqual(form())
  })

  it.each([
    ['0', '终端退回'],
    ['1', '终端划拨'],
    ['2', '终端划拨'],
  ])('mode %s is titled %s', (mode, title) => {
    expect(formTitle(mode)).toBe(title)
  })

  it('counts the parts of the ids text', () => {
    expect(terminalNumText('7')).toBe('已选择1台终端')
  })
})

describe('the checks of " 提交 "', () => {
  // With nothing chosen all three checks fail, so the brand's message shows that the first failure
  // in order is the one reported.
  it.each([
    ['nothing chosen', '1', form(), '请选择终端类型'],
    ['no brand but terminals', '1', form({ terminal_id: '1' }), '请选择终端类型'],
    ['a brand without terminals', '2', form({ brand_id: '3', receive_user_id: '42' }), '请选择终端'],
    ['a transfer without a member', '2', form({ brand_id: '3', terminal_id: '1' }), '请选择划拨对象'],
    ['a return, which needs no member', '0', form({ brand_id: '3', terminal_id: '1' }), null],
    ['a full transfer', '1', full, null],
  ])('%s: %s', (_name, mode, fields, problem) => {
    expect(firstProblem(submitChecks(mode, fields))).toBe(problem)
  })

  it.each([
    [form(), '请选择终端类型'],
    [form({ brand_id: '3' }), '请选择终端'],
    [form({ brand_id: '3', terminal_id: '1' }), null],
  ])('the receiver picker needs a brand, then terminals', (fields, problem) => {
    expect(firstProblem(receiverPickChecks(fields))).toBe(problem)
  })

  it.each([
    [form(), '请选择终端类型'],
    [form({ brand_id: '3' }), null],
  ])('the terminal picker needs a brand', (fields, problem) => {
    expect(firstProblem(terminalPickChecks(fields))).toBe(problem)
  })
})

describe('the move request', () => {
  it('a transfer sends the member, the fixed values, the amount and the count', () => {
    // The endpoint is compared by its path alone; the rest of the request is compared whole.
    const { endpoint, ...request } = moveRequest('2', full, '123456')
    expect({ path: endpoint.path, ...request }).toEqual({
      path: '/terminal/terminal_transfer',
      done: '划拨成功!',
      params: {
        pay_type: '2',
        receive_user_id: '42',
        brand_id: '3',
        terminal_id: '11,12,13',
        pay_password: '123456',
        loan_period: '',
        every_period_money: '',
        all_money: '299.70000000000005',
        terminal_num: '3',
      },
    })
  })

  it('a return sends no member, the unit price and the fixed offset values', () => {
    // The price is a number here: 100 times 2 ids gives the text 200, and the unit price itself
    // must also leave as text.
    const { endpoint, ...request } = moveRequest('0', form({ brand_id: '3', terminal_id: '5,6', price: 100 }), '654321')
    expect({ path: endpoint.path, ...request }).toEqual({
      path: '/terminal_return/send_terminal_return',
      done: '退回成功!',
      params: {
        brand_id: '3',
        terminal_id: '5,6',
        pay_password: '654321',
        all_money: '200',
        terminal_num: '2',
        is_offset: '0',
        terminal_price: '100',
        offset_money: '0',
      },
    })
  })
})
