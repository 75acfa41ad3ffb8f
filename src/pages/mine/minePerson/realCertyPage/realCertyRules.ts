import type { Check } from '@/common/forms'
import { filled } from '@/common/forms'
import { isMobile } from '@/common/mobile'
import { EMPTY_PLACE, type PlaceForm, type RecognisedForm } from '@/components/card-form/types'

/** The certification form: the photos, the identity, the card and its place. */
export interface RealCertyForm extends PlaceForm, RecognisedForm {
  settle_acc_phone: string
}

export function emptyRealCertyForm(): RealCertyForm {
  return {
    ...EMPTY_PLACE,
    card_positive_photo: '',
    card_negative_photo: '',
    settle_card_photo: '',
    owner_name: '',
    settle_acc_name: '',
    owner_cert_id: '',
    owner_cert_sdate: '',
    owner_cert_edate: '',
    settle_acc_no: '',
    settle_acc_phone: '',
  }
}

/** The submit's checks in their order; the bank card photo is never required. */
export function realCertyChecks(form: RealCertyForm): Check[] {
  return [
    [filled(form.card_positive_photo), '请上传身份证正面'],
    [filled(form.card_negative_photo), '请上传身份证反面'],
    [filled(form.owner_name), '请输入法人姓名'],
    [filled(form.owner_cert_id), '请输入18位身份证号'],
    [filled(form.owner_cert_sdate), '请选择开始日期'],
    [filled(form.owner_cert_edate), '请选择结束日期'],
    [filled(form.settle_acc_no), '请输入银行账户'],
    [filled(form.settle_acc_phone), '请输入预留手机号'],
    [isMobile(form.settle_acc_phone), '预留手机号格式不正确'],
    [filled(form.bank_address), '请选择开户地区'],
    [filled(form.settle_bank_name), '请选择开户总行'],
    [filled(form.settle_bank_branch), '请选择开户支行'],
  ]
}

/** The body of `/user/real_name`: the bank region by its names; no card photo, head-bank name or codes. */
export function realNameBody(form: RealCertyForm): Record<string, string> {
  return {
    real_name: form.owner_name,
    id_card: form.owner_cert_id,
    id_card_positive: form.card_positive_photo,
    id_card_negative: form.card_negative_photo,
    card_valid_sdate: form.owner_cert_sdate,
    card_valid_edate: form.owner_cert_edate,
    branch_bank_id: form.branch_bank_id,
    bank_id: form.bank_id,
    bank_code: form.settle_acc_no,
    phone: form.settle_acc_phone,
    branch_bank: form.settle_bank_branch,
    line_num: form.settle_bank_branch_no,
    bank_prov: form.bank_province,
    bank_city: form.bank_city,
    bank_area: form.bank_district,
  }
}
