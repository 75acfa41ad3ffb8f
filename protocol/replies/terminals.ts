import { Type, type Static } from 'typebox'

/** A brand of the agent's terminal stock, with the count held. */
export const BrandStock = Type.Object({ id: Type.Integer(), brand_name: Type.String(), terminal_stock: Type.Integer() })
export type BrandStock = Static<typeof BrandStock>

/** One terminal as the lists and the run search send it. */
export const TerminalRecord = Type.Object({
  id: Type.Integer(),
  terminal_sn: Type.String(),
  brand_name: Type.String(),
  /** The brand code. */
  terminal_type: Type.Integer(),
  reward_info: Type.String(),
  base_rate: Type.String(),
  /** Unit price in yuan. */
  price: Type.String(),
})
export type TerminalRecord = Static<typeof TerminalRecord>

/** A run search: the brand, the run as searched and the terminals found in it. */
export const RunSearchResult = Type.Object({
  brand_info: Type.Object({ brand_name: Type.String(), brand_terminal_stock: Type.Integer() }),
  verify_data: Type.Object({
    start_sn: Type.String(),
    end_sn: Type.Optional(Type.String()),
    transfer_num: Type.Optional(Type.String()),
    type: Type.Integer(),
    success_num: Type.Integer(),
  }),
  success_data: Type.Array(TerminalRecord),
})
export type RunSearchResult = Static<typeof RunSearchResult>

/** The deposit or data-card templates of a brand, the current one of the terminals marked, and until when they hold. */
export const TemplateList = Type.Object({
  setting: Type.Array(Type.Object({ name: Type.String(), brand_reward_conf_id: Type.Integer(), is_selected: Type.Integer() })),
  cut_off_time: Type.String(),
})
export type TemplateList = Static<typeof TemplateList>

/** A base rate a brand offers; the one the agent's stock of it has is marked. */
export const RateOption = Type.Object({ name: Type.String(), value: Type.String(), is_selected: Type.Integer() })
export type RateOption = Static<typeof RateOption>
