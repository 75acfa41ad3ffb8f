/** The kinds of card photo, each also the upload type of its picture. */
export type PhotoKind = 1 | 2 | 4

/** A region, a head bank and a branch as the file host's look-ups answer them. */
export type { Region as RegionEntry, Bank as BankEntry, Branch as BranchEntry } from '@/api/identity'

/** The fields of a card form that the region, head-bank and branch pickers write. */
export interface PlaceForm {
  bank_province: string
  bank_city: string
  bank_district: string
  bank_prov_code: string
  bank_city_code: string
  bank_area_code: string
  bank_address: string
  settle_bank_name: string
  bank_symbol: string
  bank_id: string
  settle_bank_branch: string
  settle_bank_branch_no: string
  branch_bank_id: string
}

/** The fields that card recognition writes. */
export interface RecognisedForm {
  card_positive_photo: string
  card_negative_photo: string
  settle_card_photo: string
  owner_name: string
  settle_acc_name: string
  owner_cert_id: string
  owner_cert_sdate: string
  owner_cert_edate: string
  settle_acc_no: string
}

export const EMPTY_PLACE: PlaceForm = {
  bank_province: '',
  bank_city: '',
  bank_district: '',
  bank_prov_code: '',
  bank_city_code: '',
  bank_area_code: '',
  bank_address: '',
  settle_bank_name: '',
  bank_symbol: '',
  bank_id: '',
  settle_bank_branch: '',
  settle_bank_branch_no: '',
  branch_bank_id: '',
}
