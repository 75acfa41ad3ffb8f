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
// A list that never ends (a back-end answering every page alike) must not page for ever.
export const MOST_PAGES = 500

export function progressText(at: number, of: number): string {
  return `正在导出 ${at}/${of}`
}

/** One page's rows; null when its request ended without them. */
function askPage<T>(query: PageQuery<T>, page: number): Promise<T[] | null> {
  let rows: T[] | null = null
  return Promise.resolve(query(page, settings.pageSize, (got) => (rows = got))).then(() => rows)
}

/** Every row of a list, page after page until an empty one (or page 1 of a whole list); null when a page failed. */
export async function readWholeList<T>(list: ExportList<T>): Promise<T[] | null> {
  const rows: T[] = []
  for (let page = 1; page <= MOST_PAGES; page++) {
    const got = await askPage(list.query, page)
    if (got === null) return null
    rows.push(...got)
    if (got.length === 0 || list.whole) return rows
  }
  return null
}

/** The file's text: the header of the column labels, then a line of cells per row. */
export function exportText<T>(columns: readonly ExportColumn<T>[], rows: readonly T[]): string {
  return csvText(
    columns.map((column) => column.label),
    rows.map((row) => columns.map((column) => column.cell(row))),
  )
}

/**
 * The export of a screen: reads every list of the plan, showing "正在导出 n/m" while more
 * than one is read, and offers the file. A failed page offers nothing; a tap while one
 * export runs is ignored.
 */
export function useExport() {
  const running = ref(false)

  async function exportRows<T>(plan: ExportPlan<T>): Promise<void> {
    const rows: T[] = []
    for (const [at, list] of plan.lists.entries()) {
      if (plan.lists.length > 1) serverToast(progressText(at + 1, plan.lists.length))
      const got = await readWholeList(list)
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
