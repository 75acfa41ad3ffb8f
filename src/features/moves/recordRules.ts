import type { Endpoint, ListEndpoint, NoParams } from '@/api/endpoint'
import {
  ownReturns,
  ownTransfers,
  receivedReturns,
  receivedTransfers,
  returnHead,
  returnTerminalList,
  transferHead,
  transferTerminalList,
  type MovedTerminal,
  type MoveRecord as SentRecord,
  type MoveRecordHead as SentRecordHead,
  type OwnRecordFilters,
  type RecordQuery,
} from '@/api/moves'
import { RETURN_MODE } from './transferRules'

/** A row of the transfer and return record lists; a field missing from it shows empty. */
export type MoveRecord = Partial<SentRecord>

/** The head of a record's detail; empty until its reply. */
export type MoveRecordHead = Partial<SentRecordHead>

export type MoveRecordSn = Partial<MovedTerminal>

/** What a record list needs to show its rows and open their details. */
export interface RecordListKind {
  /** the date line of a row */
  dateLine: (row: MoveRecord) => string
  /** the `index` its rows open the detail with */
  detailIndex: string
}

export interface OwnRecordsKind extends RecordListKind {
  title: string
  rows: ListEndpoint<OwnRecordFilters, MoveRecord>
}

export interface AcceptTab extends RecordListKind {
  title: string
  rows: ListEndpoint<NoParams, MoveRecord>
}

export interface DetailKind {
  title: string
  head: Endpoint<RecordQuery, SentRecordHead>
  terminals: ListEndpoint<RecordQuery, MoveRecordSn>
  type: string
  transfer: boolean
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const transferDate = (row: MoveRecord) => `划拨日期：${shown(row.transfer_time)}`

/** The own records of the form's mode: returns in mode "0", transfers otherwise. */
export function ownRecords(mode: string): OwnRecordsKind {
  return mode === RETURN_MODE
    ? { title: '退回记录', rows: ownReturns, dateLine: (row) => `退回日期：${shown(row.launch_time)}`, detailIndex: '2' }
    : { title: '划拨记录', rows: ownTransfers, dateLine: transferDate, detailIndex: '3' }
}

/** The two tabs of the acceptance records, in their order. */
export const acceptTabs: readonly AcceptTab[] = [
  { title: '上级划拨', rows: receivedTransfers, dateLine: transferDate, detailIndex: '0' },
  { title: '下级退回', rows: receivedReturns, dateLine: (row) => `退回日期：${shown(row.transfer_time)}`, detailIndex: '1' },
]

const TRANSFER_ENDPOINTS = { head: transferHead, terminals: transferTerminalList }
const RETURN_ENDPOINTS = { head: returnHead, terminals: returnTerminalList }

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
