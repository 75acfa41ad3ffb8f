/** One rate of a sheet: `status` 1 is editable, 2 read-only, any other value shows no value. */
export interface RateRow {
  title?: string
  /** A hint under the name, such as the allowed range. */
  sub_title?: string
  status?: number | string
  /** Text or number, as the back-end sent it or as typed. */
  value?: unknown
  /** The rate's kind key, echoed back in changes. */
  type?: unknown
  /** The value as it arrived, stamped by the page that loaded the sheet. */
  oldValue?: unknown
  [field: string]: unknown
}

/**
 * A group of rates with its keys: terminal sheets carry `brand_rate_id`,
 * `user_rate_id` and `terminal_rate_id`; agent sheets `pay_type`, `card_type`,
 * `my_rate_id`, `ally_rate_id`, `settle_type` and `brand_id`.
 */
export interface RateGroup {
  title?: string
  list?: RateRow[]
  [key: string]: unknown
}

/** A rate sheet as the back-end sends it; only `t0` is shown and changed. */
export interface RateSheet {
  t0?: RateGroup[]
  [member: string]: unknown
}

/** One changed rate as the back-end takes it. */
export interface RateChange {
  type: unknown
  value: unknown
}

export interface RateSheetPopupProps {
  show?: boolean
  /** The sheet shown; typing changes its rows in place. */
  model?: RateSheet
  /** Shows the "提交" button. */
  isSave?: boolean
  /** The submit reports the changes. */
  isChange?: boolean
  /** Agent change format instead of the terminal one. */
  isAgent?: boolean
}

export interface RateSheetPopupEmits {
  close: []
  /** The changes as JSON text. */
  change: [changes: string]
}
