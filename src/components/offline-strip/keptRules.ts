import { shanghaiMinute } from '@protocol/calendar'

/** What a screen's kept reply shows: nothing yet, or a reply for some parameters, fresh or kept. */
export interface Shown {
  /** the parameters it answered, as a text */
  params: string
  fresh: boolean
  /** when it was received (ms since the epoch) */
  at: number
}

/** The asks of one screen part: the latest ask's number, whether a fresh reply answered it, and what is shown. */
export interface KeptState {
  latest: number
  answered: boolean
  shown: Shown | null
}

export const startState = (): KeptState => ({ latest: 0, answered: false, shown: null })

/**
 * A kept reply found for an ask shows when that ask is still the latest, no fresh reply
 * answered it, and no fresh reply to the same parameters is on screen: kept data never
 * takes the place of a fresh reply, however late the store answers.
 */
export function keptShows(state: KeptState, ask: number, params: string): boolean {
  if (ask !== state.latest || state.answered) return false
  return !(state.shown?.fresh && state.shown.params === params)
}

/** A fresh reply shows when it answers the latest ask; an older ask's reply is dropped. */
export function freshShows(state: KeptState, ask: number): boolean {
  return ask === state.latest
}

/**
 * The time to mark the figures with when the latest ask ended without a fresh reply: the
 * figures on screen answered the same parameters earlier and are now as old as that reply.
 * Null when there is nothing to mark.
 */
export function staleSince(state: KeptState, ask: number, params: string): number | null {
  if (ask !== state.latest || state.answered || !state.shown || state.shown.params !== params) return null
  return state.shown.at
}

/** The oldest of the kept times shown together on a screen; null when none of its parts is kept. */
export function oldestKept(...times: (number | null)[]): number | null {
  const kept = times.filter((at): at is number => at !== null)
  return kept.length ? Math.min(...kept) : null
}

/** The strip over kept figures: when their reply came, on the Shanghai clock. */
export const keptStripText = (at: number): string => `离线数据，更新于 ${shanghaiMinute(at)}`
