import type { TerminalRateSheet } from '../../protocol/replies/merchants'
import type { TerminalRateRow, TerminalRateWrite } from '../repositories/merchants'

const EDITABLE = 1

/**
 * The highest rate a merchant may be given, per pay type, card type and rate kind (the
 * lowest is the holding agent's own cost, so that no trade earns it less than nothing).
 */
const CEILINGS: Record<string, string> = {
  '1/2/rate': '0.68',
  '1/1/rate': '0.60',
  '1/1/cap': '30.00',
  '2/0/rate': '0.40',
}

/** Hundredths of a decimal text with at most two decimals ("0.6" → 60); null for anything else. */
export function hundredths(text: string): number | null {
  const match = /^([0-9]{1,6})(?:\.([0-9]{1,2}))?$/.exec(text)
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

const decimal = (value: number): string => (value / 100).toFixed(2)

/** The range a rate may take, in hundredths. */
export function rateRange(row: Pick<TerminalRateRow, 'pay_type' | 'card_type' | 'type' | 'cost' | 'min_value'>): { min: number; max: number } {
  const min = hundredths(row.cost ?? row.min_value) ?? 0
  const ceiling = CEILINGS[`${row.pay_type}/${row.card_type}/${row.type}`]
  return { min, max: Math.max(min, ceiling === undefined ? min : hundredths(ceiling)!) }
}

const rangeText = (row: TerminalRateRow): string => {
  const { min, max } = rateRange(row)
  return `${decimal(min)}-${decimal(max)}`
}

/** The terminal's sheet from its rate rows (in order), each group with its rows. */
export function terminalRateSheet(rows: readonly TerminalRateRow[]): TerminalRateSheet {
  const groups = new Map<number, TerminalRateSheet['t0'][number]>()
  for (const row of rows) {
    let group = groups.get(row.brand_rate_id)
    if (!group) {
      group = {
        title: row.group_title,
        brand_rate_id: row.brand_rate_id,
        user_rate_id: row.user_rate_id ?? 0,
        terminal_rate_id: row.terminal_rate_id ?? 0,
        list: [],
      }
      groups.set(row.brand_rate_id, group)
    }
    group.list.push({
      title: row.title,
      sub_title: row.status === EDITABLE ? `范围${rangeText(row)}` : '不可修改',
      status: row.status,
      value: row.value ?? '',
      type: row.type,
    })
  }
  return { t0: [...groups.values()] }
}

export type RateChangeCheck = { ok: true; writes: TerminalRateWrite[] } | { ok: false; reason: string }

const BAD_CHANGE = '费率数据格式不正确'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Checks a terminal change text {t0: [{brand_rate_id, user_rate_id, terminal_rate_id,
 * list: [{type, value}]}]} against the terminal's sheet: every value must be a number
 * within the range its row advertises, on an editable row of one of the terminal's
 * groups. An emptied value is refused too (a terminal always has a rate). The first
 * fault refuses the whole change.
 */
export function checkTerminalChange(rows: readonly TerminalRateRow[], text: string): RateChangeCheck {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { ok: false, reason: BAD_CHANGE }
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.t0)) return { ok: false, reason: BAD_CHANGE }
  const writes: TerminalRateWrite[] = []
  for (const group of parsed.t0) {
    if (!isRecord(group) || !Array.isArray(group.list)) return { ok: false, reason: BAD_CHANGE }
    const groupId = Number(group.brand_rate_id)
    const groupRows = rows.filter((row) => row.brand_rate_id === groupId)
    if (groupRows.length === 0) return { ok: false, reason: '费率分组不存在，请刷新后重试' }
    for (const change of group.list) {
      if (!isRecord(change) || typeof change.type !== 'string') return { ok: false, reason: BAD_CHANGE }
      const row = groupRows.find((candidate) => candidate.type === change.type)
      if (!row) return { ok: false, reason: `${groupRows[0].group_title}没有费率项${change.type}` }
      const name = `${row.group_title}的${row.title}`
      if (row.status !== EDITABLE) return { ok: false, reason: `${name}不可修改` }
      const value = typeof change.value === 'number' ? String(change.value) : typeof change.value === 'string' ? change.value.trim() : null
      if (value === null || value === '') return { ok: false, reason: `${name}不能为空` }
      const amount = hundredths(value)
      if (amount === null) return { ok: false, reason: `${name}应为数字，最多两位小数` }
      const { min, max } = rateRange(row)
      if (amount < min || amount > max) return { ok: false, reason: `${name}应在${decimal(min)}-${decimal(max)}之间` }
      writes.push({ brand_rate_id: row.brand_rate_id, item_id: row.item_id, value: decimal(amount) })
    }
  }
  if (writes.length === 0) return { ok: false, reason: '没有要修改的费率' }
  return { ok: true, writes }
}
