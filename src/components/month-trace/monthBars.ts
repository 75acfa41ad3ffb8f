/** One month of a month trace, as the back-end sends it, the current month last. */
export interface MonthBar {
  /** a month text whose second "-"-separated part is the month number */
  date?: string
  /** the month's trade amount, a decimal text */
  transaction?: string | number
  [field: string]: unknown
}

/** A month bar as drawn: its label, colour and height in display units (750 = screen width). */
export interface DrawnBar extends MonthBar {
  label: string
  color: string
  height: number
}

/** One day of the chosen month. */
export interface DayRow {
  date?: string
  money?: string | number
  [field: string]: unknown
}

export const BAR_COLOUR = 'var(--trace-bar)'
export const SELECTED_COLOUR = 'var(--white)'
export const CURRENT_LABEL = '当月'
export const MIN_HEIGHT = 20
export const HEIGHT_SPAN = 250
/** Where the strip lands after each load, so the last months are in view. */
export const STRIP_OFFSET = 150

/** The amount as a number; a text that is no number counts as 0. */
function amountOf(bar: MonthBar): number {
  const amount = Number(bar.transaction)
  return Number.isFinite(amount) ? amount : 0
}

/** Label of a month that is not the current one: its month number and "月". */
export function monthLabel(date: string | undefined): string {
  return `${String(date ?? '').split('-')[1] ?? ''}月`
}

/** Height of a bar against the largest amount: 20 for nothing, up to 270 for the largest. */
export function barHeight(amount: number, largest: number): number {
  if (amount === 0 || largest <= 0) return MIN_HEIGHT
  return (Math.max(amount, 0) / largest) * HEIGHT_SPAN + MIN_HEIGHT
}

/** The bars of a month list, the current (last) month selected. */
export function drawBars(list: unknown): DrawnBar[] {
  const months: MonthBar[] = Array.isArray(list) ? list.filter((bar) => bar && typeof bar === 'object') : []
  const largest = months.reduce((most, bar) => Math.max(most, amountOf(bar)), 0)
  const last = months.length - 1
  return months.map((bar, at) => ({
    ...bar,
    label: at === last ? CURRENT_LABEL : monthLabel(bar.date),
    color: at === last ? SELECTED_COLOUR : BAR_COLOUR,
    height: barHeight(amountOf(bar), largest),
  }))
}

/** The bars with the one at `chosen` white and the others orange. */
export function selectBar(bars: DrawnBar[], chosen: number): DrawnBar[] {
  return bars.map((bar, at) => ({ ...bar, color: at === chosen ? SELECTED_COLOUR : BAR_COLOUR }))
}

/** The large figure: the selected month's amount as sent, "0" while no month is selected. */
export function selectedAmount(bars: DrawnBar[]): string {
  const bar = bars.find((candidate) => candidate.color === SELECTED_COLOUR)
  return bar ? String(bar.transaction ?? '') : '0'
}

/** The accessible name of a bar: its month and its amount. */
export function barName(bar: DrawnBar): string {
  return `${bar.label} ${bar.transaction ?? ''}`.trim()
}
