import { Type, type Static } from 'typebox'

/** A region of one level: its code and name. */
export const Region = Type.Object({ code: Type.String(), name: Type.String() })
export type Region = Static<typeof Region>

/** A head bank. */
export const Bank = Type.Object({ id: Type.Integer(), bank_name: Type.String(), bank_symbol: Type.String() })
export type Bank = Static<typeof Bank>

/** A branch of a head bank in a city, with its clearing number. */
export const Branch = Type.Object({ id: Type.Integer(), bank_branch: Type.String(), line_num: Type.String() })
export type Branch = Static<typeof Branch>

/** What card recognition read. Kind 1: name and number; kind 2: the validity; kind 4: the card number. */
export const Recognised = Type.Object({
  name: Type.Optional(Type.String()),
  number: Type.Optional(Type.String()),
  start_date: Type.Optional(Type.String()),
  end_date: Type.Optional(Type.String()),
  card_number: Type.Optional(Type.String()),
})
export type Recognised = Static<typeof Recognised>

/** An uploaded picture: its address on the file host. */
export const Uploaded = Type.Object({ file_path: Type.String() })
export type Uploaded = Static<typeof Uploaded>

/** A bank card of the agent; the first of the list is the settlement card. */
export const BankCard = Type.Object({
  id: Type.Integer(),
  bank_name: Type.String(),
  bank_code: Type.String(),
  bank_code_show: Type.String(),
  card_type: Type.String(),
  /** 2: a corporate account */
  account_type: Type.Integer(),
})
export type BankCard = Static<typeof BankCard>
