import { createApp, defineComponent, h } from 'vue'
import '@/app/shared.css'
import './page.css'
import StackView from '@/app/StackView.vue'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import type { Http } from '@/platform/http'
import { afterNextFrame } from '@/platform/frames'
import { browserOfflineStore } from '@/platform/offlineStore'
import { screenUi } from '@/platform/ui/ui'
import UiHost from '@/platform/ui/UiHost.vue'

/**
 * The app's screens in a bench page: the page stack and the kit's toasts and dialogs,
 * over the given network and an otherwise fake platform, as the logged-in agent `account`
 * when given (replies are then kept for offline use, as in the app). `afterFrame` is the
 * platform's, unless a bench hands one that times the work put off until after a frame.
 */
export function mountApp(http: Http, account?: Record<string, unknown>, afterFrame: (run: () => void) => void = afterNextFrame): void {
  const { facilities, storage } = fakePlatform()
  if (account) {
    storage.set('isLogin', true)
    storage.set('account', JSON.stringify(account))
  }
  installPlatform({ ...facilities, http, ui: screenUi, offline: browserOfflineStore(), afterFrame })
  createApp(defineComponent(() => () => [h(StackView), h(UiHost)])).mount('#app')
}

/**
 * The app's requests sent to this page's own server, under /api with the body's fields as
 * the query. `heard` sees each reply once its text has been read, before the back-end
 * client parses it.
 */
export function pageServer(heard: (path: string, params: URLSearchParams, text: string, response: Response) => void = () => {}): Http {
  return {
    async post(url, _headers, body) {
      const path = new URL(url).pathname
      const params = new URLSearchParams(JSON.parse(body) as Record<string, string>)
      const response = await fetch(`/api${path}?${params}`)
      const text = await response.text()
      heard(path, params, text, response)
      return { status: response.status, body: text }
    },
    upload: () => Promise.reject(new Error('no uploads here')),
  }
}
