import { Type, type Static } from 'typebox'

/** The home tab's figures: the month's first, then the day's. */
export const HomeFigures = Type.Object({
  // The month's trade amount goes under this name.
  transaction_today: Type.String(),
  profit_count_month: Type.String(),
  merchant_count: Type.Integer(),
  transaction_day: Type.String(),
  profit_today: Type.String(),
  merchant_today: Type.Integer(),
})
export type HomeFigures = Static<typeof HomeFigures>

/** A notice of the home tab's notice bar: its title and its web page. */
export const HomeNotice = Type.Object({ title: Type.String(), path: Type.String() })
export type HomeNotice = Static<typeof HomeNotice>

export const HomeData = Type.Object({ transaction: HomeFigures, message: Type.Array(HomeNotice) })
export type HomeData = Static<typeof HomeData>

/** The agent's menu switches: the exchange tile and free price change. */
export const Switches = Type.Object({ is_loop_back: Type.Integer(), is_free_change: Type.Integer() })
export type Switches = Static<typeof Switches>

/** Unread system notices, settlement-cost changes and divide changes. */
export const UnreadCounts = Type.Object({ sys_msg_count: Type.Integer(), rate_msg_count: Type.Integer(), rate_free_count: Type.Integer() })
export type UnreadCounts = Static<typeof UnreadCounts>

/** A row of the system notice list; read status 0 is unread. */
export const NoticeRow = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  create_time: Type.String(),
  read_status: Type.Integer(),
  path: Type.String(),
})
export type NoticeRow = Static<typeof NoticeRow>

/** A row of the settlement-cost change list. */
export const RateMessageRow = Type.Object({
  id: Type.Integer(),
  brand_name: Type.String(),
  /** spelt so on the wire */
  mssage_name: Type.String(),
  create_time: Type.String(),
  read_status: Type.Integer(),
})
export type RateMessageRow = Static<typeof RateMessageRow>

/** One side of a settlement-cost change; texts as stored, an empty one meaning "none". */
export const RateRecord = Type.Object({
  base_rate: Type.String(),
  /** "1": the cap is a percentage (overrun_rate), "2": an amount in yuan (overrun_cap). */
  overrun_type: Type.String(),
  overrun_cap: Type.String(),
  overrun_rate: Type.String(),
  sec_fee: Type.String(),
})
export type RateRecord = Static<typeof RateRecord>

export const RateChangeItem = Type.Object({ title: Type.String(), old_arr: RateRecord, now_arr: RateRecord })
export type RateChangeItem = Static<typeof RateChangeItem>

/** A settlement-cost change message: the brand and each changed item before and after. */
export const RateDetail = Type.Object({ brand_name: Type.String(), list: Type.Array(RateChangeItem) })
export type RateDetail = Static<typeof RateDetail>

/** An activity with the agent's terminals counted by state. */
export const Activity = Type.Object({
  brand_name: Type.String(),
  title: Type.String(),
  not_up_to_standard: Type.Integer(),
  processing: Type.Integer(),
  up_to_standard: Type.Integer(),
  brand_id: Type.Integer(),
  type: Type.Integer(),
})
export type Activity = Static<typeof Activity>

/** A merchant terminal of an activity in one state. */
export const ActivityMerchant = Type.Object({ name: Type.String(), terminal_sn: Type.String(), terminal_id: Type.Integer() })
export type ActivityMerchant = Static<typeof ActivityMerchant>

/** A label and its value; the value is drawn in v_colour, the default text colour when empty. */
export const ActivityCell = Type.Object({ key: Type.String(), value: Type.String(), v_colour: Type.String() })
export type ActivityCell = Static<typeof ActivityCell>

/** A terminal's progress in one activity, as lines of cells. */
export const ActivityBlock = Type.Object({
  name: Type.String(),
  /** The activity's last day, "YYYY-MM-DD". */
  cut_off_time: Type.String(),
  list: Type.Array(Type.Array(ActivityCell)),
})
export type ActivityBlock = Static<typeof ActivityBlock>
