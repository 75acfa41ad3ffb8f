/** One terminal as the terminal list and the run search send it. */
export interface SentTerminal {
  id: number | string
  terminal_sn: string
  brand_name: string
  /** brand code: 1 银盛, 2 海科, 3 杉德, 4 联动 */
  terminal_type?: number | string
  reward_info?: string
  base_rate?: string
  price?: unknown
}

/** A terminal of a list, with the fields the screens add after loading. */
export interface TerminalRow extends SentTerminal {
  /** brand badge text; added by the list, never sent */
  terminal_text?: string
  /** brand badge colour; added by the list, never sent */
  backColor?: string
  /** the row is selected; the row component flips it in place */
  isSelected: boolean
}

export interface TerminalCellProps {
  item: TerminalRow
}

export interface TerminalCellEmits {
  /** After each change of the row's selection. */
  (event: 'selClick'): void
}

/** The height of one row in a list, the gap below it included; the cell is drawn at exactly this. */
export const TERMINAL_CELL_HEIGHT = 123
