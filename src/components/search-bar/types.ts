export interface SearchBarProps {
  /** The box's placeholder. */
  placeText?: string
  /** The button's text. */
  actionText?: string
  /** Leaving the box searches too (true unless told); false: only the button searches. */
  searchOnLeave?: boolean
}

export interface SearchBarEmits {
  search: [text: string]
}

export const DEFAULT_PLACE_TEXT = '请输入SN搜索'
export const DEFAULT_ACTION_TEXT = '搜索'
