import { Type, type Static } from 'typebox'

/** The wallet's total and whether it is frozen ("1"). */
export const WalletBalance = Type.Object({ balance: Type.String(), withdraw_status: Type.String() })
export type WalletBalance = Static<typeof WalletBalance>

/** The balances of the three accounts: profit share, activity, deposit. */
export const AccountBalances = Type.Object({ data0: Type.String(), data1: Type.String(), data2: Type.String() })
export type AccountBalances = Static<typeof AccountBalances>

/** A fee switch: 1 is on. */
const Switch = Type.Integer()

/** The withdrawal settings of one account: amounts in yuan texts, rates in percent. */
export const WithdrawCost = Type.Object({
  balance: Type.String(),
  freeze_wallet: Type.String(),
  withdraw_money: Type.String(),
  withdraw_fee_switch: Switch,
  withdraw_feetype_switch: Switch,
  withdraw_rate: Type.String(),
  withdraw_fee: Type.String(),
  service_fee_status: Switch,
  service_fee_switch: Switch,
  service_fee_rate: Type.String(),
  service_fee_money: Type.String(),
})
export type WithdrawCost = Static<typeof WithdrawCost>

/** The days of a month with movements ("05月12日") and the month's totals. */
export const WalletMonth = Type.Object({ list: Type.Array(Type.String()), expend: Type.String(), income: Type.String() })
export type WalletMonth = Static<typeof WalletMonth>

/** A wallet movement; `money` is signed ("+12.30", "-500.00"). */
export const Movement = Type.Object({ title: Type.String(), brand_name: Type.String(), create_time: Type.String(), money: Type.String() })
export type Movement = Static<typeof Movement>

/** A page of a day's movements with the day's totals. */
export const WalletDay = Type.Object({ list: Type.Array(Movement), expend: Type.String(), income: Type.String() })
export type WalletDay = Static<typeof WalletDay>
