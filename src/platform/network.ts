/**
 * Tells whether the device is online and reports changes, from the window's events in the browser
 * or from `set` in tests. Each browser subscription creates its own pair of handlers, and its
 * unsubscribe call must remove exactly those two. The fake notifies on every `set`, even with an
 * unchanged value, and loops over a copy so that listeners may subscribe or unsubscribe while
 * being called.
 */
export interface Network {
  isOnline(): boolean
  /** Calls back on every change; returns the unsubscribe call. */
  onChange(listener: (online: boolean) => void): () => void
}

export const browserNetwork: Network = {
  isOnline: () => navigator.onLine,
  onChange(listener) {
    const online = () => listener(true)
    const offline = () => listener(false)
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  },
}

export function fakeNetwork(start = true): Network & { set(online: boolean): void } {
  let online = start
  const listeners = new Set<(online: boolean) => void>()
  return {
    isOnline: () => online,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    set(value) {
      online = value
      for (const listener of [...listeners]) listener(value)
    },
  }
}
