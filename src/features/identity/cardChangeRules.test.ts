import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/components/forms'
import { bandingBankBody, cardChangeChecks, emptyCardChangeForm, type CardChangeForm } from './cardChangeRules'

const fillOrder: Array<[Partial<CardChangeForm>, string]> = [
  [{ settle_acc_no: '6222021001122334458' }, '请输入持卡人卡号'],
  [{ settle_acc_phone: '139' }, '请输入预留手机号'],
  [{ settle_acc_phone: '13912345678' }, '预留手机号格式不正确'],
  [{ bank_address: '浙江省杭州市西湖区', bank_province: '浙江省', bank_city: '杭州市', bank_district: '西湖区', bank_prov_code: '330000' }, '请选择开户地区'],
  [{ settle_bank_name: '中国工商银行', bank_id: '1', bank_symbol: 'ICBC' }, '请选择开户总行'],
  [{ settle_bank_branch: '中国工商银行杭州西湖支行', settle_bank_branch_no: '102331000456', branch_bank_id: '77' }, '请选择开户支行'],
]

describe('the card change checks', () => {
  it('stop at each missing input in turn, and pass once all are there', () => {
    const form = emptyCardChangeForm()
    const seen: Array<string | null> = []
    for (const [fields] of fillOrder) {
      seen.push(firstProblem(cardChangeChecks(form)))
      Object.assign(form, fields)
    }
    seen.push(firstProblem(cardChangeChecks(form)))
    expect(seen).toEqual([...fillOrder.map(([, problem]) => problem), null])
  })
})

describe('bandingBankBody', () => {
  it('sends the full holder name beside the masked one shown, and the region by its names', () => {
    const form = Object.assign(emptyCardChangeForm(), { owner_name: '林*雨' }, ...fillOrder.map(([fields]) => fields)) as CardChangeForm
    expect(bandingBankBody(form, '林晓雨')).toEqual({
      account_name: '林晓雨',
      branch_bank_id: '77',
      bank_id: '1',
      bank_code: '6222021001122334458',
      phone: '13912345678',
      branch_bank: '中国工商银行杭州西湖支行',
      line_num: '102331000456',
      bank_prov: '浙江省',
      bank_city: '杭州市',
      bank_area: '西湖区',
    })
  })
})
