import type { DateColumns } from './calendar'

export interface DatePickProps {
  /** Whether the picker is up. */
  show: boolean
  columns: DateColumns
  /** The picker's first values ("YYYY", "MM"[, "DD"]). */
  value: string[]
  title?: string
  /** The first day offered; ten years back from this year's start unless given. */
  minDate?: Date
  /** The last day offered; today unless given. */
  maxDate?: Date
  /** A fixed answer offered under the dates (a card valid for life ends "长期"); none unless given. */
  choice?: string
}

export interface DatePickEmits {
  'update:show': [show: boolean]
  /** The confirmed values, month and day with two digits. */
  confirm: [values: string[]]
  /** The fixed answer was tapped. */
  choose: [text: string]
}
