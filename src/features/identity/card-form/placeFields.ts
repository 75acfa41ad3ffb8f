import type { BranchQuery } from '@/api/identity'
import type { BankEntry, BranchEntry, PlaceForm, RegionEntry } from './types'

/** A confirmed bank region: its names, its codes, the row text; the branch of another region goes. */
export function regionFields(province: RegionEntry, city: RegionEntry, district: RegionEntry): Partial<PlaceForm> {
  return {
    bank_province: province.name,
    bank_prov_code: province.code,
    bank_city: city.name,
    bank_city_code: city.code,
    bank_district: district.name,
    bank_area_code: district.code,
    bank_address: province.name + city.name + district.name,
    settle_bank_branch: '',
    settle_bank_branch_no: '',
  }
}

/** A chosen head bank; the branch of another bank goes. */
export function bankFields(bank: BankEntry): Partial<PlaceForm> {
  return {
    settle_bank_name: bank.bank_name,
    bank_symbol: bank.bank_symbol,
    bank_id: String(bank.id),
    settle_bank_branch: '',
    settle_bank_branch_no: '',
  }
}

export function branchFields(branch: BranchEntry): Partial<PlaceForm> {
  return { settle_bank_branch: branch.bank_branch, settle_bank_branch_no: String(branch.line_num), branch_bank_id: String(branch.id) }
}

/** Why the branch list cannot open yet, or null: it needs the bank region, then the head bank. */
export function branchOpenProblem(form: Pick<PlaceForm, 'bank_address' | 'settle_bank_name'>): string | null {
  if (!form.bank_address) return '请先选择开户地区'
  if (!form.settle_bank_name) return '请先选择开户总行'
  return null
}

/** The body of `/message/get_hf_branch`: the bank region's names and the head bank's symbol. */
export function branchQuery(form: Pick<PlaceForm, 'bank_province' | 'bank_city' | 'bank_symbol'>): BranchQuery {
  return { bank_prov: form.bank_province, bank_city: form.bank_city, bank_symbol: form.bank_symbol }
}
