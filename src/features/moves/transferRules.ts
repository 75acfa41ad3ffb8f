import type { Endpoint } from '@/api/endpoint'
import { returnTerminals, transferTerminals, type ReturnParams, type TransferParams } from '@/api/moves'
import type { Check } from '@/components/forms'
import { filled } from '@/components/forms'
import { readDecimal } from '@protocol/money'

/** The form's mode, as its `index` argument gives it. */
export type TransferMode = string
export const RETURN_MODE = '0'
export const EMPTY_TRANSFER_MODE = '1'
export const CHOSEN_TRANSFER_MODE = '2'

/** The form's fields that the pickers and the handover fill. */
export interface TransferForm {
  brand_id: string
  brand_name: string
  terminal_id: string
  terminal_num: string
  price: unknown
  receive_user_id: string
  receive_user_name: string
}

export const NO_BRAND = '请选择终端类型'
export const NO_TERMINALS = '请选择终端'
export const NO_RECEIVER = '请选择划拨对象'
export const RETURNED = '退回成功!'
export const TRANSFERRED = '划拨成功!'

export function isReturn(mode: TransferMode): boolean {
  return mode === RETURN_MODE
}

export function formTitle(mode: TransferMode): string {
  return isReturn(mode) ? '终端退回' : '终端划拨'
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function emptyForm(): TransferForm {
  return { brand_id: '', brand_name: '', terminal_id: '', terminal_num: '', price: undefined, receive_user_id: '', receive_user_name: '' }
}

/** The count of chosen terminals: the parts of the ids text. */
export function terminalCount(terminalId: string): number {
  return terminalId.split(',').length
}

export function terminalNumText(terminalId: string): string {
  return `已选择${terminalCount(terminalId)}台终端`
}

function parsedModel(model: string | undefined): Record<string, unknown> | null {
  try {
    const record: unknown = JSON.parse(model ?? '')
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * The form as its arguments open it: the brand in the return mode, the brand and the
 * chosen terminals in the mode of terminals chosen on a list, nothing otherwise. A
 * record that cannot be read opens the form empty.
 */
export function formOfArgs(mode: TransferMode, model: string | undefined): TransferForm {
  const form = emptyForm()
  if (mode !== RETURN_MODE && mode !== CHOSEN_TRANSFER_MODE) return form
  const record = parsedModel(model)
  if (!record) return form
  form.brand_id = text(record.brandId)
  form.brand_name = text(record.brandName)
  if (mode === CHOSEN_TRANSFER_MODE) {
    form.terminal_id = text(record.terminalId)
    form.price = record.price
    if (form.terminal_id) form.terminal_num = terminalNumText(form.terminal_id)
  }
  return form
}

/** The checks of " 提交 ", in their order; the receiver only in the transfer modes. */
export function submitChecks(mode: TransferMode, form: TransferForm): Check[] {
  return [
    [filled(form.brand_id), NO_BRAND],
    [filled(form.terminal_id), NO_TERMINALS],
    [isReturn(mode) || filled(form.receive_user_id), NO_RECEIVER],
  ]
}

/** The check before the terminal picker opens: a brand. */
export function terminalPickChecks(form: TransferForm): Check[] {
  return [[filled(form.brand_id), NO_BRAND]]
}

/** The checks before the receiver picker opens: a brand, then terminals. */
export function receiverPickChecks(form: TransferForm): Check[] {
  return [
    [filled(form.brand_id), NO_BRAND],
    [filled(form.terminal_id), NO_TERMINALS],
  ]
}

/**
 * The amount sent with a move: unit price times count in double precision, written
 * as the shortest decimal text that reads back to the same value.
 */
export function allMoney(price: unknown, count: number): string {
  return String(readDecimal(price) * count)
}

export function transferParams(form: TransferForm, password: string): TransferParams {
  const count = terminalCount(form.terminal_id)
  return {
    pay_type: '2',
    receive_user_id: form.receive_user_id,
    brand_id: form.brand_id,
    terminal_id: form.terminal_id,
    pay_password: password,
    loan_period: '',
    every_period_money: '',
    all_money: allMoney(form.price, count),
    terminal_num: String(count),
  }
}

export function returnParams(form: TransferForm, password: string): ReturnParams {
  const count = terminalCount(form.terminal_id)
  return {
    brand_id: form.brand_id,
    terminal_id: form.terminal_id,
    pay_password: password,
    all_money: allMoney(form.price, count),
    terminal_num: String(count),
    is_offset: '0',
    terminal_price: text(form.price),
    offset_money: '0',
  }
}

/** The parameters of each kind of move. */
interface MoveParams {
  return: ReturnParams
  transfer: TransferParams
}
export type MoveKind = keyof MoveParams

/** A move as a completed password sends it: the endpoint, the parameters for it and the success toast. */
export type MoveRequest<Kind extends MoveKind = MoveKind> = {
  [K in Kind]: { endpoint: Endpoint<MoveParams[K], null>; params: MoveParams[K]; done: string }
}[Kind]

/** The request a completed password sends in the mode, with its success toast. */
export function moveRequest(mode: TransferMode, form: TransferForm, password: string): MoveRequest {
  return isReturn(mode)
    ? { endpoint: returnTerminals, params: returnParams(form, password), done: RETURNED }
    : { endpoint: transferTerminals, params: transferParams(form, password), done: TRANSFERRED }
}
