/** One line of a detail group: a label and its value. */
export interface DetailLine {
  key?: string
  value?: string | number
}

export interface TradeDetail {
  money: string
  groups: DetailLine[][]
}

/** The bar title: a trade's, or a profit share's when opened from the day sheet. */
export function detailTitle(from: string | undefined, current: string | undefined): string {
  if (from === '1') return '交易明细详情'
  if (from === '2' && current === '0') return '分润明细详情'
  return ''
}

/** The `type` of the detail request: 1 a trade, 2 a profit share. */
export function detailType(from: string | undefined): number {
  return from === '1' ? 1 : 2
}

export function moneyCaption(from: string | undefined): string {
  return from === '1' ? '交易金额（元）' : '分润金额（元）'
}

/** The detail of a reply; groups that are not lists and lines that are not records are left out. */
export function readDetail(data: unknown): TradeDetail {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const list = Array.isArray(record.list) ? record.list : []
  const groups = list
    .filter((group): group is unknown[] => Array.isArray(group))
    .map((group) => group.filter((line): line is DetailLine => Boolean(line) && typeof line === 'object'))
  return { money: record.money === undefined || record.money === null ? '' : String(record.money), groups }
}
