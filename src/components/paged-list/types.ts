import type { Ref, ShallowRef, ShallowUnwrapRef } from 'vue'

/** Hands one page's rows to the list; a screen calls it only when its request succeeded. */
export type PageDone<T> = (rows: T[]) => void

/** The screen's handler: sends its list request with String(page), String(limit) and its filters. */
export type PageQuery<T> = (page: number, limit: number, done: PageDone<T>) => void

export interface PagedListProps<T> {
  query: PageQuery<T>
  /** Height estimate of one row in px; rows are measured as they show. */
  estimateSize?: number
  /** Shown with the empty-state picture when page 1 brings no rows. */
  emptyText?: string
  rowKey?: (row: T, index: number) => string | number
}

export interface PagedListSlots<T> {
  default(scope: { row: T; index: number }): unknown
}

export interface PagedListExpose<T> {
  /** Drops the rows and asks page 1 again (a filter, keyword or tab changed). */
  reload(): void
  /** Redraws the rows after the screen changed row records in place (a select-all, a read mark). */
  refresh(): void
  /** Every row shown, held shallowly: change records in place, then call refresh(). */
  rows: ShallowRef<T[]>
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
}

/** The list as a holder's template ref sees it: Vue unwraps exposed refs, so `rows` reads as the array. */
export type PagedListHandle<T> = ShallowUnwrapRef<PagedListExpose<T>>

export const EMPTY_PICTURE_PATH = '/velkaronstatic/home/emty@2x.png'
