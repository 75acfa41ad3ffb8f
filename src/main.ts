/*
 * Starts the app. It builds the browser-backed storage and the log, hands them with the other
 * browser facilities to `installPlatform` in one record, adds the document-level listeners and
 * mounts the Vue root last. That order matters because code under the root, such as the page
 * stack, reaches its log through `platform()`. The storage and the log come first because later
 * steps share them.
 */
import { createApp } from 'vue'
import App from '@/app/App.vue'
import '@/app/shared.css'
import { bindBrowserBack } from '@/app/history'
import { navigateTo } from '@/navigation/navigation'
import { UPDATE_POPUP_PATH } from '@/navigation/pages'
import { pageUrl } from '@/navigation/pageUrl'
import { appInfo } from '@/config/settings'
import { installPlatform } from '@/platform'
import { browserBiometric } from '@/platform/biometric'
import { browserClipboard } from '@/platform/clipboard'
import { holdingStore } from '@/platform/heldStorage'
import { browserFileShare } from '@/platform/fileShare'
import { afterNextFrame } from '@/platform/frames'
import { browserHttp } from '@/platform/http'
import { ringLog } from '@/platform/log'
import { watchFailedPictures } from '@/platform/failedPictures'
import { browserNetwork } from '@/platform/network'
import { browserOfflineStore } from '@/platform/offlineStore'
import { browserPhoneCall } from '@/platform/phoneCall'
import { browserPicture } from '@/platform/picture/picture'
import { browserProtectedStore } from '@/platform/protectedStorage'
import { browserScanner } from '@/platform/scanner/scanner'
import { browserStore } from '@/platform/storage'
import { SESSION_KEYS, StorageKey } from '@/platform/storageKeys'
import { browserSystemInfo } from '@/platform/system'
import { screenUi } from '@/platform/ui/ui'
import { scryptUnlockKeys } from '@/platform/unlockKeys'
import { serviceWorkerUpdate } from '@/platform/update'

const stored = browserStore()
/**
 * The last argument is true only when the stored value is exactly `true`; a missing value or the
 * text "true" counts as off.
 */
const session = holdingStore(stored, SESSION_KEYS, stored.get(StorageKey.appLock) === true)
const storage = session.store
const log = ringLog(500, import.meta.env.DEV ? (line) => console.debug(line) : undefined)

// The update callback opens the popup as an ordinary push: `pageUrl` supplies the leading "/", and
// the popup's `transparent` mark keeps the page under it visible.
installPlatform({
  storage,
  protectedStorage: browserProtectedStore(),
  http: browserHttp,
  ui: screenUi,
  system: browserSystemInfo(storage, appInfo.versionName),
  network: browserNetwork,
  offline: browserOfflineStore(),
  update: serviceWorkerUpdate('/sw.js', () => navigateTo(pageUrl(UPDATE_POPUP_PATH))),
  log,
  scanner: browserScanner(),
  clipboard: browserClipboard(),
  picture: browserPicture(),
  phone: browserPhoneCall,
  heldSession: session.held,
  unlockKeys: scryptUnlockKeys,
  biometric: browserBiometric,
  fileShare: browserFileShare(),
  afterFrame: afterNextFrame,
  // A browser may ignore `window.close()` for a tab no script opened, so the result tells the
  // caller whether the close took effect.
  exit() {
    window.close()
    return window.closed
  },
})

watchFailedPictures(document, browserNetwork)
log.write('App Launch')
document.addEventListener('visibilitychange', () => log.write(document.hidden ? 'App Hide' : 'App Show'))
// `visibilitychange` reports changes, not the starting state, so the first show is written by
// hand.
log.write('App Show')

bindBrowserBack()
createApp(App).mount('#app')
