import type { Biometric } from './biometric'
import type { Clipboard } from './clipboard'
import type { FileShare } from './fileShare'
import type { DebugLog } from './log'
import type { HeldKeys } from './heldStorage'
import type { Http } from './http'
import type { Network } from './network'
import type { OfflineStore } from './offlineStore'
import type { PhoneCall } from './phoneCall'
import type { PictureCapture } from './picture/picture'
import type { ProtectedStore } from './protectedStorage'
import type { Scanner } from './scanner/scanner'
import type { KeyValueStore } from './storage'
import type { SystemInfo } from './system'
import type { Ui } from './ui/ui'
import type { UnlockKeys } from './unlockKeys'
import type { UpdateCheck } from './update'

/** Every facility the app takes from the device, injectable so tests can pass fakes. */
export interface Platform {
  storage: KeyValueStore
  protectedStorage: ProtectedStore
  http: Http
  ui: Ui
  system: SystemInfo
  network: Network
  /** the last replies of the screens that show figures offline */
  offline: OfflineStore
  update: UpdateCheck
  log: DebugLog
  scanner: Scanner
  clipboard: Clipboard
  picture: PictureCapture
  phone: PhoneCall
  /** The session keys of `storage`, kept in memory only while the app lock is on. */
  heldSession: HeldKeys
  unlockKeys: UnlockKeys
  biometric: Biometric
  fileShare: FileShare
  /** Runs work no screen waits for once the next frame has been drawn (at once in tests). */
  afterFrame(run: () => void): void
  /** Ends the app where the browser allows it; returns false where it does not. */
  exit(): boolean
}

let current: Platform | undefined

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function installPlatform(facilities: Platform): void {
  current = facilities
}
