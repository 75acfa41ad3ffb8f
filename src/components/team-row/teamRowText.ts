import type { TeamListMember } from './types'

/** A value as the back-end sent it; nothing for an absent one. */
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The team list's second line: the member's team head count and this month's amount. */
export function teamLine(member: TeamListMember): string {
  return `团队总数${shown(member.all_team)}个，当月总额${shown(member.all_money)}元`
}

/** The transfer target list's title: the nickname with the phone number in brackets. */
export function targetTitle(member: TeamListMember): string {
  return `${shown(member.nickname)} (${shown(member.phone)})`
}
