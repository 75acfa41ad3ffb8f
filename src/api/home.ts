import type { Activity, ActivityBlock, ActivityMerchant, HomeData, NoticeRow, RateDetail, RateMessageRow, Switches, UnreadCounts } from '@protocol/replies/home'
import { endpoint, listEndpoint, type NoParams } from './endpoint'
import { HOME_PATHS } from './homePaths'

export type * from '@protocol/replies/home'

/** A list that takes no filter, only the paging fields. */
type NoFilters = Record<never, never>

/** The home tab's figures and its latest notices. */
export const homeData = endpoint<NoParams, HomeData>(HOME_PATHS.data, { loading: false, keep: true })

/** The agent's menu switches. */
export const menuSwitches = endpoint<NoParams, Switches>(HOME_PATHS.switches, { loading: false })

export const unreadCounts = endpoint<NoParams, UnreadCounts>(HOME_PATHS.unread, { loading: false })

export const systemNotices = listEndpoint<NoFilters, NoticeRow, NoticeRow[]>('/message/system_message_list')

export const rateMessages = listEndpoint<NoFilters, RateMessageRow, RateMessageRow[]>('/message/message_rate_list')

/** The read mark of a notice the agent opened: the row is read on screen whatever the back-end answers. */
export const markNoticeRead = endpoint<{ message_id: string }, null>('/message/edit_read', { loading: false, quiet: true })

/** A settlement-cost change message; opening it is what reads it. */
export const rateChange = endpoint<{ id: string }, RateDetail>('/message/edit_rate_detail')

/** The activities; `filler` is sent empty and filters nothing. */
export const activities = listEndpoint<{ filler: string }, Activity, Activity[]>('/activity_center/get_activity_center_list')

/** The merchant terminals of an activity in one state (the back-end's status code). */
export const activityMerchants = listEndpoint<{ brand_id: string; type: string; status: string }, ActivityMerchant, ActivityMerchant[]>(
  '/activity_center/get_activity_center_merchant_list',
)

/** One terminal's progress in each activity it takes part in. */
export const terminalActivities = endpoint<{ terminal_id: string }, ActivityBlock[]>('/activity_center/get_activity_center_merchant_detail')
