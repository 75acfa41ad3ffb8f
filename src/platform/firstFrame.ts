import type { HttpReply } from './http'

/**
 * The first frame index.html paints before any script has run (the privacy prompt or the
 * home's header, chosen from storage by the page's own inline script). The app takes over by
 * drawing the same screen, then removes the frame; a tap the frame took meanwhile is handed
 * over, so none is lost.
 */
const FRAME_ID = 'first-frame'

/** The name of the frame's button tapped before the app took over ('agree', 'refuse'), or ''. */
export function firstFrameTap(doc: Document = document): string {
  return doc.getElementById(FRAME_ID)?.dataset.tap ?? ''
}

/** The app's own screen is drawn: the frame goes. */
export function removeFirstFrame(doc: Document = document): void {
  doc.getElementById(FRAME_ID)?.remove()
}

/** A request the page sent with its first frame, before the app had loaded: the app takes its reply. */
export interface FrameRequest {
  url: string
  /** the parameters as sent, `sign` included (for the app's log) */
  record: Record<string, unknown>
  reply: Promise<HttpReply>
}

/** Requests sent ahead are known by their path and parameters. */
export const requestKey = (path: string, params: unknown): string => `${path} ${JSON.stringify(params)}`

// The first frame's script and the app are separate bundles: the requests wait on the page for the app.
const FRAME_REQUESTS = 'cvFrameRequests'

type PageWithRequests = { [FRAME_REQUESTS]?: Map<string, FrameRequest> }

export function leaveFrameRequest(key: string, request: FrameRequest, view: object = globalThis): void {
  const page = view as PageWithRequests
  ;(page[FRAME_REQUESTS] ??= new Map()).set(key, request)
}

/** The request the first frame sent for this key, once: a later call sends its own. */
export function takeFrameRequest(key: string, view: object = globalThis): FrameRequest | undefined {
  const requests = (view as PageWithRequests)[FRAME_REQUESTS]
  const request = requests?.get(key)
  requests?.delete(key)
  return request
}
