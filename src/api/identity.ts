import type { BankCard, Bank, Branch, Recognised, Region, Uploaded } from '@protocol/replies/identity'
import { endpoint, uploadEndpoint } from './endpoint'

export type * from '@protocol/replies/identity'

/** The regions under one code, a level at a time (the file host's look-up). */
export const regionsUnder = endpoint<{ parent_code: string }, Region[]>('/message/get_addr', { host: 'file', loading: false })

export const headBanks = endpoint<Record<string, never>, Bank[]>('/message/get_bank', { host: 'file', loading: false })

/** The branches of a head bank in a city. */
export type BranchQuery = { bank_prov: string; bank_city: string; bank_symbol: string }

export const branchesOf = endpoint<BranchQuery, Branch[]>('/message/get_hf_branch', {
  host: 'file',
  loading: false,
})

/** A picture upload; the kind is the upload type (1, 2, 4: card photos; the avatar has its own). */
export const uploadPicture = uploadEndpoint<Uploaded>()

/** Card recognition of an uploaded picture. */
export const recognisePhoto = endpoint<{ image: string; type: string; opt: number }, Recognised>('/getphotoinfo', { host: 'file' })

/** The agent's bank cards; the first is the settlement card. */
export const bankCards = endpoint<Record<string, never>, BankCard[]>('/user/bank_list', { loading: false })

/** The settlement card of a bank-card list: its first card; null when none is bound. */
export function settlementCardOf(cards: unknown): BankCard | null {
  const first: unknown = Array.isArray(cards) ? cards[0] : undefined
  return first && typeof first === 'object' ? (first as BankCard) : null
}

/** The settlement card as both card forms send it: the picked branch and head bank, the number, its reserved phone, and its region by names. */
export type CardParams = {
  branch_bank_id: string
  bank_id: string
  bank_code: string
  phone: string
  branch_bank: string
  line_num: string
  bank_prov: string
  bank_city: string
  bank_area: string
}

/** Real-name certification: the holder, the identity card's photos and validity, and the settlement card. */
export type CertifyParams = {
  real_name: string
  id_card: string
  id_card_positive: string
  id_card_negative: string
  card_valid_sdate: string
  card_valid_edate: string
} & CardParams

export const certify = endpoint<CertifyParams, null>('/user/real_name', { writes: true })

/** A new settlement card under the holder's certified name. */
export type CardChangeParams = { account_name: string } & CardParams

export const changeSettlementCard = endpoint<CardChangeParams, null>('/user/banding_bank', { writes: true })
