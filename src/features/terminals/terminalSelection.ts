import { ref, type Ref } from 'vue'
import type { TerminalPick } from '@/navigation/events'
import { navigateTo } from '@/navigation/navigation'
import { checkToast } from '@/client/toasts'
import type { PagedListHandle } from '@/components/paged-list'
import { useRowSelection } from '@/components/select-all-bar'
import type { TerminalRow } from '@/features/terminals/terminalCellTypes'
import { actionUrl, NOTHING_SELECTED, pickOf, type TerminalAction } from './terminalRules'

export interface SelectionOptions {
  picking: () => boolean
  brand: () => { brandId: number | string; brandName: string }
  /** Picking mode: hands the pick to the screen that asked for it. */
  returnPick: (pick: TerminalPick) => void
}

/** Select-all, the count, " 确认 " and the action sheet over the terminal rows of a paged list. */
export function useTerminalSelection(list: Ref<PagedListHandle<TerminalRow> | null>, options: SelectionOptions) {
  const { allOn, count, rows, clear, toggleAll, rowChanged, pageArrived } = useRowSelection(list)
  const sheetShown = ref(false)
  // a template or rate page opened from the sheet changes the rows it was given, not which were chosen
  let openedTemplate = false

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
    openedTemplate = action !== '划拨'
    navigateTo(url)
  }

  /** Whether the screen is shown again on the way back from a page the sheet opened for the chosen rows' terms. */
  function backFromTemplate(): boolean {
    const back = openedTemplate
    openedTemplate = false
    return back
  }

  return { allOn, count, sheetShown, clear, toggleAll, rowChanged, pageArrived, confirm, act, backFromTemplate }
}
