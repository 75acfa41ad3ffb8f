import type { DateColumns } from './calendar'

export interface DatePickProps {
  /** Whether the picker is up. */
  show: boolean
  columns: DateColumns
  /** The picker's first values ("YYYY", "MM"[, "DD"]). */
  value: string[]
  title?: string
}

export interface DatePickEmits {
  'update:show': [show: boolean]
  /** The confirmed values, month and day with two digits. */
  confirm: [values: string[]]
}
