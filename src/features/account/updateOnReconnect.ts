import { platform } from '@/platform'

let subscribed = false

/** From the first login screen on, every return of the network asks the update check again. */
export function askUpdateOnReconnect(): void {
  if (subscribed) return
  subscribed = true
  const { network, update } = platform()
  network.onChange((online) => {
    if (online) update.check()
  })
}
