import type { Check } from '@/components/forms'
import { filled } from '@/components/forms'
import type { CardParams } from '@/api/identity'
import { CardText } from '@protocol/cardTexts'
import { isMobile } from '@protocol/phone'
import type { PlaceForm } from './types'

/** The settlement card of a card form: its number, its reserved phone and its place. */
export interface CardForm extends PlaceForm {
  settle_acc_no: string
  settle_acc_phone: string
}

/** The card's checks in their order; the number's missing text differs between the forms. */
export function cardChecks(form: CardForm, numberMissing: string): Check[] {
  return [
    [filled(form.settle_acc_no), numberMissing],
    [filled(form.settle_acc_phone), '请输入预留手机号'],
    [isMobile(form.settle_acc_phone), CardText.phone],
    [filled(form.bank_address), CardText.region],
    [filled(form.settle_bank_name), CardText.bank],
    [filled(form.settle_bank_branch), CardText.branch],
  ]
}

/** The card as both card requests send it: the typed number as bank_code, the region by its names, no codes or head-bank name. */
export function cardBody(form: CardForm): CardParams {
  return {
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
