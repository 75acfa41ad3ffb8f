/** The public face of team row: what screens and other pieces use of it. */
export { targetTitle, teamLine } from './teamRowText'
export { TEAM_ROW_HEIGHT, TEAM_ROW_ICON_PATH } from './types'
export type { TeamListMember } from './types'
