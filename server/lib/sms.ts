import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { SmsCodeRow } from '../repositories/sms'

/** Milliseconds since the epoch; injected so that tests can move past a code's lifetime. */
export type Clock = () => number

/**
 * What an SMS code is sent for (`type` of /send/sms): whether the phone must be new or
 * belong to an agent, and whether the sender must be logged in. A purpose that confirms
 * something of a logged-in agent (the payment password) is one more row.
 */
export interface SmsPurpose {
  name: string
  phone: 'new' | 'registered'
  session: boolean
}

export const SMS_PURPOSES = {
  '2': { name: '代理注册', phone: 'new', session: false },
  '3': { name: '重置登录密码', phone: 'registered', session: false },
  '8': { name: '招募代理', phone: 'new', session: true },
} as const satisfies Record<string, SmsPurpose>

export type SmsType = keyof typeof SMS_PURPOSES
export const SMS_TYPES = Object.keys(SMS_PURPOSES) as [SmsType, ...SmsType[]]

/** The purposes whose checked code lets a phone register: by itself or recruited. */
export const REGISTRATION_TYPES: readonly SmsType[] = ['2', '8']
export const RECOVERY_TYPES: readonly SmsType[] = ['3']

export const SmsText = {
  tooSoon: (seconds: number): string => `验证码已发送，请${seconds}秒后再试`,
  noCode: '请先获取短信验证码',
  wrong: '验证码错误，请重新输入',
  tooManyWrong: '验证码错误次数过多，请重新获取',
  expired: '验证码已过期，请重新获取',
  used: '验证码已使用，请重新获取',
  notChecked: '请先验证短信验证码',
  wrongPurpose: '验证码用途不符，请重新获取',
  phoneTaken: '该手机号已注册',
  phoneUnknown: '该手机号未注册',
} as const

/**
 * Where a code stands: `live` (sent, not yet checked), `checked` (accepted by
 * /check/sms, waiting for its step), `used`, `voided` (too many wrong tries), `expired`.
 */
export type CodeState = 'live' | 'checked' | 'used' | 'voided' | 'expired'

export function codeState(row: Pick<SmsCodeRow, 'expires_at' | 'verified_at' | 'used_at'>, now: number): CodeState {
  if (row.used_at !== null) return row.verified_at === null ? 'voided' : 'used'
  if (row.expires_at <= now) return 'expired'
  return row.verified_at === null ? 'live' : 'checked'
}

/** The refusal of a code typed again, or used for its step, in each state but `live`. */
export const STATE_TEXTS: Record<Exclude<CodeState, 'live'>, string> = {
  checked: SmsText.used,
  used: SmsText.used,
  voided: SmsText.tooManyWrong,
  expired: SmsText.expired,
}

/** Six random digits. */
export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

const digest = (salt: Buffer, code: string): Buffer => createHash('sha256').update(salt).update(code).digest()

/** The stored form of a code: "sha256$salt$hash" (base64); the digits are never stored. */
export function hashSmsCode(code: string, salt: Buffer = randomBytes(16)): string {
  return ['sha256', salt.toString('base64'), digest(salt, code).toString('base64')].join('$')
}

export function smsCodeMatches(code: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'sha256' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const actual = digest(Buffer.from(salt, 'base64'), code)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}
