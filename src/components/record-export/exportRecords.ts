import { ref } from 'vue'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { serverToast } from '@/client/toasts'
import type { PageQuery } from '@/components/paged-list'
import { csvText } from './csv'

/** A column of an exported file: its header as the screen labels it, and each row's cell as the screen shows it. */
export interface ExportColumn<T> {
  label: string
  cell(row: T): string
}

/** A list the export reads to its end; `whole` when the back-end answers all of it on page 1. */
export interface ExportList<T> {
  query: PageQuery<T>
  whole?: boolean
  /** The list's number of rows where its page 1 reply tells it: the progress then counts its pages. */
  rowCount?: () => number | undefined
}

/** What an export writes: the file's name, its columns, and the lists whose rows it holds, in order. */
export interface ExportPlan<T> {
  fileName: string
  columns: readonly ExportColumn<T>[]
  lists: readonly ExportList<T>[]
}

export const EXPORT_LABEL = '导出'
export const EXPORT_EMPTY_TEXT = '暂无可导出的记录'
export const EXPORT_FAILED_TEXT = '导出失败，请稍后重试'
export const CSV_TYPE = 'text/csv;charset=utf-8'
// A list that never ends (a back-end answering every page alike) must not page for ever; a
// busy day of a large team runs to a few thousand pages of ten trades.
export const MOST_PAGES = 20_000

/**
 * Pages asked a second at most: the back-end refuses a session's requests beyond a rate
 * (100 a second by default), and the screen's own requests must still get through.
 */
export const PAGES_PER_SECOND = 40

/** Waits, before each page, until the page before it started long enough ago to keep within `perSecond`. */
export function pagePacer(perSecond: number, now: () => number = () => Date.now()): () => Promise<void> {
  const gap = 1000 / perSecond
  let last = -Infinity
  return async () => {
    const wait = last + gap - now()
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
    last = now()
  }
}

export function progressText(at: number, of: number): string {
  return `正在导出 ${at}/${of}`
}

/** One page's rows; null when its request ended without them. */
function askPage<T>(query: PageQuery<T>, page: number): Promise<T[] | null> {
  let rows: T[] | null = null
  return Promise.resolve(query(page, settings.pageSize, (got) => (rows = got))).then(() => rows)
}

/**
 * Every row of a list, page after page until an empty one (or page 1 of a whole list); null
 * when a page failed. `onPage` sees each page that came, with its rows.
 */
export async function readWholeList<T>(
  list: ExportList<T>,
  onPage: (page: number, rows: T[]) => void = () => {},
  beforePage: () => Promise<void> = () => Promise.resolve(),
): Promise<T[] | null> {
  const rows: T[] = []
  for (let page = 1; page <= MOST_PAGES; page++) {
    await beforePage()
    const got = await askPage(list.query, page)
    if (got === null) return null
    onPage(page, got)
    rows.push(...got)
    if (got.length === 0 || list.whole) return rows
  }
  return null
}

/** The pages a list is expected to take, from page 1's length and the row count its reply told; one where it told none. */
export function expectedPages(rowCount: number | undefined, firstPage: number): number {
  if (rowCount === undefined || !Number.isFinite(rowCount) || firstPage <= 0) return 1
  return Math.max(1, Math.ceil(rowCount / firstPage))
}

/**
 * The progress over the lists of an export: each list counts its expected pages (one until
 * its page 1 tells more), and a list's pages beyond those it was expected to take count
 * nothing, so the figure never passes the total.
 */
export function exportProgress(expected: readonly number[], read: readonly number[]): { at: number; of: number } {
  return {
    at: expected.reduce((sum, pages, at) => sum + Math.min(read[at] ?? 0, pages), 0),
    of: expected.reduce((sum, pages) => sum + pages, 0),
  }
}

/** The file's text: the header of the column labels, then a line of cells per row. */
export function exportText<T>(columns: readonly ExportColumn<T>[], rows: readonly T[]): string {
  return csvText(
    columns.map((column) => column.label),
    rows.map((row) => columns.map((column) => column.cell(row))),
  )
}

/**
 * The export of a screen: reads every list of the plan, showing "正在导出 n/m" once it is known
 * to take more than one page, and offers the file. A failed page offers nothing; a tap while one
 * export runs is ignored.
 */
export function useExport() {
  const running = ref(false)

  async function exportRows<T>(plan: ExportPlan<T>): Promise<void> {
    const rows: T[] = []
    const expected = plan.lists.map(() => 1)
    const read = plan.lists.map(() => 0)
    let shown = ''
    const pace = pagePacer(PAGES_PER_SECOND)
    for (const [at, list] of plan.lists.entries()) {
      const got = await readWholeList(list, (page, pageRows) => {
        read[at] = page
        if (page === 1) expected[at] = expectedPages(list.rowCount?.(), pageRows.length)
        const progress = exportProgress(expected, read)
        const text = progressText(progress.at, progress.of)
        if (progress.of > 1 && text !== shown) serverToast((shown = text))
      }, pace)
      if (got === null) {
        serverToast(EXPORT_FAILED_TEXT)
        return
      }
      rows.push(...got)
    }
    if (rows.length === 0) {
      serverToast(EXPORT_EMPTY_TEXT)
      return
    }
    await platform().fileShare.offer({ name: plan.fileName, type: CSV_TYPE, text: exportText(plan.columns, rows) })
  }

  /** Runs the export the plan describes, unless one is running; the plan is made at the tap, from the screen's current filter. */
  async function start<T>(plan: () => ExportPlan<T>): Promise<void> {
    if (running.value) return
    running.value = true
    try {
      await exportRows(plan())
    } finally {
      running.value = false
    }
  }

  return { running, start }
}
