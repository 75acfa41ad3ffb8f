import type { TerminalPick } from '@/navigation/events'
import { pageUrl } from '@/navigation/pageUrl'
import type { ScreenRoute } from '@/navigation/route'
import type { SentTerminal, TerminalRow } from '@/features/terminals/terminalCellTypes'

export interface Badge {
  terminal_text: string
  backColor: string
}

const BADGES: Record<number, Badge> = {
  1: { terminal_text: '银盛', backColor: 'var(--accent)' },
  2: { terminal_text: '海科', backColor: '' },
  3: { terminal_text: '杉德', backColor: 'var(--badge-blue)' },
  4: { terminal_text: '联动', backColor: 'var(--badge-red)' },
}
const NO_BADGE: Badge = { terminal_text: '', backColor: '' }

/** The brand badge of a brand code, sent as a number or its text. */
export function badgeOf(terminalType: unknown): Badge {
  const code = terminalType === '' || terminalType === null ? NaN : Number(terminalType)
  return BADGES[code] ?? NO_BADGE
}

/** A loaded page of the terminal list: each row gets its badge and starts unselected (in place). */
export function withBadges(rows: SentTerminal[]): TerminalRow[] {
  const marked = rows as TerminalRow[]
  for (const row of marked) {
    const badge = badgeOf(row.terminal_type)
    row.terminal_text = badge.terminal_text
    row.backColor = badge.backColor
    row.isSelected = false
  }
  return marked
}

/** The selected rows' ids joined by ",", in list order; "" when none. */
export function selectedIds(rows: readonly TerminalRow[]): string {
  const ids: string[] = []
  for (const row of rows) if (row.isSelected) ids.push(String(row.id))
  return ids.join(',')
}

/** The unit price the transfer form takes: that of the last loaded row, selected or not. */
export function lastPrice(rows: readonly TerminalRow[]): unknown {
  return rows.length ? rows[rows.length - 1].price : undefined
}

/** What a picking list hands back, or null when nothing is selected. */
export function pickOf(rows: readonly TerminalRow[]): TerminalPick | null {
  const terminalId = selectedIds(rows)
  return terminalId ? { terminalId, price: lastPrice(rows) } : null
}

export const NOTHING_SELECTED = '请选择需要操作的终端'

export const terminalActions = ['修改终端费率', '流量卡设置', '押金设置', '划拨'] as const
export type TerminalAction = (typeof terminalActions)[number]

export interface ActionContext {
  brandId: number | string
  brandName: string
  rows: readonly TerminalRow[]
}

/** The page an action sheet entry opens for the selected rows, or null when none is selected. */
export function actionUrl(action: TerminalAction, { brandId, brandName, rows }: ActionContext): ScreenRoute | null {
  const terminalId = selectedIds(rows)
  if (!terminalId) return null
  const args = { brandId, terminalId }
  switch (action) {
    case '修改终端费率':
      return pageUrl('pages/home/SNManger/changeSnBaseFee/changeSnBaseFee', args)
    case '流量卡设置':
      return pageUrl('pages/home/SNManger/flowCardMoneySet/flowCardMoneySet', args)
    case '押金设置':
      return pageUrl('pages/home/SNManger/YaMoneySet/YaMoneySet', args)
    case '划拨':
      return pageUrl('pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage', {
        index: 2,
        model: JSON.stringify({ brandId, brandName, terminalId, price: lastPrice(rows) }),
      })
  }
}

/** The return form for a brand ("终端退回" on the list's bar). */
export function returnUrl(brandId: number | string, brandName: string): ScreenRoute {
  return pageUrl('pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage', { index: 0, model: JSON.stringify({ brandId, brandName }) })
}
