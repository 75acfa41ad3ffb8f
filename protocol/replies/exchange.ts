import { Type, type Static } from 'typebox'

/** A brand of the exchange home, with the count of terminals the agent may apply to exchange. */
export const ExchangeBrand = Type.Object({ id: Type.Integer(), name: Type.String(), nums: Type.Integer() })
export type ExchangeBrand = Static<typeof ExchangeBrand>

/** The exchange home: its brands, and how many downline applications wait for the agent. */
export const ExchangeBrands = Type.Object({ list: Type.Array(ExchangeBrand), apply_nums: Type.Integer() })
export type ExchangeBrands = Static<typeof ExchangeBrands>

/** A terminal the agent may apply to exchange, with the direct downline agent it sits under. */
export const ExchangeableTerminal = Type.Object({ id: Type.Integer(), sn: Type.String(), nickname: Type.String() })
export type ExchangeableTerminal = Static<typeof ExchangeableTerminal>

const applicationFields = {
  apply_id: Type.Integer(),
  apply_num: Type.String(),
  nums: Type.Integer(),
  apply_time: Type.String(),
  /** 0 while it waits for the superior, 1 once confirmed. */
  status: Type.Integer(),
}

/** An application of the agent's own. */
export const OwnApplication = Type.Object(applicationFields)
export type OwnApplication = Static<typeof OwnApplication>

/** An application of one of the agent's downline, with its applicant. */
export const DownlineApplication = Type.Object({ ...applicationFields, nickname: Type.String(), phone: Type.String() })
export type DownlineApplication = Static<typeof DownlineApplication>

/** A brand of the downline's applications: terminals applied for in all, and the applications waiting. */
export const DownlineBrand = Type.Object({
  brand_id: Type.Integer(),
  brand_name: Type.String(),
  exchange_nums: Type.Integer(),
  apply_nums: Type.Integer(),
})
export type DownlineBrand = Static<typeof DownlineBrand>

/** A terminal of an application; status 0 until it is exchanged. */
export const ApplicationTerminal = Type.Object({ sn: Type.String(), status: Type.Integer() })
export type ApplicationTerminal = Static<typeof ApplicationTerminal>
