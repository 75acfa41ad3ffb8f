import { isDayText } from '../lib/clock'

const DAY_MS = 86_400_000
const LAST_SECOND = 86_399

/**
 * The days of a seeded world: a year that ends on the seeding day. Days are numbered
 * from the world's first day (0) to the seeding day (`lastDay`); negative days lie
 * before the year (agents that joined earlier). The same seeding day gives the same
 * calendar, so two seeds of one day write the same rows.
 */
export class Calendar {
  static readonly DAYS = 365
  /** The seeding day: nothing traded, moved or written lies after it. */
  readonly lastDay = Calendar.DAYS - 1
  /** The day activity states are measured against. */
  readonly referenceDay = this.lastDay
  /**
   * The first day of every calendar month that meets the year, the first one on or
   * before day 0, followed by the first day of the month after the seeding day.
   */
  readonly monthStarts: readonly number[]
  private readonly epoch: number

  /**
   * `lastSecond`: the second of the seeding day the seed stands at. The seeding day's times
   * are drawn over the whole day and pressed, in their order, into its seconds up to this
   * one, so that nothing seeded lies later than the moment it was seeded.
   */
  constructor(
    readonly seedDay: string,
    private readonly lastSecond = LAST_SECOND,
  ) {
    if (!isDayText(seedDay)) throw new Error(`not a day: ${seedDay}`)
    if (!Number.isInteger(lastSecond) || lastSecond < 0 || lastSecond > LAST_SECOND) throw new Error(`not a second of a day: ${lastSecond}`)
    this.epoch = Date.parse(`${seedDay}T00:00:00Z`) - this.lastDay * DAY_MS
    const first = new Date(this.epoch)
    const starts: number[] = []
    for (let m = 0; ; m++) {
      const start = this.dayOfTime(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + m, 1))
      starts.push(start)
      if (start > this.lastDay) break
    }
    this.monthStarts = starts
  }

  /**
   * The days (`from` included, `until` not) of the third calendar month before the
   * seeding month: the second demo agent's team does no business in it, so its trade
   * records and wallet show an empty month.
   */
  get quietMonth(): { from: number; until: number } {
    const at = this.monthStarts.length - 5
    return { from: this.monthStarts[at], until: this.monthStarts[at + 1] }
  }

  dayText(day: number): string {
    return new Date(this.epoch + day * DAY_MS).toISOString().slice(0, 10)
  }

  /** "YYYY-MM-DD HH:MM:SS" for a day and a second of that day. */
  timeText(day: number, second: number): string {
    let s = Math.max(0, Math.min(LAST_SECOND, Math.floor(second)))
    if (day === this.lastDay) s = Math.floor((s * (this.lastSecond + 1)) / (LAST_SECOND + 1))
    const hh = String(Math.floor(s / 3600)).padStart(2, '0')
    const mm = String(Math.floor((s % 3600) / 60)).padStart(2, '0')
    const ss = String(s % 60).padStart(2, '0')
    return `${this.dayText(day)} ${hh}:${mm}:${ss}`
  }

  /** The position in `monthStarts` of the month holding the day. */
  monthOf(day: number): number {
    return this.monthStarts.findIndex((start) => start > day) - 1
  }

  /** The last second of the month `months` after the seeding day's month. */
  monthEndText(months: number): string {
    const seed = new Date(this.epoch + this.lastDay * DAY_MS)
    const end = new Date(Date.UTC(seed.getUTCFullYear(), seed.getUTCMonth() + months + 1, 0))
    return `${end.toISOString().slice(0, 10)} 23:59:59`
  }

  private dayOfTime(time: number): number {
    return Math.round((time - this.epoch) / DAY_MS)
  }
}
