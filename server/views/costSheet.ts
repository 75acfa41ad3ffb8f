import type { AgentRateSheet, RewardGroup } from '../../protocol/replies/terms'
import type { CostRow, CostWrite, RewardRow, RewardWrite } from '../repositories/costs'
import { yuan } from './amounts'
import { hundredths } from './rateSheet'

const EDITABLE = 1
const READ_ONLY = 2
const decimal = (value: number): string => (value / 100).toFixed(2)

/**
 * How a sheet is read: by the superior setting it (editable rows within their ranges) or by
 * the agent itself (every row read-only, its value shown).
 */
export type SheetReader = 'superior' | 'own'

/**
 * The values a downline agent's cost may take, in hundredths: from the superior's own cost
 * up to the item's ceiling, and no higher than the lowest cost of the agent's own downline
 * (theirs may not fall below its). Empty (min above max) when that downline already sits
 * below the superior's cost.
 */
export function costRange(row: Pick<CostRow, 'my_value' | 'min_value' | 'max_value' | 'below_value'>): { min: number; max: number } {
  const min = hundredths(row.my_value ?? row.min_value) ?? 0
  const ceiling = Math.max(min, hundredths(row.max_value) ?? min)
  const below = row.below_value === null ? null : hundredths(row.below_value)
  return { min, max: below === null ? ceiling : Math.min(ceiling, below) }
}

/** Whether the superior may change the item: editable, and some value fits its range. */
const costEditable = (row: CostRow): boolean => {
  const { min, max } = costRange(row)
  return row.status === EDITABLE && min <= max
}

export function agentRateSheet(rows: readonly CostRow[], reader: SheetReader): AgentRateSheet {
  const groups = new Map<number, AgentRateSheet['T0'][number]>()
  for (const row of rows) {
    let group = groups.get(row.group_id)
    if (!group) {
      group = {
        title: row.group_title,
        pay_type: row.pay_type,
        card_type: row.card_type,
        my_rate_id: row.my_rate_id ?? 0,
        ally_rate_id: row.ally_rate_id ?? 0,
        settle_type: row.settle_type,
        brand_id: row.brand_id,
        list: [],
      }
      groups.set(row.group_id, group)
    }
    const editable = reader === 'superior' && costEditable(row)
    const { min, max } = costRange(row)
    group.list.push({
      title: row.title,
      sub_title: reader === 'own' ? '' : editable ? `范围${decimal(min)}-${decimal(max)}` : '不可修改',
      status: editable ? EDITABLE : READ_ONLY,
      value: row.ally_value ?? '',
      type: row.type,
    })
  }
  return { T0: [...groups.values()] }
}

export type ChangeCheck<Write> = { ok: true; writes: Write[] } | { ok: false; reason: string }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The change records of a JSON text holding a list of them; null when it is not one. */
function changeList(text: string): Record<string, unknown>[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  return Array.isArray(parsed) && parsed.every(isRecord) ? parsed : null
}

/** A changed value as a trimmed text; null for anything but a text or a number. */
const valueText = (value: unknown): string | null =>
  typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null

const sameKey = (a: unknown, b: number): boolean => (typeof a === 'number' || typeof a === 'string') && String(a).trim() !== '' && Number(a) === b

const BAD_COST = '费率数据格式不正确'

/**
 * Checks the cost change text (a list of {pay_type, card_type, my_rate_id, ally_rate_id,
 * list: [{type, value}], settle_type, brand_id}) against the brand's rows: every value a
 * number on an editable row, not below the superior's own cost nor above the item's
 * ceiling, nor above what the agent's own downline already has. A group the agent has no
 * cost of yet must get every editable value; its read-only ones follow the superior's.
 * The first fault refuses the whole change.
 */
export function checkCostChange(rows: readonly CostRow[], text: string): ChangeCheck<CostWrite> {
  const changes = changeList(text)
  if (!changes) return { ok: false, reason: BAD_COST }
  const writes: CostWrite[] = []
  const touched = new Set<number>()
  for (const group of changes) {
    if (!Array.isArray(group.list)) return { ok: false, reason: BAD_COST }
    const groupRows = rows.filter(
      (row) =>
        sameKey(group.pay_type, row.pay_type) &&
        sameKey(group.card_type, row.card_type) &&
        sameKey(group.settle_type, row.settle_type) &&
        (group.brand_id === undefined || sameKey(group.brand_id, row.brand_id)),
    )
    if (groupRows.length === 0) return { ok: false, reason: '费率分组不存在，请刷新后重试' }
    for (const change of group.list) {
      if (!isRecord(change) || typeof change.type !== 'string') return { ok: false, reason: BAD_COST }
      const row = groupRows.find((candidate) => candidate.type === change.type)
      if (!row) return { ok: false, reason: `${groupRows[0].group_title}没有费率项${change.type}` }
      const name = `${row.group_title}的${row.title}`
      if (!costEditable(row)) return { ok: false, reason: `${name}不可修改` }
      const value = valueText(change.value)
      if (value === null || value === '') return { ok: false, reason: `${name}不能为空` }
      const amount = hundredths(value)
      if (amount === null) return { ok: false, reason: `${name}应为数字，最多两位小数` }
      const { min, max } = costRange(row)
      if (amount < min) return { ok: false, reason: `${name}不能低于您的结算成本${decimal(min)}` }
      if (amount > max) {
        const ceiling = hundredths(row.max_value) ?? max
        return { ok: false, reason: amount > ceiling ? `${name}应在${decimal(min)}-${decimal(max)}之间` : `${name}不能高于其下级的结算成本${decimal(max)}` }
      }
      writes.push({ group_id: row.group_id, item_id: row.item_id, value: decimal(amount) })
      touched.add(row.group_id)
    }
  }
  if (writes.length === 0) return { ok: false, reason: '没有要修改的费率' }
  for (const row of rows) {
    if (!touched.has(row.group_id) || row.ally_value !== null || writes.some((w) => w.item_id === row.item_id)) continue
    if (row.status === EDITABLE) return { ok: false, reason: `${row.group_title}的${row.title}不能为空` }
    writes.push({ group_id: row.group_id, item_id: row.item_id, value: row.my_value ?? row.min_value })
  }
  return { ok: true, writes }
}

