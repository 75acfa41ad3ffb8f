/** One reward of a group: `is_edit` 1 (or "1") may be changed by the superior, 0 is shown only. */
export interface RewardRow {
  title?: string
  /** A hint under the name, such as the allowed range. */
  sub_title?: string
  is_edit?: number | string
  /** The amount, as sent or as typed. */
  value?: unknown
  /** The reward's kind key, echoed back in changes. */
  type?: unknown
  /** The reward configuration the entry belongs to, echoed back. */
  brand_reward_conf_id?: unknown
  /** The value as it arrived, stamped by the page that loaded the list. */
  oldValue?: unknown
  [field: string]: unknown
}

/** A reward activity with its closing time and its rewards. */
export interface RewardGroup {
  title?: string
  cut_off_time?: string
  list?: RewardRow[]
  [field: string]: unknown
}

/** What the reward popups are handed: the platform list shown, and the personal list kept beside it. */
export interface RewardModel {
  platRewardItem?: RewardGroup[]
  personRewardItem?: unknown
}

/** One changed reward as the back-end takes it. */
export interface RewardChange {
  type: unknown
  value: unknown
  brand_reward_conf_id: unknown
}

export interface RewardSheetPopupProps {
  show?: boolean
  /** Typing changes the rows of `platRewardItem` in place. */
  model?: RewardModel
  /** Shows the "保存" button. */
  isSave?: boolean
}

export interface RewardSheetPopupEmits {
  close: []
  /** The changes as JSON text. */
  change: [changes: string]
}
