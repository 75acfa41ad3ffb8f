import { HOME_PATHS } from '@/api/homePaths'
import { isTestIndex } from '@/client/hosts'
import { signedRequest, TIMEOUT_MS } from '@/client/signedRequest'
import { appInfo } from '@/config/settings'
import { acceptedFigures, writeFrameFigures } from '@/features/home/frameFigures'
import { leaveFrameRequest, requestKey } from '@/platform/firstFrame'
import { afterNextFrame } from '@/platform/frames'
import { browserHttp } from '@/platform/http'
import { browserStore } from '@/platform/storage'
import { StorageKey } from '@/platform/storageKeys'
import { browserSystemInfo } from '@/platform/system'

/**
 * Loaded by the page's inline script when it shows a returning agent's home frame, before the
 * app: it sends the home's three first requests at once and leaves them on the page for the app
 * to take, and writes the fresh figures into the frame in place of the kept ones. Its evaluation
 * ends once those figures have been drawn (or the reply brought none), and the page then loads
 * the app, which draws the same home and takes the frame over.
 */
async function sendHomeRequests(frame: HTMLElement): Promise<void> {
  const store = browserStore()
  const token = store.get(StorageKey.token)
  if (store.get(StorageKey.appLock) === true || store.get(StorageKey.isLogin) !== true || typeof token !== 'string' || !token) return
  const sender = { token, testEnv: isTestIndex(store.get(StorageKey.envIndex)), system: browserSystemInfo(store, appInfo.versionName) }
  const send = (path: string) => {
    const request = signedRequest(path, {}, {}, sender)
    const reply = browserHttp.post(request.url, request.headers, request.body, TIMEOUT_MS)
    // the app reports a failure when it takes the reply
    reply.catch(() => {})
    leaveFrameRequest(requestKey(path, {}), { url: request.url, record: request.record, reply })
    return reply
  }
  const figures = send(HOME_PATHS.data)
  send(HOME_PATHS.unread)
  send(HOME_PATHS.switches)
  const accepted = await figures.then(
    (reply) => acceptedFigures(reply.body),
    () => undefined,
  )
  if (accepted && frame.isConnected && writeFrameFigures(frame, accepted)) await new Promise<void>((drawn) => afterNextFrame(drawn))
}

const frame = document.getElementById('first-frame')
if (frame) await sendHomeRequests(frame)
