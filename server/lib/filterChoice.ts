import { Code, refuse } from '../http/envelope'

/**
 * The filter text the app's filter page writes (`filter` of the figure and record
 * endpoints): a JSON object from a filter group's key to the ids chosen in it, each a
 * text; "" (or "-1") in a list is that group's "all" option. The empty text, "{}" and an
 * absent field filter nothing; a group that is absent, empty or holds "all" narrows
 * nothing either.
 *
 * Every endpoint that takes `filter` reads it here and narrows its rows with the SQL
 * fragments below: one fixed fragment per column with a named parameter, so that the
 * statements stay prepared once whatever the filter says.
 */

/** The chosen ids per group key; a key is present only when it narrows something. */
export type FilterChoice = ReadonlyMap<string, readonly number[]>

export const NO_FILTER: FilterChoice = new Map()

/** Group keys the fragments below apply (the filter groups seeded per scene). */
export const FilterKey = {
  /** Brand ids. */
  BRAND: 'brand',
  /** A brand's payment kinds: rate group ids (brand, pay type and card type). */
  PAYMENT: 'payment',
  /** Pay types across brands: 1 card, 2 code scan. */
  PAY_TYPE: 'pay_type',
  /** Agents' certification: 1 certified, 0 not. */
  AUTH: 'auth',
  /** Wallet accounts: 0 profit share, 1 activity, 2 deposit. */
  ACCOUNT: 'account',
  /** Wallet movements: 1 income, 2 spending. */
  FLOW: 'flow',
} as const

export type FilterReading = { ok: true; choice: FilterChoice } | { ok: false; reason: string }

const BAD = '筛选条件格式不正确：'
const ID = /^[0-9]{1,12}$/
const ALL = new Set(['', '-1'])

/** Reads a filter text; a text that is not such an object answers why, in the words a refusal shows. */
export function readFilterChoice(text: string | undefined): FilterReading {
  const trimmed = (text ?? '').trim()
  if (trimmed === '') return { ok: true, choice: NO_FILTER }
  let parsed: unknown
  try {
    parsed = JSON.parse(trimmed)
  } catch {
    return { ok: false, reason: `${BAD}不是有效的JSON文本` }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, reason: `${BAD}应为由分组到选项列表的对象` }
  }
  const choice = new Map<string, number[]>()
  for (const [key, value] of Object.entries(parsed)) {
    if (!Array.isArray(value)) return { ok: false, reason: `${BAD}分组${key}的选项应为列表` }
    const ids: number[] = []
    let all = value.length === 0
    for (const id of value) {
      const idText = typeof id === 'number' && Number.isInteger(id) ? String(id) : id
      if (typeof idText !== 'string' || !(ALL.has(idText) || ID.test(idText))) {
        return { ok: false, reason: `${BAD}分组${key}的选项${JSON.stringify(id)}无效` }
      }
      if (ALL.has(idText)) all = true
      else ids.push(Number(idText))
    }
    if (!all) choice.set(key, ids)
  }
  return { ok: true, choice }
}

/** The filter of a request; a malformed text is refused as a parameter error naming what is wrong. */
export function filterChoiceOf(text: string | undefined): FilterChoice {
  const reading = readFilterChoice(text)
  if (!reading.ok) throw refuse(reading.reason, Code.PARAMETER)
  return reading.choice
}

/** The JSON list of a group's ids for a fragment's parameter; null when the group narrows nothing. */
export function idsParam(choice: FilterChoice, key: string): string | null {
  const ids = choice.get(key)
  return ids ? JSON.stringify(ids) : null
}

/** `column` is one of the ids in the named parameter `@param` (a JSON list), or the parameter is null. */
export function idsCondition(column: string, param: string): string {
  return `(@${param} IS NULL OR ${column} IN (SELECT value FROM json_each(@${param})))`
}

/** The named parameters of `tradeFilter`. */
export interface TradeFilterParams {
  filter_brands: string | null
  filter_payments: string | null
  filter_pay_types: string | null
}

/**
 * The trades (rows of `trades` under `alias`) the filter keeps: brand, payment kind of
 * the brand (its rate group) and pay type. Bind `tradeFilterParams` with the statement's
 * other named parameters.
 */
export function tradeFilter(alias: string): string {
  return [
    brandFilter(`${alias}.brand_id`),
    `(@filter_payments IS NULL OR (${alias}.brand_id, ${alias}.pay_type, ${alias}.card_type) IN
      (SELECT brand_id, pay_type, card_type FROM rate_groups WHERE id IN (SELECT value FROM json_each(@filter_payments))))`,
    idsCondition(`${alias}.pay_type`, 'filter_pay_types'),
  ].join(' AND ')
}

export function tradeFilterParams(choice: FilterChoice): TradeFilterParams {
  return {
    filter_brands: idsParam(choice, FilterKey.BRAND),
    filter_payments: idsParam(choice, FilterKey.PAYMENT),
    filter_pay_types: idsParam(choice, FilterKey.PAY_TYPE),
  }
}

/** The named parameter of `brandFilter`. */
export interface BrandFilterParams {
  filter_brands: string | null
}

/** Rows whose brand (`column`) the filter's brand group keeps; bind `brandFilterParams`. */
export function brandFilter(column: string): string {
  return idsCondition(column, 'filter_brands')
}

export function brandFilterParams(choice: FilterChoice): BrandFilterParams {
  return { filter_brands: idsParam(choice, FilterKey.BRAND) }
}

/** The named parameter of `agentFilter`. */
export interface AgentFilterParams {
  filter_auth: string | null
}

/** The agents (rows of `agents` under `alias`) the filter keeps: by certification. */
export function agentFilter(alias: string): string {
  return idsCondition(`${alias}.auth_status`, 'filter_auth')
}

export function agentFilterParams(choice: FilterChoice): AgentFilterParams {
  return { filter_auth: idsParam(choice, FilterKey.AUTH) }
}

/** The named parameters of `walletFilter`. */
export interface WalletFilterParams extends BrandFilterParams {
  filter_accounts: string | null
  filter_flows: string | null
}

/**
 * The wallet movements (rows of `wallet_records` under `alias`) the filter keeps: account,
 * income (money above 0) or spending (below 0), and brand (movements without a brand, the
 * withdrawals, only while no brand is chosen).
 */
export function walletFilter(alias: string): string {
  return [
    idsCondition(`${alias}.account_type`, 'filter_accounts'),
    `(@filter_flows IS NULL OR (${alias}.money > 0 AND 1 IN (SELECT value FROM json_each(@filter_flows)))
      OR (${alias}.money < 0 AND 2 IN (SELECT value FROM json_each(@filter_flows))))`,
    brandFilter(`${alias}.brand_id`),
  ].join(' AND ')
}

export function walletFilterParams(choice: FilterChoice): WalletFilterParams {
  return {
    filter_accounts: idsParam(choice, FilterKey.ACCOUNT),
    filter_flows: idsParam(choice, FilterKey.FLOW),
    ...brandFilterParams(choice),
  }
}
