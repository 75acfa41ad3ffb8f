/** What an SMS code is for, as `/send/sms` takes it: registration, password reset, a recruit's registration. */
export type SmsType = '2' | '3' | '8'

/**
 * How a tap checks the phone before sending: `mobile` asks for a valid mobile number and
 * does nothing while counting; `filled` only asks for a phone, even while counting.
 */
export type SmsRule = 'mobile' | 'filled'

export interface SmsButtonProps {
  phone: string
  type: SmsType
  rule: SmsRule
}
