import { settings } from '@/config/settings'

/** A merchant's detail, as `/merchant/merchant_chan_details` sends it; values are shown as sent. */
export interface MerchantDetail {
  /** 1 = the agent's own merchant, otherwise a team agent's */
  type?: unknown
  ch_merchant_name?: string
  tel?: string
  month_transaction?: string
  /** 1 when a terminal is bound, 0 when none */
  is_bind?: unknown
  terminal_id?: unknown
  brand_name?: string
  terminal_sn?: string
  /** empty when not activated */
  active_time?: string
  channel_mer_no?: string
  nick_name?: string
  corporate_name?: string
  id_card?: string
  status?: string
  create_time?: string
  [field: string]: unknown
}

export interface MerchantInfoPopupProps {
  show?: boolean
  model?: MerchantDetail
}

export interface MerchantInfoPopupEmits {
  close: []
}

/** The merchant picture of rows and headers. */
export const MERCHANT_ICON = `${settings.assetHost}/appupdate/qorvix/apk/static/home/zdgl/recordIcon@2x.png`

/** The base popup's rows after the picture: label and value. */
export function baseRows(model: MerchantDetail): Array<[label: string, value: string]> {
  return [
    ['法人姓名', model.corporate_name ?? ''],
    ['手机号码', model.tel ?? ''],
    ['身份证号', model.id_card ?? ''],
    ['商户状态', model.status ?? ''],
    ['商户创建时间', model.create_time ?? ''],
  ]
}
