export const MAX_WRONG_CODES = 5

export const LOCKED_TITLE = 'Corvane商务版已锁定'
export const SET_CODE_TITLE = '设置解锁码'
export const REPEAT_CODE_TITLE = '请再次输入解锁码'
export const ENTER_CODE_TITLE = '请输入解锁码'
export const MISMATCH_TEXT = '两次输入的解锁码不一致'
export const TOO_MANY_TEXT = '解锁失败次数过多，请重新登录'
export const BIOMETRIC_TEXT = '使用指纹/面容解锁'
export const LATER_TEXT = '以后再说'
export const FORGOT_TEXT = '忘记解锁码'
export const BIOMETRIC_OFFER_TEXT = '本机支持指纹/面容，开启后可用它解锁应用'
export const NO_PRF_TEXT = '本机的指纹/面容无法用于解锁，请使用解锁码'

/**
 * off: no lock; locked: the session is sealed and only the lock screen shows;
 * unlocked: the session lives in memory, sealed copies in storage.
 */
export type LockPhase = 'off' | 'locked' | 'unlocked'
export type LockEvent = 'turned-on' | 'turned-off' | 'opened' | 'returned-late' | 'session-ended'

const TRANSITIONS: Record<LockPhase, Partial<Record<LockEvent, LockPhase>>> = {
  off: { 'turned-on': 'unlocked' },
  locked: { opened: 'unlocked', 'session-ended': 'off' },
  unlocked: { 'turned-off': 'off', 'returned-late': 'locked', 'session-ended': 'off' },
}

export function nextPhase(phase: LockPhase, event: LockEvent): LockPhase {
  return TRANSITIONS[phase][event] ?? phase
}

/** A lock without a session to guard is no lock: it ends with the session. */
export function phaseAtStart(lockOn: boolean, loggedIn: boolean): LockPhase {
  return lockOn && loggedIn ? 'locked' : 'off'
}

/** Whether coming back after a hide asks for the code: hidden for more than the delay. */
export function locksOnReturn(hiddenAt: number | null, now: number, delayMinutes: number): boolean {
  return hiddenAt !== null && now - hiddenAt > delayMinutes * 60_000
}

/** The stored count of wrong codes; anything but a whole count reads as the limit reached. */
export function storedFailures(value: unknown): number {
  if (value === '' || value === undefined || value === null) return 0
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : MAX_WRONG_CODES
}

export interface WrongCode {
  failures: number
  logOut: boolean
  text: string
}

export function afterWrongCode(failures: number): WrongCode {
  const next = failures + 1
  if (next >= MAX_WRONG_CODES) return { failures: next, logOut: true, text: TOO_MANY_TEXT }
  return { failures: next, logOut: false, text: `解锁码错误，还可尝试${MAX_WRONG_CODES - next}次` }
}

export interface NewCode {
  /** the first entry, waiting for its repetition */
  first: string | null
  /** the code, once entered twice alike */
  code: string | null
  mismatch: boolean
}

/** One entry of a new code: the first is kept, the second must repeat it, a mismatch starts over. */
export function enterNewCode(first: string | null, typed: string): NewCode {
  if (first === null) return { first: typed, code: null, mismatch: false }
  return typed === first ? { first: null, code: typed, mismatch: false } : { first: null, code: null, mismatch: true }
}

export function newCodeTitle(first: string | null): string {
  return first === null ? SET_CODE_TITLE : REPEAT_CODE_TITLE
}
