import type { Ref, ShallowRef, ShallowUnwrapRef } from 'vue'
import type { ResponseEnvelope } from '@protocol/envelope'

/** Hands one page's rows to the list; a screen calls it only when its request succeeded. */
export type PageDone<T> = (rows: T[]) => void

/**
 * The list's ask for one page: sends the list request with String(page), String(limit)
 * and the filters, calls done with the rows on success, and resolves once the request
 * is over. An ask that is over without having called done ended without rows (refused,
 * no reply, time-out): the list stops waiting for it and asks that page again later.
 * Screens build it with pagedRequest.
 */
export type PageQuery<T> = (page: number, limit: number, done: PageDone<T>) => PromiseLike<unknown>

export interface PagedListProps<T> {
  query: PageQuery<T>
  /** Height estimate of one row in px; rows are measured as they show. */
  estimateSize?: number
  /**
   * The height in px of every row, for lists whose rows are all drawn at one height:
   * rows are then not measured, so scrolling a long list lays nothing out again. Rows
   * keep it as their least height; once one is taller (wrapped texts), all are measured.
   */
  rowHeight?: number
  /** The page size of this list, for the few screens that ask more rows at once than the app's setting. */
  limit?: number
  /**
   * The back-end chooses the page size (the query sends no `limit`, see pagedRequest's
   * `sendsLimit`): a page's length then says nothing, and the list ends at the first empty page.
   */
  serverPages?: boolean
  /** Shown with the empty-state picture when page 1 brings no rows (a failed page 1 shows the failure line instead). */
  emptyText?: string
  rowKey?: (row: T, index: number) => string | number
}

export interface PagedListSlots<T> {
  default(scope: { row: T; index: number }): unknown
}

export interface PagedListExpose<T> {
  /** Asks page 1 again (a filter, keyword or tab changed); the rows shown stay until it brings its own. */
  reload(): void
  /**
   * Redraws the rows in view after the screen changed row records in place (a select-all,
   * a read mark): the slot runs again for each, and the row components it draws are drawn
   * again with the same records, in place rather than made anew.
   */
  refresh(): void
  /** Every row shown, held shallowly: change records in place, then call refresh(). */
  rows: ShallowRef<T[]>
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
}

/** The list as a holder's template ref sees it: Vue unwraps exposed refs, so `rows` reads as the array. */
export type PagedListHandle<T> = ShallowUnwrapRef<PagedListExpose<T>>

export const EMPTY_PICTURE_PATH = '/velkaronstatic/home/emty@2x.png'

/** Shown with the empty-state picture in place of the empty text when a load failed with nothing to show; a tap asks again. */
export const FAILED_TEXT = '请求失败，点击重新加载'

export interface PagedRequestOptions<R = any> {
  /** The field of the reply's `data` that holds the rows (e.g. "user_list"); `data` itself when absent. */
  field?: string
  /** The endpoint answers every row to page 1: later pages are answered empty without a request. */
  allInOne?: boolean
  /** The key the page size goes under: `limit` unless the endpoint names it otherwise ("pagesize"). */
  limitKey?: string
  /** Whether `page` and `limit` go with the request; false for endpoints that take none (with `allInOne`). */
  sendsPage?: boolean
  /** Whether `limit` goes with `page`; false for endpoints whose back-end sets its own page size (with PagedList's `serverPages`). */
  sendsLimit?: boolean
  /** Sees each successful reply before its rows are handed over (a count beside the rows, for example). */
  onReply?: (envelope: ResponseEnvelope<R>) => void
  /**
   * Told where page 1 came from, for an endpoint that keeps its replies: offline it comes
   * from the reply kept for the same filters, without a request, and this gets that
   * reply's time; a fresh page 1 gives null.
   */
  onKept?: (at: number | null) => void
}
