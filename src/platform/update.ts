/**
 * The update check, served by the service worker: a check asks the worker to look for a
 * newer build; when one is installed and waiting, the popup page is opened through
 * `onUpdateReady`. Accepting tells the waiting worker to take over and reloads.
 */
export interface UpdateCheck {
  check(): void
  apply(): void
}

export function serviceWorkerUpdate(scriptUrl: string, onUpdateReady: () => void): UpdateCheck {
  let registration: Promise<ServiceWorkerRegistration | undefined> | undefined
  let announced: ServiceWorker | null = null

  const announce = (reg: ServiceWorkerRegistration) => {
    if (reg.waiting && navigator.serviceWorker.controller && reg.waiting !== announced) {
      announced = reg.waiting
      onUpdateReady()
    }
  }

  const register = () =>
    (registration ??= navigator.serviceWorker
      .register(scriptUrl)
      .then((reg) => {
        reg.addEventListener('updatefound', () => {
          const worker = reg.installing
          worker?.addEventListener('statechange', () => worker.state === 'installed' && announce(reg))
        })
        navigator.serviceWorker.addEventListener('controllerchange', () => location.reload())
        return reg
      })
      .catch(() => undefined))

  return {
    check() {
      if (!('serviceWorker' in navigator)) return
      void register().then((reg) => {
        if (!reg) return
        announce(reg)
        reg.update().catch(() => {})
      })
    },
    apply() {
      void register().then((reg) => reg?.waiting?.postMessage({ type: 'SKIP_WAITING' }))
    },
  }
}

export function fakeUpdate(): UpdateCheck & { checks: number } {
  const fake = { checks: 0, check: () => void fake.checks++, apply: () => {} }
  return fake
}
