import type { TeamListMember } from '@/components/team-row'

/** The size of the large team the list is measured on. */
export const TEAM_SIZE = 2_000

const NAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周']

export function makeMember(id: number): TeamListMember {
  return {
    id: 10_000 + id,
    nickname: `${NAMES[id % NAMES.length]}代理${String(id).padStart(4, '0')}`,
    phone: `139${String(id).padStart(8, '0')}`,
    all_team: (id * 7) % 120,
    all_money: `${((id * 131) % 90_000) / 100}`,
  }
}

/** The members whose phone or nickname holds the text, as the team endpoint matches them. */
export function matching(members: readonly TeamListMember[], condition: string): TeamListMember[] {
  return members.filter((member) => String(member.phone).includes(condition) || member.nickname.includes(condition))
}

/** Search texts that each bring a full first page, so every reply draws a screen of rows. */
export const SEARCHES = ['13900000', '王代理', '13900001', '李代理', '1390000', '张代理', '139000019', '代理00', '', '陈代理', '13900000']
