import type { TeamMember } from '@/navigation/events'

/** A team member as the team endpoint lists it, with the counts of the member's own team. */
export interface TeamListMember extends TeamMember {
  /** agents in the member's own team */
  all_team?: number | string
  /** the member's team trade amount this month, in yuan */
  all_money?: number | string
}

export interface TeamRowProps {
  title: string
  /** The second line; none when absent. */
  line?: string
}

export type TeamRowEmits = {
  open: []
}

export const TEAM_ROW_ICON_PATH = '/appupdate/qorvix/apk/static/home/zdgl/recordIcon@2x.png'

/** The height of every team row, its bottom rule included; the row is drawn at exactly this. */
export const TEAM_ROW_HEIGHT = 64
