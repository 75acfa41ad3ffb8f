/** Asks the month list (the current filter applied) and hands the reply's list over on success. */
export type MonthLoader = (done: (months: unknown) => void) => void

/** Asks the days of one month (its bar's `date`) and hands the reply's list over on success. */
export type DayLoader = (date: string, done: (days: unknown) => void) => void

export interface MonthTraceProps {
  loadMonths: MonthLoader
  loadDays: DayLoader
}

export interface MonthTraceExpose {
  /** Asks the months again; the current month ends selected with its days. */
  reload(): void
}
