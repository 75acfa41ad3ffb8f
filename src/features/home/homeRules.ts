import type { UnreadCounts as CountsReply } from '@/api/home'

/** The unread counts of the reply, each read as a number whatever it holds. */
export type UnreadCounts = { [Field in keyof CountsReply]?: unknown }

export const COST_WARNING =
  '上级对您的结算成本进行了调整， 为了不影响您的正常业务开展， 请尽快调整下级代理及直营商户的结算成本！'
export const DIVIDE_WARNING = '上级对您的调价分成进行了调整，为了不影响您的正常业务开展请尽快调整您的调价分成成本！'

/** A count as a number; anything that is not one counts as 0. */
function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The warning for changes made by the superior: settlement cost first, else the divide; '' for none. */
export function warningText(counts: UnreadCounts): string {
  if (count(counts.rate_msg_count) > 0) return COST_WARNING
  if (count(counts.rate_free_count) > 0) return DIVIDE_WARNING
  return ''
}

/** The number on the bell: every unread kind together. */
export function unreadTotal(counts: UnreadCounts): number {
  return count(counts.sys_msg_count) + count(counts.rate_msg_count) + count(counts.rate_free_count)
}

/** The bell's accessible name: it says the number its badge shows. */
export function bellName(unread: number): string {
  return unread > 0 ? `消息，${unread}条未读` : '消息'
}

/** Switch values compare loosely with 1, so the text "1" is on too. */
export function isOn(flag: unknown): boolean {
  return ['number', 'string', 'boolean'].includes(typeof flag) && Number(flag) === 1
}
