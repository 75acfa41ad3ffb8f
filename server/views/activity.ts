/*
 * Builds the rows of labelled cells that show one terminal's progress in an activity. The
 * enrolment's status picks the state text and colour, and decides whether the last row opens with
 * the date of reaching the target or the amount still lacking. Stored times are cut to their first
 * ten characters.
 */
import type { ActivityBlock, ActivityCell } from '../../protocol/replies/home'
import { ActivityStatus, type EnrolmentRow, type OwnTerminalRow } from '../repositories/activities'
import { yuan } from './amounts'

const ACCENT = '#FF8532'
const STATES: Record<number, { text: string; colour: string }> = {
  [ActivityStatus.PROCESSING]: { text: '进行中', colour: ACCENT },
  [ActivityStatus.REACHED]: { text: '已达标', colour: '#07C160' },
  [ActivityStatus.FELL_SHORT]: { text: '未达标', colour: '#EE0A24' },
}

const cell = (key: string, value: string, colour = ''): ActivityCell => ({ key, value, v_colour: colour })

/** A terminal's progress in one activity, as lines of cells. */
export function activityBlock(terminal: OwnTerminalRow, enrolment: EnrolmentRow): ActivityBlock {
  // A status without an entry in STATES shows as "--" with no colour instead of failing.
  const state = STATES[enrolment.status] ?? { text: '--', colour: '' }
  const reached = enrolment.status === ActivityStatus.REACHED
  // Progress past the target counts as 0, never negative: target 5000 with progress 3800 leaves
  // 1200, with 6200 leaves 0.
  const shortfall = Math.max(0, enrolment.target_amount - enrolment.progress_amount)
  return {
    name: enrolment.title,
    cut_off_time: enrolment.cut_off_time.slice(0, 10),
    list: [
      [cell('商户名称', terminal.merchant_name), cell('终端SN', terminal.sn)],
      [cell('激活日期', terminal.active_time.slice(0, 10)), cell('考核截止', enrolment.end_date)],
      [
        cell('交易额(元)', yuan(enrolment.progress_amount), ACCENT),
        cell('目标(元)', yuan(enrolment.target_amount)),
        cell('状态', state.text, state.colour),
      ],
      [
        reached
          ? cell('达标时间', enrolment.reach_time.slice(0, 10), state.colour)
          : cell('距目标(元)', yuan(shortfall), state.colour),
        cell('考核天数', `${enrolment.window_days}天`),
      ],
    ],
  }
}
