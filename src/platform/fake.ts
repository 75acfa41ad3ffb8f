/*
 * Assembles a complete Platform from in-memory fakes, so code under test runs without a device or
 * a network. `fakePlatform` returns the facilities to install together with the fakes behind them:
 * a test scripts replies and reads records on the same objects the app uses. Requests go through
 * `scriptedHttp`, which records each one and then looks up its route, so a route has to be set
 * before the request that needs it. `overrides` replace entries of `facilities` only; the fakes
 * returned beside it stay the default ones.
 */
import type { Platform } from './index'
import { fakeBiometric } from './biometric'
import { fakeClipboard } from './clipboard'
import { holdingStore } from './heldStorage'
import { fakeFileShare } from './fileShare'
import type { Http, HttpReply } from './http'
import { ringLog } from './log'
import { fakeNetwork } from './network'
import { memoryOfflineStore } from './offlineStore'
import { fakePhoneCall } from './phoneCall'
import { fakePicture } from './picture/picture'
import { memoryProtectedStore } from './protectedStorage'
import { fakeScanner } from './scanner/scanner'
import { memoryStore } from './storage'
import { SESSION_KEYS } from './storageKeys'
import { recordingUi } from './ui/ui'
import { fakeUnlockKeys } from './unlockKeys'
import { fakeUpdate } from './update'

export interface SentRequest {
  url: string
  headers: Record<string, string>
  body: string
  fields?: Record<string, string>
  fileName?: string
}

type Answer = HttpReply | 'fail' | 'hang'

/**
 * A scripted network: each request is answered by the route that matches its path,
 * with an envelope, a raw reply, a transport failure, or no answer until released.
 */
export function scriptedHttp() {
  const sent: SentRequest[] = []
  const routes = new Map<string, Answer | ((request: SentRequest) => Answer)>()
  const held: Array<() => void> = []

  // The request is recorded before its route is looked up, so failed and hanging requests appear
  // in `sent` too. Only the pathname is matched: the host and the query play no part.
  const answer = (request: SentRequest): Promise<HttpReply> => {
    sent.push(request)
    const path = new URL(request.url).pathname
    const route = routes.get(path)
    // A function route runs anew for each request and can answer by its content. A path without a
    // route gets a 404 reply, not a rejection.
    const reply = typeof route === 'function' ? route(request) : route ?? { status: 404, body: '' }
    if (reply === 'fail') return Promise.reject(new Error('transport failure'))
    if (reply === 'hang') return new Promise((resolve) => held.push(() => resolve({ status: 200, body: '{}' })))
    return Promise.resolve(reply)
  }

  const http: Http = {
    post: (url, headers, body) => answer({ url, headers, body }),
    upload: (url, headers, file, fields) => answer({ url, headers, body: '', fields, fileName: file.fileName }),
  }

  return {
    http,
    sent,
    /** Answer `path` with an envelope (or a raw reply / 'fail' / 'hang'). */
    on(path: string, reply: Answer | Record<string, unknown> | ((request: SentRequest) => Answer)) {
      // An object counts as a raw reply only if it has both `status` and `body`. `{ status: 500,
      // body: '' }` is sent as it is, while `{ status: 1 }` is wrapped as a 200 reply with the
      // body `{"status":1}`.
      const isAnswer = typeof reply === 'function' || reply === 'fail' || reply === 'hang' || ('status' in reply && 'body' in reply)
      routes.set(path, isAnswer ? (reply as Answer) : { status: 200, body: JSON.stringify(reply) })
    },
    // Counts from 0 in sending order, uploads included. An upload is recorded with an empty body,
    // so asking for one throws in `JSON.parse`; read its `fields` instead.
    bodyOf(index: number): Record<string, unknown> {
      return JSON.parse(sent[index].body) as Record<string, unknown>
    },
    releaseHeld() {
      // `splice(0)` empties the list first, so each held request is released once and one that
      // hangs later waits for the next call.
      for (const release of held.splice(0)) release()
    },
  }
}

export function fakePlatform(overrides: Partial<Platform> = {}) {
  const storage = memoryStore()
  const protectedStorage = memoryProtectedStore()
  const network = scriptedHttp()
  const ui = recordingUi()
  const connectivity = fakeNetwork()
  const offline = memoryOfflineStore()
  const update = fakeUpdate()
  const scanner = fakeScanner()
  const clipboard = fakeClipboard()
  const picture = fakePicture()
  const phone = fakePhoneCall()
  // Wraps `storage` rather than copying it: the app reads and writes through `session.store`,
  // while the returned `storage` shows what is really stored while the session keys are held.
  const session = holdingStore(storage, SESSION_KEYS)
  const biometric = fakeBiometric()
  const fileShare = fakeFileShare()
  const facilities: Platform = {
    storage: session.store,
    protectedStorage,
    http: network.http,
    ui,
    system: { osName: 'Android', deviceId: 'device-1', appVersion: '1.2.0' },
    network: connectivity,
    offline,
    update,
    log: ringLog(),
    scanner,
    clipboard,
    picture,
    phone,
    heldSession: session.held,
    unlockKeys: fakeUnlockKeys,
    biometric,
    fileShare,
    // Runs at once, so a test sees the effect without waiting for a frame.
    afterFrame: (run) => run(),
    exit: () => false,
    ...overrides,
  }
  return { facilities, storage, protectedStorage, network, ui, connectivity, offline, update, scanner, clipboard, picture, phone, biometric, fileShare }
}
