import { accountOwner, sessionChanges } from '@/client/session'
import { platform } from '@/platform'
import type { KeptReply } from '@/platform/offlineStore'
import { maskCardNumbers } from '@protocol/logMask'

export type { KeptReply } from '@/platform/offlineStore'

/** Parameters in key order, so the same ask finds the same reply however its record was built. */
function paramsText(params: object): string {
  return JSON.stringify(Object.fromEntries(Object.entries(params).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))))
}

/** Where a reply is kept: the account, the path and the parameters; '' when no one is logged in. */
export function keptKey(path: string, params: object): string {
  const owner = accountOwner()
  return owner ? `${owner} ${path} ${paramsText(params)}` : ''
}

/** Where the reply to an ask is to be kept: the asking agent's place, in the session the ask went out in. */
export interface KeepPlace {
  key: string
  session: number
}

/** The place of an ask as it goes out; null when no one is logged in. */
export function keepPlace(path: string, params: object): KeepPlace | null {
  const key = keptKey(path, params)
  return key ? { key, session: sessionChanges() } : null
}

/**
 * Keeps a successful reply, its card numbers masked, with the moment it came. Masking and
 * storing a ranking of ten thousand rows takes a while: it waits until the frame showing
 * the reply has been drawn, and keeps nothing if the session of the ask has ended or changed.
 */
export function keepReply(place: KeepPlace, data: unknown, at = Date.now()): void {
  platform().afterFrame(() => {
    if (sessionChanges() === place.session) void platform().offline.write(place.key, { at, data: maskCardNumbers(data) })
  })
}

/** The reply kept for this ask of the logged-in agent, if any. */
export function keptReply(path: string, params: object): Promise<KeptReply | undefined> {
  const key = keptKey(path, params)
  return key ? platform().offline.read(key) : Promise.resolve(undefined)
}
