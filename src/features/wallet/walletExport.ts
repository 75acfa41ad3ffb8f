import { walletDay, type Movement } from '@/api/wallet'
import { pagedRequest, type PageQuery } from '@/components/paged-list'
import type { ExportColumn, ExportPlan } from '@/components/record-export'
import { dayArgument, dayParams, exportName, movementCells } from './walletRecordRules'

/** A movement of the month's file, with the day it is listed under. */
export interface DayMovement {
  day: string
  movement: Movement
}

export const MOVEMENT_COLUMNS: readonly ExportColumn<DayMovement>[] = [
  { label: '日期', cell: ({ day }) => day },
  { label: '名称', cell: ({ movement }) => movementCells.title(movement) },
  { label: '品牌', cell: ({ movement }) => movementCells.brand(movement) },
  { label: '时间', cell: ({ movement }) => movementCells.time(movement) },
  { label: '金额(元)', cell: ({ movement }) => movementCells.money(movement) },
]

/** Every page of one listed day's movements, as its day screen asks them (the month screen has no filter). */
function dayMovements(year: string, label: string): PageQuery<DayMovement> {
  const query = pagedRequest(walletDay, () => dayParams('', dayArgument(year, label)))
  return (page, limit, done) => query(page, limit, (rows) => done(rows.map((movement) => ({ day: label, movement }))))
}

/** The file of the month the screen shows: the movements of each day it lists, in its order. */
export function walletExport(year: string, month: string, days: readonly string[]): ExportPlan<DayMovement> {
  return { fileName: exportName(year, month), columns: MOVEMENT_COLUMNS, lists: days.map((label) => ({ query: dayMovements(year, label) })) }
}
