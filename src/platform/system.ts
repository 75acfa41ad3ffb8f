import type { KeyValueStore } from './storage'

export interface SystemInfo {
  osName: string
  deviceId: string
  appVersion: string
}

const DEVICE_ID_KEY = 'platform:deviceId'

export function osNameOf(userAgent: string): string {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS'
  if (/Android/i.test(userAgent)) return 'Android'
  return 'Web'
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
  return { osName: osNameOf(navigator.userAgent), deviceId: deviceIdFrom(store), appVersion }
}
