import { createApp } from 'vue'
import { browserCamera } from './camera'
import type { BrowserScannerOptions } from './scannerOptions'
import ScannerView from './ScannerView.vue'

/** Shows the camera view over the whole app until a code is read or the agent cancels. */
export function showScanner(options: BrowserScannerOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const before = document.activeElement as HTMLElement | null
    const view = createApp(ScannerView, {
      camera: options.camera ?? browserCamera,
      loadDecoder: () => import('./decoder').then(({ createDecoder }) => createDecoder(options)),
      onDone(text: string | null) {
        view.unmount()
        host.remove()
        before?.focus?.()
        resolve(text)
      },
    })
    view.mount(host)
  })
}
