import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/components/forms'
import { emptyCertificationForm, certificationChecks, realNameBody, type CertificationForm } from './certificationRules'

/** The inputs filled one after another, each with the problem the submit shows before it. */
const fillOrder: Array<[Partial<CertificationForm>, string]> = [
  [{ card_positive_photo: 'http://files/f.jpg' }, '请上传身份证正面'],
  [{ card_negative_photo: 'http://files/b.jpg' }, '请上传身份证反面'],
  [{ owner_name: '林晓雨' }, '请输入法人姓名'],
  [{ owner_cert_id: '4403' }, '请输入18位身份证号'],
  [{ owner_cert_sdate: '2016-08-01' }, '请选择开始日期'],
  [{ owner_cert_edate: '长期' }, '请选择结束日期'],
  [{ settle_acc_no: '6225880137705522' }, '请输入银行账户'],
  [{ settle_acc_phone: '1380013' }, '请输入预留手机号'],
  [{ settle_acc_phone: '13800138000' }, '预留手机号格式不正确'],
  [{ bank_address: '广东省深圳市南山区', bank_province: '广东省', bank_city: '深圳市', bank_district: '南山区', bank_prov_code: '440000' }, '请选择开户地区'],
  [{ settle_bank_name: '招商银行', bank_id: '6', bank_symbol: 'CMB' }, '请选择开户总行'],
  [{ settle_bank_branch: '招商银行深圳南山支行', settle_bank_branch_no: '308584000123', branch_bank_id: '901' }, '请选择开户支行'],
]

describe('the certification checks', () => {
  it('stop at each missing input in turn, and pass once all are there', () => {
    const form = emptyCertificationForm()
    const seen: Array<string | null> = []
    for (const [fields] of fillOrder) {
      seen.push(firstProblem(certificationChecks(form)))
      Object.assign(form, fields)
    }
    seen.push(firstProblem(certificationChecks(form)))
    expect(seen).toEqual([...fillOrder.map(([, problem]) => problem), null])
  })

  it.each([
    ['23800138000', '预留手机号格式不正确'],
    ['1380013800', '预留手机号格式不正确'],
    ['12800138000', '预留手机号格式不正确'],
    ['19912345678', null],
  ])('phone %s: %j', (phone, problem) => {
    const form = Object.assign(emptyCertificationForm(), ...fillOrder.map(([fields]) => fields), { settle_acc_phone: phone }) as CertificationForm
    expect(firstProblem(certificationChecks(form))).toBe(problem)
  })

  it('never ask for the bank card photo', () => {
    const form = Object.assign(emptyCertificationForm(), ...fillOrder.map(([fields]) => fields)) as CertificationForm
    expect(form.settle_card_photo).toBe('')
    expect(firstProblem(certificationChecks(form))).toBeNull()
  })
})

describe('realNameBody', () => {
  const form = Object.assign(emptyCertificationForm(), ...fillOrder.map(([fields]) => fields), {
    settle_card_photo: 'http://files/card.jpg',
    bank_city_code: '440300',
    bank_area_code: '440305',
  }) as CertificationForm

  it('sends the region by its names and the typed card number as bank_code', () => {
    expect(realNameBody(form)).toEqual({
      real_name: '林晓雨',
      id_card: '4403',
      id_card_positive: 'http://files/f.jpg',
      id_card_negative: 'http://files/b.jpg',
      card_valid_sdate: '2016-08-01',
      card_valid_edate: '长期',
      branch_bank_id: '901',
      bank_id: '6',
      bank_code: '6225880137705522',
      phone: '13800138000',
      branch_bank: '招商银行深圳南山支行',
      line_num: '308584000123',
      bank_prov: '广东省',
      bank_city: '深圳市',
      bank_area: '南山区',
    })
  })

  it('leaves out the card photo, the head bank\'s name and the region codes', () => {
    const sent = Object.values(realNameBody(form))
    for (const left of ['http://files/card.jpg', '招商银行', '440000', '440300', '440305']) expect(sent).not.toContain(left)
  })
})
