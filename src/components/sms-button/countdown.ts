import { isMobile } from '@protocol/phone'
import type { SmsRule } from './types'

export const COUNTDOWN_SECONDS = 59
export const TICK_MS = 1000
/** Taps on the SMS button within this time after an accepted tap are ignored. */
export const SMS_TAP_MS = 1000

export interface CountdownState {
  /** true while counting down: no new code can be asked for */
  codeState: boolean
  /** the seconds left; 59 when ready */
  seconds: number
}

export const READY: CountdownState = { codeState: false, seconds: COUNTDOWN_SECONDS }

/**
 * The state at `now` of a countdown started at `startedAt`, read from the clock rather than
 * counted in ticks: a screen or browser tab in the background gets its timers late or not
 * at all, and shows the right seconds again at the next tick once it is back.
 */
export function countdownAt(startedAt: number, now: number): CountdownState {
  const elapsed = Math.max(0, Math.floor((now - startedAt) / TICK_MS))
  const seconds = COUNTDOWN_SECONDS - elapsed
  return seconds > 0 ? { codeState: true, seconds } : READY
}

export function buttonText(state: CountdownState): string {
  return state.codeState ? `${state.seconds}s` : '获取验证码'
}

export interface Countdown {
  state(): CountdownState
  /** Starts from 59; a countdown running already starts over. */
  start(): void
  /** Ends it: ready again at once. */
  stop(): void
  /** Reads the clock now, without waiting for the next tick. */
  refresh(): void
}

/** A countdown ticking every second; `onChange` hears each new state. */
export function createCountdown(onChange: (state: CountdownState) => void, now: () => number = () => Date.now()): Countdown {
  let startedAt = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let current = READY

  const set = (next: CountdownState) => {
    if (next.codeState === current.codeState && next.seconds === current.seconds) return
    current = next
    onChange(next)
  }
  const stop = () => {
    clearInterval(timer)
    timer = undefined
    set(READY)
  }
  const refresh = () => {
    if (timer === undefined) return
    const next = countdownAt(startedAt, now())
    if (next.codeState) set(next)
    else stop()
  }
  return {
    state: () => current,
    start() {
      clearInterval(timer)
      startedAt = now()
      timer = setInterval(refresh, TICK_MS)
      set({ codeState: true, seconds: COUNTDOWN_SECONDS })
    },
    stop,
    refresh,
  }
}

export type SmsTap = { send: true } | { problem: string } | { wait: true }

/** What a tap on the SMS button does, before any request. */
export function smsTap(rule: SmsRule, phone: string, counting: boolean): SmsTap {
  if (rule === 'filled') {
    if (!phone) return { problem: '请输入您的手机号' }
    return counting ? { wait: true } : { send: true }
  }
  if (counting) return { wait: true }
  if (!phone) return { problem: '请输入您的手机号' }
  if (!isMobile(phone)) return { problem: '手机号格式不正确' }
  return { send: true }
}
