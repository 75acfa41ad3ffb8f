import { homeData, menuSwitches, unreadCounts } from '@/api/home'
import { platform } from '@/platform'
import { StorageKey } from '@/platform/storageKeys'

/**
 * A returning agent opens on the home tab: its requests leave with the app's start rather than
 * after the home screen has been fetched and drawn, and the screen takes their replies.
 */
export function sendHomeRequestsAhead(): void {
  const { storage } = platform()
  if (storage.get(StorageKey.isLogin) !== true || !storage.get(StorageKey.token)) return
  homeData.sendAhead({})
  unreadCounts.sendAhead({})
  menuSwitches.sendAhead({})
}
