import { shanghaiDay } from '@protocol/calendar'
import { dayRecords, type DayRecords } from '@/api/records'
import { pagedRequest, type PageQuery } from '@/components/paged-list'
import type { ExportPlan } from '@/components/record-export'
import { dayParams, exportName, listRequest, readList, recordColumns, recordKinds, type PeriodSummary, type RecordKind, type RecordRow } from './recordRules'

/** What the record screen lists: its kind, filter, scope tab, the date it asked, and the summary it shows. */
export interface ShownRecords {
  kind: RecordKind
  filter: string
  tabIndex: number
  date: string
  summary: PeriodSummary
}

/**
 * The file of what the screen lists, asked again with the same request and filter: a month's
 * days come whole on page 1, a day's trades page by page.
 */
export function recordExport(shown: ShownRecords, now: Date): ExportPlan<RecordRow> {
  const { kind, filter, tabIndex, date } = shown
  // The day's trades show the day's title, which the export's own replies bring again.
  let summary = shown.summary
  const columns = recordColumns(kind).map(({ label, cell }) => ({ label, cell: (row: RecordRow) => cell(row, summary) }))
  const shownDate = String(summary.date ?? '') || date || shanghaiDay(now).slice(0, 7)
  const fileName = exportName(shownDate)
  const request = listRequest(kind, filter, tabIndex, date)
  if (request.period === 'day') {
    const query = pagedRequest<RecordRow, DayRecords>(dayRecords, () => dayParams(filter, tabIndex, recordKinds[kind].from, date), {
      onReply: (envelope) => {
        if (envelope.data?.day_info) summary = envelope.data.day_info
      },
    })
    const rowCount = () => (typeof summary.transaction_number === 'number' ? summary.transaction_number : undefined)
    return { fileName, columns, lists: [{ query, rowCount }] }
  }
  const query: PageQuery<RecordRow> = (_page, _limit, done) => request.endpoint(request.params, (reply) => done(readList(kind, reply).rows))
  return { fileName, columns, lists: [{ query, whole: true }] }
}
