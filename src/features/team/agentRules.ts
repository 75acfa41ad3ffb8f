/** A downline agent's detail as the back-end sends it. */
export interface AgentDetail {
  real_name?: unknown
  nickname?: unknown
  phone?: unknown
  transaction_count?: unknown
  my_number?: unknown
  team_number?: unknown
  my_active?: unknown
  team_active?: unknown
  my_stock?: unknown
  team_stock?: unknown
  create_time?: unknown
  parent_loop_back?: unknown
  is_loop_back?: unknown
}

/** A terminal brand of the brand list. */
export interface Brand {
  id?: unknown
  name?: unknown
}

/** An entry of the brand sheet. */
export interface BrandEntry {
  name: string
}

export interface DetailRow {
  label: string
  value: string
}

export interface LoopBackButton {
  text: string
  /** opened already: grey, and a tap only says so */
  opened: boolean
}

export const OPENED_TEXT = '已开通循环返'
export const OPEN_TEXT = '开通循环返'
export const ALREADY_OPENED_TOAST = '已开通循环返！'
export const OPENED_TOAST = '开通成功！'

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Flags come as 1 or "1". */
function isOne(value: unknown): boolean {
  return value !== null && value !== '' && Number(value) === 1
}

export function detailOf(data: unknown): AgentDetail {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as AgentDetail) : {}
}

export function brandsOf(data: unknown): Brand[] {
  return Array.isArray(data) ? data : []
}

/** The certified name when there is one, else the nickname. */
export function displayName(detail: AgentDetail): string {
  return typeof detail.real_name === 'string' && detail.real_name !== '' ? detail.real_name : shown(detail.nickname)
}

export function monthAmount(detail: AgentDetail): string {
  return `￥${shown(detail.transaction_count)}`
}

/** The figure rows under the entries, personal before team. */
export function detailRows(detail: AgentDetail): DetailRow[] {
  const pair = (own: unknown, team: unknown) => `${shown(own)}/${shown(team)}`
  return [
    { label: '个人/团队人数（人）', value: pair(detail.my_number, detail.team_number) },
    { label: '个人/团队激活（台）', value: pair(detail.my_active, detail.team_active) },
    { label: '个人/团队库存（台）', value: pair(detail.my_stock, detail.team_stock) },
    { label: '实名认证', value: shown(detail.real_name) },
    { label: '入驻日期', value: shown(detail.create_time) },
  ]
}

/** The loop-back button, only where the viewing agent has loop-back itself. */
export function loopBackButton(detail: AgentDetail): LoopBackButton | null {
  if (!isOne(detail.parent_loop_back)) return null
  return isOne(detail.is_loop_back) ? { text: OPENED_TEXT, opened: true } : { text: OPEN_TEXT, opened: false }
}

/** The brand sheet's entries, one per brand in the list's order. */
export function brandSheetEntries(brands: readonly Brand[]): BrandEntry[] {
  return brands.map((brand) => ({ name: shown(brand?.name) }))
}
