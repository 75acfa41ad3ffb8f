import type { AgentRecord } from '@/client/session'
import { endpoint } from './endpoint'

/** An SMS code to a phone; the type names the purpose (registration, recovery, recruitment …). */
export const sendSms = endpoint<{ phone: string; type: string }, { code: string } | null>('/send/sms')

/** Checks an SMS code before the step it guards. */
export const checkSms = endpoint<{ phone: string; code: string }, null>('/check/sms')

/** A new agent under an invitation code; the reply is the new agent's session record. */
export const register = endpoint<{ nickname: string; phone: string; password: string; confirm_password: string; code: string }, AgentRecord>(
  '/user/register',
)
