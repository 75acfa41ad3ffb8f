import type { RequestOptions } from '@/client/hosts'
import { postRequest, sendSigned, uploadFile } from '@/client/request'
import { checkToast } from '@/client/toasts'
import { platform } from '@/platform'
import { requestKey, takeFrameRequest } from '@/platform/firstFrame'
import type { HttpReply } from '@/platform/http'
import { keepPlace, keepReply } from './kept'
import { maskSecrets } from '@protocol/logMask'
import type { ResponseEnvelope } from '@protocol/envelope'
import type { ParamRecord } from '@protocol/signing'

/** Runs with the reply's `data` (and the whole envelope) when the back-end accepted the request; never on a failure. */
export type ReplyHandler<Reply> = (reply: Reply, envelope: ResponseEnvelope<Reply>) => void

/** An endpoint that takes no parameters is called with `{}`. */
export type NoParams = Record<string, never>

export interface EndpointTraits extends RequestOptions {
  /** the loading indicator shows while the request is out (default: it does) */
  loading?: boolean
  /** the request moves money or stock or changes a setting: offline it is refused before it leaves, never queued */
  writes?: boolean
  /** the last successful reply (of page 1, for a list) is kept per account for the screen to show offline */
  keep?: boolean
}

/** A change tapped offline: nothing was sent. */
export const OFFLINE_WRITE_TEXT = '网络不可用，请稍后再试'

/**
 * One back-end endpoint as a function: its parameters, and a handler that gets the typed
 * reply on success only (a refusal or a transport failure has shown its toast). The promise
 * resolves once the request is over, however it ended.
 */
export interface Endpoint<Params, Reply> {
  (params: Params, onReply?: ReplyHandler<Reply>): Promise<void>
  readonly path: string
  readonly loading: boolean
  readonly options: Readonly<RequestOptions>
  readonly writes: boolean
  readonly keep: boolean
  /**
   * Sends the request now, ahead of the screen that will ask for it: the screen's first call
   * with the same parameters within `EARLY_REPLY_MS` takes this reply instead of sending again.
   */
  sendAhead(params: Params): void
}

/** How long a reply sent ahead waits for its screen; later, the screen asks afresh. */
export const EARLY_REPLY_MS = 10_000

interface EarlyReply {
  reply: Promise<HttpReply>
  sentAt: number
}

const earlyReplies = new Map<string, EarlyReply>()

/** The same request sent by the page's first frame before the app had loaded, taken over as if sent now. */
function frameReply(key: string): EarlyReply | undefined {
  const request = takeFrameRequest(key)
  if (!request) return undefined
  platform().log.write('request', request.url, maskSecrets(request.record))
  return { reply: request.reply, sentAt: Date.now() }
}

/** The reply sent ahead for this call, once: the next call sends its own. */
function takeEarlyReply(path: string, params: unknown): Promise<HttpReply> | undefined {
  const key = requestKey(path, params)
  const early = earlyReplies.get(key) ?? frameReply(key)
  earlyReplies.delete(key)
  return early && Date.now() - early.sentAt < EARLY_REPLY_MS ? early.reply : undefined
}

function describe(path: string, traits: EndpointTraits) {
  const { loading = true, writes = false, keep = false, ...options } = traits
  return { path, loading, writes, keep, options }
}

/** A list's later pages are not kept: offline a list shows its first page. */
const isFirstPage = (params: ParamRecord | undefined) => params?.page === undefined || params.page === '1'

export function endpoint<Params extends ParamRecord = NoParams, Reply = unknown>(path: string, traits: EndpointTraits = {}): Endpoint<Params, Reply> {
  const described = describe(path, traits)
  const call = (params: Params, onReply?: ReplyHandler<Reply>) => {
    if (described.writes && !platform().network.isOnline()) {
      checkToast(OFFLINE_WRITE_TEXT)
      return Promise.resolve()
    }
    // taken as the ask goes out: the reply is the asking agent's, and the reply's task has less to do
    const place = described.keep && isFirstPage(params) ? keepPlace(path, params) : null
    return postRequest(
      path,
      params,
      described.loading,
      (envelope) => {
        onReply?.(envelope.data as Reply, envelope as ResponseEnvelope<Reply>)
        // a reply its screen could not take is not kept for the next visit
        if (place) keepReply(place, envelope.data)
      },
      described.options,
      takeEarlyReply(path, params),
    )
  }
  const sendAhead = (params: Params) => {
    const key = requestKey(path, params)
    const early = frameReply(key) ?? { reply: sendSigned(path, params, described.options), sentAt: Date.now() }
    // a failure is reported to the screen that takes the reply, or to no one
    early.reply.catch(() => {})
    earlyReplies.set(key, early)
  }
  return Object.assign(call, described, { sendAhead })
}

/** How a list endpoint pages: where its rows are in the reply, and which paging fields it takes. */
export interface Paging {
  /** the field of `data` that holds the rows; `data` itself when absent */
  field?: string
  /** every row comes back to page 1; later pages are answered empty without a request */
  allInOne?: boolean
  /** the name of the page-size field (default `limit`) */
  limitKey?: string
  /** false: the endpoint takes neither `page` nor the page size */
  sendsPage?: boolean
  /** false: the back-end sets the page size; only `page` is sent */
  sendsLimit?: boolean
}

/** The paging fields a list adds to its filters, as decimal texts. */
export type PageParams = { page?: string; limit?: string; [pageSize: string]: unknown }

/** A paged list's endpoint: called with the screen's filters and the paging fields; `Row` is one row of a page. */
export interface ListEndpoint<Filters, Row, Reply = unknown> extends Endpoint<Filters & PageParams, Reply> {
  readonly paging: Readonly<Paging>
  /** never set: carries the row type to the list that pages through the endpoint */
  readonly row?: Row
}

export function listEndpoint<Filters extends ParamRecord, Row, Reply = unknown>(
  path: string,
  traits: EndpointTraits & Paging = {},
): ListEndpoint<Filters, Row, Reply> {
  const { field, allInOne, limitKey, sendsPage, sendsLimit, ...rest } = traits
  return Object.assign(endpoint<Filters & PageParams, Reply>(path, rest), { paging: { field, allInOne, limitKey, sendsPage, sendsLimit } })
}

/** Picture upload to the file host: the kind of picture and the local path the picture layer handed over. */
export interface UploadEndpoint<Reply> {
  (kind: number, localPath: string, onReply?: ReplyHandler<Reply>): Promise<void>
  readonly path: string
  readonly loading: boolean
}

export function uploadEndpoint<Reply>(traits: { loading?: boolean } = {}): UploadEndpoint<Reply> {
  const loading = traits.loading ?? true
  const call = (kind: number, localPath: string, onReply?: ReplyHandler<Reply>) =>
    uploadFile(kind, localPath, loading, (envelope) => onReply?.(envelope.data as Reply, envelope as ResponseEnvelope<Reply>))
  return Object.assign(call, { path: '/file_upload', loading })
}
