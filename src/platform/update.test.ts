/*
 * Drives the update check against a stubbed `navigator.serviceWorker`, with the test playing the
 * browser by setting `waiting` itself. Each check runs through promises, so a test must flush
 * before it looks at the results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceWorkerUpdate } from './update'

type Listener = () => void

/** A service-worker registration whose waiting worker the test sets. */
function fakeWorkers(controlled: boolean) {
  const registration = {
    waiting: null as object | null,
    installing: null as object | null,
    updates: 0,
    messages: [] as unknown[],
    // Listeners are dropped, so a waiting worker is noticed only by a check, not by `updatefound`.
    addEventListener: (_name: string, _listener: Listener) => {},
    update: async () => void registration.updates++,
  }
  // A null `controller` stands for a page that no worker serves yet, as on a first install.
  const container = {
    controller: controlled ? {} : null,
    register: vi.fn(async () => registration),
    addEventListener: () => {},
  }
  vi.stubGlobal('navigator', { serviceWorker: container })
  return { registration, container }
}

/**
 * A zero timer runs after the pending promise callbacks, so the whole chain of a check is done by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => vi.unstubAllGlobals())

describe('update check', () => {
  it('registers once, asks for a newer build at every check, announces a waiting worker once', async () => {
    const { registration, container } = fakeWorkers(true)
    const ready = vi.fn()
    const update = serviceWorkerUpdate('/sw.js', ready)
    update.check()
    await flush()
    expect(ready).not.toHaveBeenCalled()
    registration.waiting = { postMessage: (message: unknown) => registration.messages.push(message) }
    update.check()
    update.check()
    await flush()
    expect(ready).toHaveBeenCalledTimes(1)
    expect(container.register).toHaveBeenCalledTimes(1)
    // One update for each of the three checks, though they share a single registration.
    expect(registration.updates).toBe(3)
    update.apply()
    await flush()
    expect(registration.messages).toEqual([{ type: 'SKIP_WAITING' }])
  })

  it('says nothing on the first install, when no page is controlled yet', async () => {
    const { registration } = fakeWorkers(false)
    registration.waiting = {}
    const ready = vi.fn()
    serviceWorkerUpdate('/sw.js', ready).check()
    await flush()
    expect(ready).not.toHaveBeenCalled()
  })
})
