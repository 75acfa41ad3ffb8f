import type { FilterChoice } from '@/navigation/events'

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

/** Whose trace a trace screen shows and under which filter: the page's `id` and the filter the screen holds. */
export interface TraceSubject {
  id: string
  filter: FilterChoice
}

/** A trace screen's month ask for its subject; the reply's list goes to `done` on success. */
export type SubjectMonthLoader = (subject: TraceSubject, done: (months: unknown) => void) => void

/** A trace screen's day ask for its subject and one month ("YYYY-MM"). */
export type SubjectDayLoader = (subject: TraceSubject, date: string, done: (days: unknown) => void) => void
