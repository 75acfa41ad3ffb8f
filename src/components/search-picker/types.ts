export interface SearchPickerProps {
  /** The choices, shown one text per row. */
  list?: string[]
  show?: boolean
  title?: string
}

/** One pick: the text and its position in the full list. */
export interface SearchItem {
  index: number
  text: string
}

export interface SearchPickerEmits {
  pick: [item: SearchItem]
  close: []
}
