import type { CardChangeParams } from '@/api/identity'
import type { Check } from '@/components/forms'
import { cardBody, cardChecks, type CardForm } from '@/features/identity/card-form/cardFields'
import { EMPTY_PLACE } from '@/features/identity/card-form/types'

/** The settlement card change form; `owner_name` is the holder's name as shown, masked. */
export interface CardChangeForm extends CardForm {
  owner_name: string
  settle_acc_name: string
}

export function emptyCardChangeForm(): CardChangeForm {
  return { ...EMPTY_PLACE, owner_name: '', settle_acc_name: '', settle_acc_no: '', settle_acc_phone: '' }
}

export function cardChangeChecks(form: CardChangeForm): Check[] {
  return cardChecks(form, '请输入持卡人卡号')
}

/** The body of `/user/banding_bank`: the holder's full certified name, the card and its place by names. */
export function bandingBankBody(form: CardChangeForm, accountName: string): CardChangeParams {
  return { account_name: accountName, ...cardBody(form) }
}
