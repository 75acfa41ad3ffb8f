import { isMobile } from '../../protocol/phone'
import type { HostContext } from '../context'
import { refuse } from '../http/envelope'
import { cardNumberProblem, identityNumberProblem, isPersonName, validityProblem } from '../../protocol/identity'
import type { BankRow, BranchRow } from '../repositories/banks'
import { CardText } from '../../protocol/cardTexts'

export { CardText }

export function checkPersonName(name: string): string {
  const trimmed = name.trim()
  if (!trimmed) throw refuse(CardText.name)
  if (!isPersonName(trimmed)) throw refuse(CardText.nameForm)
  return trimmed
}

/** The identity number in upper case, checked for its form and check digit. */
export function checkIdentityNumber(number: string, today: string): string {
  const upper = number.trim().toUpperCase()
  const problem = identityNumberProblem(upper, today)
  if (problem === 'form') throw refuse(CardText.idForm)
  if (problem === 'check') throw refuse(CardText.idCheck)
  return upper
}

export function checkValidity(start: string, end: string, today: string): void {
  const problem = validityProblem(start, end, today)
  if (problem) throw refuse(CardText.validity[problem])
}

/** The card number without spaces, checked for its length and the Luhn digit; `field` is the form's label. */
export function checkCardNumber(number: string, field: string): string {
  const digits = number.replace(/\s/g, '')
  const problem = cardNumberProblem(digits)
  if (problem === 'form') throw refuse(CardText.cardForm(field))
  if (problem === 'luhn') throw refuse(CardText.cardLuhn(field))
  return digits
}

export function checkPhone(phone: string): string {
  if (!isMobile(phone.trim())) throw refuse(CardText.phone)
  return phone.trim()
}

/** The account's place and bank as the form names them. */
export interface AccountPlace {
  bank_id: string
  branch_bank_id: string
  branch_bank: string
  line_num: string
  bank_prov: string
  bank_city: string
  bank_area: string
}

const asId = (text: string): number | null => (/^[1-9][0-9]{0,11}$/.test(text.trim()) ? Number(text.trim()) : null)

/**
 * The region (three names of one chain), the head bank and the branch, which must be
 * the bank's branch in that city with the name and line number the list gave.
 */
export function checkAccountPlace(ctx: HostContext, body: AccountPlace): { bank: BankRow; branch: BranchRow } {
  const [province, city, district] = [body.bank_prov.trim(), body.bank_city.trim(), body.bank_area.trim()]
  if (!province || !city || !district) throw refuse(CardText.region)
  if (!ctx.repos.banks.isPlace(province, city, district)) throw refuse(CardText.regionUnknown)
  if (!body.bank_id.trim()) throw refuse(CardText.bank)
  const bankId = asId(body.bank_id)
  const bank = bankId === null ? undefined : ctx.repos.banks.bankById(bankId)
  if (!bank) throw refuse(CardText.bankUnknown)
  if (!body.branch_bank_id.trim()) throw refuse(CardText.branch)
  const branchId = asId(body.branch_bank_id)
  const branch = branchId === null ? undefined : ctx.repos.banks.branchById(branchId)
  if (!branch) throw refuse(CardText.branchUnknown)
  if (branch.bank_id !== bank.id) throw refuse(CardText.branchOfBank)
  if (branch.prov_name !== province || branch.city_name !== city) throw refuse(CardText.branchOfCity)
  if (branch.bank_branch !== body.branch_bank.trim() || branch.line_num !== body.line_num.trim()) throw refuse(CardText.branchChanged)
  return { bank, branch }
}
