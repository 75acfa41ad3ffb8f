import { pageUrl } from '@/navigation/pageUrl'
import { recordArg, type ScreenRoute } from '@/navigation/route'

/** An activity row of `/activity_center/get_activity_center_list`. */
export interface ActivityRow {
  brand_name?: string
  title?: string
  not_up_to_standard?: unknown
  processing?: unknown
  up_to_standard?: unknown
  brand_id?: unknown
  type?: unknown
  [field: string]: unknown
}

export type CounterField = 'not_up_to_standard' | 'processing' | 'up_to_standard'

/**
 * The three states in tab order. The screens number them 1 to 3; the back-end's
 * `status` codes differ: 3 falls short, 1 is in progress, 2 has reached the standard.
 */
export const activityStates: ReadonlyArray<{ state: 1 | 2 | 3; text: string; status: string; field: CounterField }> = [
  { state: 1, text: '未达标', status: '3', field: 'not_up_to_standard' },
  { state: 2, text: '进行中', status: '1', field: 'processing' },
  { state: 3, text: '已达标', status: '2', field: 'up_to_standard' },
]

/** The tab for the `index` argument (a state 1 to 3); anything else opens the first tab. */
export function tabOfState(index: string | undefined): number {
  const state = Number(index)
  return Number.isInteger(state) && state >= 1 && state <= 3 ? state - 1 : 0
}

export function statusOfTab(tab: number): string {
  return (activityStates[tab] ?? activityStates[0]).status
}

export function shopListUrl(state: number, row: ActivityRow): ScreenRoute {
  return pageUrl('pages/home/actionList/actionShopListDetail/actionShopListDetail', { index: state, item: JSON.stringify(row) })
}

/** The activity record of the `item` argument; a text that is not a JSON record gives an empty one. */
export function activityOfArg(text: string | undefined): ActivityRow {
  return recordArg<ActivityRow>(text) ?? {}
}
