import { ref, type Ref } from 'vue'
import type { TerminalPick } from '@/navigation/events'
import { navigateTo } from '@/navigation/navigation'
import { checkToast } from '@/client/toasts'
import type { PagedListHandle } from '@/components/paged-list/types'
import type { TerminalRow } from '@/features/terminals/terminalCellTypes'
import { actionUrl, allSelected, countSelected, NOTHING_SELECTED, pickOf, setAll, type TerminalAction } from './terminalRules'

export interface SelectionOptions {
  picking: () => boolean
  brand: () => { brandId: number | string; brandName: string }
  /** Picking mode: hands the pick to the screen that asked for it. */
  returnPick: (pick: TerminalPick) => void
}

/**
 * Select-all and the count over the marked rows of a paged list. The marks live on the
 * rows, which the list holds shallowly: a select-all is one pass over them and one redraw
 * of the rows in view.
 */
export function useRowSelection<T extends { isSected: boolean }>(list: Ref<PagedListHandle<T> | null>) {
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

  return { allOn, count, rows, clear, toggleAll, rowChanged }
}

/** Select-all, the count, " 确认 " and the action sheet over the terminal rows of a paged list. */
export function useTerminalSelection(list: Ref<PagedListHandle<TerminalRow> | null>, options: SelectionOptions) {
  const { allOn, count, rows, clear, toggleAll, rowChanged } = useRowSelection(list)
  const sheetShown = ref(false)

  function confirm(): void {
    const pick = count.value > 0 ? pickOf(rows()) : null
    if (!pick) return checkToast(NOTHING_SELECTED)
    if (options.picking()) options.returnPick(pick)
    else sheetShown.value = true
  }

  function act(action: TerminalAction): void {
    sheetShown.value = false
    const url = actionUrl(action, { ...options.brand(), rows: rows() })
    if (!url) return checkToast(NOTHING_SELECTED)
    navigateTo(url)
  }

  return { allOn, count, sheetShown, clear, toggleAll, rowChanged, confirm, act }
}
