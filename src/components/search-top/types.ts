/**
 * Types a search box: an optional placeholder in, its text out.
 */
export interface SearchTopProps {
  /** The box's placeholder. */
  placeText?: string
}

export interface SearchTopEmits {
  searchTextClick: [text: string]
}

export const DEFAULT_PLACE_TEXT = '请输入SN搜索'
