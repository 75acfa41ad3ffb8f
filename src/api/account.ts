import type { AgentRecord, Agreements, CustomerService, ReviewState, SmsSent } from '@protocol/replies/account'
import { endpoint, type NoParams } from './endpoint'

export type * from '@protocol/replies/account'

/** An SMS code to a phone; the type names the purpose (registration, recovery, recruitment …). */
export const sendSms = endpoint<{ phone: string; type: string }, SmsSent>('/send/sms')

/** Checks an SMS code before the step it guards. */
export const checkSms = endpoint<{ phone: string; code: string }, null>('/check/sms')

/** Checks an invitation code before a registration under it. */
export const checkInviteCode = endpoint<{ code: string }, null>('/user/check_code')

/** A new agent under an invitation code; the reply is the new agent's session record. */
export const register = endpoint<{ nickname: string; phone: string; password: string; confirm_password: string; code: string }, AgentRecord>(
  '/user/register',
)

/** The review state of this app version, asked by the login screen. */
export const reviewState = endpoint<{ version: string }, ReviewState>('/user/isExamine', { loading: false })

/** A login; the reply is the agent's session record. */
export const logIn = endpoint<{ phone: string; password: string }, AgentRecord>('/login')

/** A new login password for a phone: after an SMS code check, or the logged-in agent's own. */
export const replacePassword = endpoint<{ phone: string; password: string; confirm_password: string }, null>('/user/replace_password', { writes: true })

/** The logged-in agent's own record. */
export const agentInfo = endpoint<NoParams, AgentRecord>('/user/info', { loading: false })

export const customerService = endpoint<NoParams, CustomerService>('/online_service/get_online_customer_service', { loading: false })

/** The avatar: the file host address of a picture the agent uploaded as one. */
export const setAvatar = endpoint<{ avatar: string }, null>('/user/avatar', { writes: true })

export const setNickname = endpoint<{ nickname: string }, null>('/user/nickname', { writes: true })

/** Pay type 1 verifies the current payment password, pay type 2 sets a new one. */
export type PayPasswordParams = { type: '1'; pay_type: '1' | '2'; pay_password: string; confirm_password: string }

export const payPassword = endpoint<PayPasswordParams, null>('/user/pay_password', { writes: true })

/** The bank-card check that lets a forgotten payment password be set anew. */
export type BankCheckParams = { bank_code: string; real_name: string; id: string; phone: string; id_card: string }

export const checkBankCard = endpoint<BankCheckParams, null>('/user/check_user_bank')

/** The agreement documents; type "5" carries both. */
export const agreements = endpoint<{ type: string }, Agreements>('/copy_writing', { loading: false })
