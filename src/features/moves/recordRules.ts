import { RETURN_MODE } from './transferRules'

/** A row of the transfer and return record lists. */
export interface MoveRecord {
  id?: unknown
  name?: unknown
  phone?: unknown
  brand_name?: unknown
  terminal_num?: unknown
  launch_time?: unknown
  transfer_time?: unknown
}

/** The head of a record's detail. */
export interface MoveRecordHead extends MoveRecord {
  order_num?: unknown
}

export interface MoveRecordSn {
  terminal_sn?: unknown
}

/** What a record list needs to show its rows and open their details. */
export interface RecordListKind {
  path: string
  /** the date line of a row */
  dateLine: (row: MoveRecord) => string
  /** the `index` its rows open the detail with */
  detailIndex: string
}

export interface AcceptTab extends RecordListKind {
  title: string
}

export interface DetailKind {
  title: string
  top: string
  bottom: string
  type: string
  transfer: boolean
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const transferDate = (row: MoveRecord) => `划拨日期：${shown(row.transfer_time)}`

/** The own records of the form's mode: returns in mode "0", transfers otherwise. */
export function ownRecords(mode: string): RecordListKind & { title: string } {
  return mode === RETURN_MODE
    ? { title: '退回记录', path: '/terminal_return/terminal_return_list', dateLine: (row) => `退回日期：${shown(row.launch_time)}`, detailIndex: '2' }
    : { title: '划拨记录', path: '/terminal/terminal_transfer_list', dateLine: transferDate, detailIndex: '3' }
}

/** The two tabs of the acceptance records, in their order. */
export const acceptTabs: readonly AcceptTab[] = [
  { title: '上级划拨', path: '/terminal/terminal_transfer_receive_log', dateLine: transferDate, detailIndex: '0' },
  { title: '下级退回', path: '/terminal_return/terminal_return_receive_log', dateLine: (row) => `退回日期：${shown(row.transfer_time)}`, detailIndex: '1' },
]

const TRANSFER_ENDPOINTS = { top: '/terminal/terminal_transfer_detail_top', bottom: '/terminal/terminal_transfer_detail_bottom' }
const RETURN_ENDPOINTS = { top: '/terminal_return/terminal_return_detail_top', bottom: '/terminal_return/terminal_return_detail_bottom' }

/** The detail by its `index`: received transfer, received return, own return, own transfer. */
const detailKinds: Record<string, DetailKind> = {
  '0': { title: '划拨详情', ...TRANSFER_ENDPOINTS, type: '2', transfer: true },
  '1': { title: '退回详情', ...RETURN_ENDPOINTS, type: '2', transfer: false },
  '2': { title: '退回详情', ...RETURN_ENDPOINTS, type: '1', transfer: false },
  '3': { title: '划拨详情', ...TRANSFER_ENDPOINTS, type: '1', transfer: true },
}

/** The detail's kind, or null for an `index` no list opens it with. */
export function detailKind(index: string | undefined): DetailKind | null {
  return index !== undefined && Object.hasOwn(detailKinds, index) ? detailKinds[index] : null
}

export function recordTitle(row: MoveRecord): string {
  return `${shown(row.name)} ${shown(row.phone)}`
}

export function recordCount(row: MoveRecord): string {
  return `${shown(row.terminal_num)}台终端`
}

/** The detail head's lines under the name, in their order. */
export function headLines(kind: DetailKind, head: MoveRecordHead): string[] {
  return [
    kind.transfer ? `划拨日期：${shown(head.transfer_time)}` : shown(head.transfer_time),
    `终端类型：${shown(head.brand_name)}`,
    `终端数量：${shown(head.terminal_num)}台`,
    `订单号：${shown(head.order_num)}`,
  ]
}

export function snLine(row: MoveRecordSn): string {
  return `SN：${shown(row.terminal_sn)}`
}

export function snHeading(count: number): string {
  return `终端明细（${count}）`
}
