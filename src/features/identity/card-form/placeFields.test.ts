import { describe, expect, it } from 'vitest'
import { bankFields, branchFields, branchOpenProblem, branchQuery, regionFields } from './placeFields'
import { EMPTY_PLACE, type PlaceForm } from './types'

const guangdong = { code: '440000', name: '广东省' }
const shenzhen = { code: '440300', name: '深圳市' }
const nanshan = { code: '440305', name: '南山区' }
const zhejiang = { code: '330000', name: '浙江省' }
const hangzhou = { code: '330100', name: '杭州市' }
const xihu = { code: '330106', name: '西湖区' }
const cmb = { id: 6, bank_name: '招商银行', bank_symbol: 'CMB' }
const icbc = { id: 1, bank_name: '中国工商银行', bank_symbol: 'ICBC' }
const branch = { id: 901, bank_branch: '招商银行深圳南山支行', line_num: '308584000123' }

type Step = [string, (form: PlaceForm) => Partial<PlaceForm>, Partial<PlaceForm>]

/** The steps applied in turn to one form, each with what the form holds afterwards. */
const steps: Step[] = [
  [
    'the bank region writes names, codes and the row text',
    () => regionFields(guangdong, shenzhen, nanshan),
    { bank_province: '广东省', bank_city: '深圳市', bank_district: '南山区', bank_prov_code: '440000', bank_city_code: '440300', bank_area_code: '440305', bank_address: '广东省深圳市南山区' },
  ],
  ['a head bank writes its name, symbol and id', () => bankFields(cmb), { settle_bank_name: '招商银行', bank_symbol: 'CMB', bank_id: '6' }],
  ['a branch writes its name, line number and id', () => branchFields(branch), { settle_bank_branch: '招商银行深圳南山支行', settle_bank_branch_no: '308584000123', branch_bank_id: '901' }],
  ['another head bank empties the branch', () => bankFields(icbc), { settle_bank_name: '中国工商银行', bank_symbol: 'ICBC', settle_bank_branch: '', settle_bank_branch_no: '' }],
  ['a branch again', () => branchFields(branch), { settle_bank_branch: '招商银行深圳南山支行', settle_bank_branch_no: '308584000123' }],
  [
    'another bank region empties the branch and keeps the head bank',
    () => regionFields(zhejiang, hangzhou, xihu),
    { bank_address: '浙江省杭州市西湖区', settle_bank_name: '中国工商银行', bank_symbol: 'ICBC', settle_bank_branch: '', settle_bank_branch_no: '' },
  ],
]

describe('the place fields of a card form after each change', () => {
  const form: PlaceForm = { ...EMPTY_PLACE }
  it.each(steps)('%s', (_step, change, expected) => {
    Object.assign(form, change(form))
    expect(form).toMatchObject(expected)
  })
})

describe('branchOpenProblem', () => {
  it.each([
    ['', '', '请先选择开户地区'],
    ['', '招商银行', '请先选择开户地区'],
    ['广东省深圳市南山区', '', '请先选择开户总行'],
    ['广东省深圳市南山区', '招商银行', null],
  ])('region %j, head bank %j: %j', (bank_address, settle_bank_name, problem) => {
    expect(branchOpenProblem({ bank_address, settle_bank_name })).toBe(problem)
  })

  it('asks the branches by the region\'s names and the head bank\'s symbol', () => {
    const form = { ...EMPTY_PLACE, ...regionFields(guangdong, shenzhen, nanshan), ...bankFields(cmb) }
    expect(branchQuery(form)).toEqual({ bank_prov: '广东省', bank_city: '深圳市', bank_symbol: 'CMB' })
  })
})
