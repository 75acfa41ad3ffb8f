import { ref, type Ref } from 'vue'
import type { PagedListHandle } from '@/components/paged-list'

/** A row of a list whose rows are chosen; the row itself carries its mark. */
export interface Selectable {
  isSelected: boolean
}

/** Loaded rows start unselected (in place), whatever else they carry. */
export function unselected<T extends object>(rows: T[]): (T & Selectable)[] {
  const marked = rows as (T & Selectable)[]
  for (const row of marked) row.isSelected = false
  return marked
}

/** Sets every row's mark in one pass; the count that follows. */
export function setAll(rows: Selectable[], on: boolean): number {
  for (let i = 0; i < rows.length; i++) rows[i].isSelected = on
  return on ? rows.length : 0
}

export function countSelected(rows: readonly Selectable[]): number {
  let count = 0
  for (let i = 0; i < rows.length; i++) if (rows[i].isSelected) count++
  return count
}

/** Select-all is on exactly when every loaded row is selected. */
export function allSelected(rows: readonly unknown[], count: number): boolean {
  return count === rows.length
}

/**
 * Select-all and the count over the marked rows of a paged list. The marks live on the
 * rows, which the list holds shallowly: a select-all is one pass over them and one redraw
 * of the rows in view.
 */
export function useRowSelection<T extends Selectable>(list: Ref<PagedListHandle<T> | null>) {
  const allOn = ref(false)
  const count = ref(0)
  const rows = (): T[] => list.value?.rows ?? []

  function clear(): void {
    allOn.value = false
    count.value = 0
  }

  function toggleAll(): void {
    allOn.value = !allOn.value
    count.value = setAll(rows(), allOn.value)
    list.value?.refresh()
  }

  /** After a row's mark changed: the count, and select-all on exactly when every loaded row is marked. */
  function rowChanged(): void {
    count.value = countSelected(rows())
    allOn.value = allSelected(rows(), count.value)
  }

  /**
   * A page's rows arrived, unselected: page 1 replaces every row, so nothing is selected;
   * a further page with rows leaves the count and turns select-all off.
   */
  function pageArrived(page: number, pageRows: readonly unknown[]): void {
    if (page === 1) clear()
    else if (pageRows.length > 0) allOn.value = false
  }

  return { allOn, count, rows, clear, toggleAll, rowChanged, pageArrived }
}
