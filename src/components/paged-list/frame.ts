import type { ComputedRef, Ref, ShallowRef } from 'vue'
import type { VirtualItem } from '@tanstack/vue-virtual'

/**
 * What the window of a paged list draws from, handed over as one plain record so that
 * only the window, which reads these refs, draws again when they change.
 */
export interface ListFrame {
  items: ComputedRef<VirtualItem[]>
  offset: ComputedRef<number>
  totalSize: ComputedRef<number>
  rows: Readonly<ShallowRef<unknown[]>>
  /** Bumped by refresh(): the rows in view are drawn again in place. */
  drawn: Readonly<Ref<number>>
  /** Every row's height while rows are not measured. */
  rowHeight: Readonly<Ref<number | undefined>>
  measure(element: Element): void
  /** The key of a row on the page: the holder's rowKey, else its position. */
  keyOf(row: any, index: number): string | number
}

/** Whether a paged list has rows, has a page out, has ended or stalled: read only by what shows under the rows. */
export interface ListState {
  rows: Readonly<ShallowRef<unknown[]>>
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  stalled: Readonly<Ref<boolean>>
}
