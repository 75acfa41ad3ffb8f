import { endpoint } from './endpoint'

/** An SMS code to a phone; the type names the purpose (registration, recovery, recruitment …). */
export const sendSms = endpoint<{ phone: string; type: string }, { code: string } | null>('/send/sms')

/** Checks an SMS code before the step it guards. */
export const checkSms = endpoint<{ phone: string; code: string }, null>('/check/sms')
