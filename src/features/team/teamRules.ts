import type { ParamRecord } from '@protocol/signing'

/** One team class of the classification reply. */
export interface TeamClass {
  type?: unknown
  type_name?: string
  count?: unknown
}

/** A tab of the class strip: the class key sent back as `type`, and its title. */
export interface ClassTab {
  type: string
  title: string
}

export interface TeamFigures {
  /** this month's trade amount, in yuan */
  transactionCount: string
  /** terminals activated this month */
  sumActive: string
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function record(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
}

/** The class tabs of the classification reply's `data`, in the reply's order. */
export function classTabs(data: unknown): ClassTab[] {
  const classes = record(data).data
  if (!Array.isArray(classes)) return []
  return classes.map((one: TeamClass) => ({ type: shown(one?.type), title: `${shown(one?.type_name)}(${shown(one?.count)})` }))
}

/** The two figures of the classification reply, as the back-end sent them. */
export function teamFigures(data: unknown): TeamFigures {
  const figures = record(data)
  return { transactionCount: shown(figures.transaction_count), sumActive: shown(figures.sum_active) }
}

/**
 * The filters of a team page request for the chosen class and search text; null while
 * no class is chosen, when the list is answered empty without a request.
 */
export function teamQuery(selType: string | null, condition: string): ParamRecord | null {
  return selType === null ? null : { condition, type: selType }
}
