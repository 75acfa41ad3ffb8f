import { Type, type TString } from 'typebox'

/** The six-digit payment password that confirms transfers, returns and a downline's terms. */
export const PayPassword = (): TString => Type.String({ title: '支付密码', pattern: '^[0-9]{6}$' })
