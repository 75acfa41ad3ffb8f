import type { KeyValueStore } from './storage'

/** The system names the back-end knows, sent as `Device-Model`. */
export type OsName = 'Android' | 'iOS'

export interface SystemInfo {
  osName: OsName
  deviceId: string
  appVersion: string
}

const DEVICE_ID_KEY = 'platform:deviceId'

/**
 * "iOS" on Apple's phones and tablets, "Android" on every other system, desktop
 * browsers included. iPadOS Safari presents itself as a Mac; a Mac has no touch
 * screen, so a Mac identity with several touch points is an iPad.
 */
export function osNameOf(userAgent: string, maxTouchPoints = 0): OsName {
  if (/Android/i.test(userAgent)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS'
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'iOS'
  return 'Android'
}

/** The device id is made once and kept for the life of the installation. */
export function deviceIdFrom(store: KeyValueStore, make: () => string = () => crypto.randomUUID()): string {
  const kept = store.get(DEVICE_ID_KEY)
  if (typeof kept === 'string' && kept) return kept
  const id = make()
  store.set(DEVICE_ID_KEY, id)
  return id
}

export function browserSystemInfo(store: KeyValueStore, appVersion: string): SystemInfo {
  return { osName: osNameOf(navigator.userAgent, navigator.maxTouchPoints), deviceId: deviceIdFrom(store), appVersion }
}