/**
 * The amounts (fen) a downline agent's reward may take: from the item's lowest, and no
 * lower than the highest of the agent's own downline (theirs may not rise above its), up
 * to the superior's own amount (the item's highest when it has none). Empty (min above
 * max) when that downline already gets more than the superior.
 */
export function rewardRange(row: Pick<RewardRow, 'min_value' | 'max_value' | 'my_value' | 'below_value'>): { min: number; max: number } {
  return { min: Math.max(row.min_value, row.below_value ?? row.min_value), max: row.my_value ?? row.max_value }
}

/** Whether the reward item is open to the superior (the agent's own setting, else the superior's). */
const rewardOpen = (row: RewardRow): boolean => (row.ally_edit ?? row.my_edit ?? EDITABLE) === EDITABLE

/** Whether the superior may change the agent's reward item: open to it, and some amount fits its range. */
const rewardEditable = (row: RewardRow): boolean => {
  const { min, max } = rewardRange(row)
  return rewardOpen(row) && min <= max
}

/** The reward groups (one per configuration), as the superior sets them or as the agent reads its own. */
export function rewardGroups(rows: readonly RewardRow[], reader: SheetReader): RewardGroup[] {
  const groups = new Map<number, RewardGroup>()
  for (const row of rows) {
    let group = groups.get(row.conf_id)
    if (!group) {
      group = { title: row.conf_name, cut_off_time: row.cut_off_time, list: [] }
      groups.set(row.conf_id, group)
    }
    const editable = reader === 'superior' && rewardEditable(row)
    const { min, max } = rewardRange(row)
    group.list.push({
      title: row.title,
      sub_title: reader === 'own' ? '' : editable ? `范围${yuan(min)}-${yuan(max)}` : '不可修改',
      is_edit: editable ? 1 : 0,
      value: row.ally_value === null ? '' : yuan(row.ally_value),
      type: row.type,
      brand_reward_conf_id: row.conf_id,
    })
  }
  return [...groups.values()]
}

const BAD_REWARD = '奖励数据格式不正确'

/**
 * Checks the reward change text (a list of {type, value, brand_reward_conf_id}) against
 * the brand's platform reward rows: every amount a number of yuan on an editable item,
 * from the item's lowest up to the superior's own amount, and not below what the agent's
 * own downline already gets. A configuration the agent has no rewards of yet must get
 * every editable item; its read-only ones follow the superior's. The first fault refuses all.
 */
export function checkRewardChange(rows: readonly RewardRow[], text: string): ChangeCheck<RewardWrite> {
  const changes = changeList(text)
  if (!changes) return { ok: false, reason: BAD_REWARD }
  const writes: RewardWrite[] = []
  const touched = new Set<number>()
  for (const change of changes) {
    const confRows = rows.filter((row) => sameKey(change.brand_reward_conf_id, row.conf_id))
    if (confRows.length === 0) return { ok: false, reason: '奖励配置不存在，请刷新后重试' }
    const row = confRows.find((candidate) => candidate.type === change.type)
    if (!row) return { ok: false, reason: `${confRows[0].conf_name}没有奖励项${String(change.type)}` }
    if (!rewardEditable(row)) return { ok: false, reason: `${row.title}不可修改` }
    const value = valueText(change.value)
    if (value === null || value === '') return { ok: false, reason: `${row.title}不能为空` }
    const amount = hundredths(value)
    if (amount === null) return { ok: false, reason: `${row.title}应为数字，最多两位小数` }
    const { min, max } = rewardRange(row)
    if (amount > max && row.my_value !== null) return { ok: false, reason: `${row.title}不能高于您自己的奖励${yuan(max)}` }
    if (amount < min && amount >= row.min_value) return { ok: false, reason: `${row.title}不能低于其下级的奖励${yuan(min)}` }
    if (amount < min || amount > max) return { ok: false, reason: `${row.title}应在${yuan(min)}-${yuan(max)}之间` }
    writes.push({ item_id: row.item_id, value: amount, is_edit: row.ally_edit ?? row.my_edit ?? EDITABLE })
    touched.add(row.conf_id)
  }
  if (writes.length === 0) return { ok: false, reason: '没有要修改的奖励' }
  for (const row of rows) {
    if (!touched.has(row.conf_id) || row.ally_value !== null || writes.some((w) => w.item_id === row.item_id)) continue
    if (rewardOpen(row)) return { ok: false, reason: `${row.title}不能为空` }
    writes.push({ item_id: row.item_id, value: row.my_value ?? row.min_value, is_edit: row.my_edit ?? 0 })
  }
  return { ok: true, writes }
}
