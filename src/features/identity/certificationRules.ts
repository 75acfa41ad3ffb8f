import type { CertifyParams } from '@/api/identity'
import { CardText } from '@protocol/cardTexts'
import type { Check } from '@/components/forms'
import { filled } from '@/components/forms'
import { cardBody, cardChecks, type CardForm } from '@/features/identity/card-form/cardFields'
import { EMPTY_PLACE, type RecognisedForm } from '@/features/identity/card-form/types'

/** The certification form: the photos, the identity, the card and its place. */
export interface CertificationForm extends CardForm, RecognisedForm {}

export function emptyCertificationForm(): CertificationForm {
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
export function certificationChecks(form: CertificationForm): Check[] {
  return [
    [filled(form.card_positive_photo), CardText.positive],
    [filled(form.card_negative_photo), CardText.negative],
    [filled(form.owner_name), CardText.name],
    [filled(form.owner_cert_id), '请输入18位身份证号'],
    [filled(form.owner_cert_sdate), '请选择开始日期'],
    [filled(form.owner_cert_edate), '请选择结束日期'],
    ...cardChecks(form, '请输入银行账户'),
  ]
}

/** The body of `/user/real_name`: the bank region by its names; no card photo, head-bank name or codes. */
export function realNameBody(form: CertificationForm): CertifyParams {
  return {
    real_name: form.owner_name,
    id_card: form.owner_cert_id,
    id_card_positive: form.card_positive_photo,
    id_card_negative: form.card_negative_photo,
    card_valid_sdate: form.owner_cert_sdate,
    card_valid_edate: form.owner_cert_edate,
    ...cardBody(form),
  }
}
