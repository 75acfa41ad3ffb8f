import type { Check } from '@/common/forms'
import { filled } from '@/common/forms'
import { isMobile } from '@/common/mobile'
import { EMPTY_PLACE, type PlaceForm } from '@/components/card-form/types'

/** The settlement card change form; `owner_name` is the holder's name as shown, masked. */
export interface CardChangeForm extends PlaceForm {
  owner_name: string
  settle_acc_name: string
  settle_acc_no: string
  settle_acc_phone: string
}

export function emptyCardChangeForm(): CardChangeForm {
  return { ...EMPTY_PLACE, owner_name: '', settle_acc_name: '', settle_acc_no: '', settle_acc_phone: '' }
}

export function cardChangeChecks(form: CardChangeForm): Check[] {
  return [
    [filled(form.settle_acc_no), '请输入持卡人卡号'],
    [filled(form.settle_acc_phone), '请输入预留手机号'],
    [isMobile(form.settle_acc_phone), '预留手机号格式不正确'],
    [filled(form.bank_address), '请选择开户地区'],
    [filled(form.settle_bank_name), '请选择开户总行'],
    [filled(form.settle_bank_branch), '请选择开户支行'],
  ]
}

/** The body of `/user/banding_bank`: the holder's full certified name, the card and its place by names. */
export function bandingBankBody(form: CardChangeForm, accountName: string): Record<string, string> {
  return {
    account_name: accountName,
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
