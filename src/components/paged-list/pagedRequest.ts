import type { ListEndpoint } from '@/api/endpoint'
import { keptReply } from '@/api/kept'
import { platform } from '@/platform'
import type { ResponseEnvelope } from '@protocol/envelope'
import type { ParamRecord } from '@protocol/signing'
import type { PagedRequestOptions, PageQuery } from './types'

/** The rows of a reply: `data`, or the named field of it; anything but a list gives no rows. */
export function rowsOf<T>(envelope: ResponseEnvelope, field?: string): T[] {
  const data: unknown = envelope.data
  const rows = field === undefined ? data : data && typeof data === 'object' ? (data as Record<string, unknown>)[field] : undefined
  return Array.isArray(rows) ? (rows as T[]) : []
}

type AnyList<T, R> = ListEndpoint<any, T, R>

function isListEndpoint<T, R>(value: unknown): value is AnyList<T, R> {
  return typeof value === 'function' && 'paging' in value
}

/**
 * The list's query for one endpoint (or for the endpoint of the current tab, when given a
 * function that names it): each ask sends the screen's current filters with `page` and
 * `limit` as decimal texts and hands over the rows of the reply. With `allInOne` the
 * endpoint answers every row to page 1, so later pages are answered empty without a
 * request and no row shows twice. The endpoint's own paging comes first; options add to it.
 */
export function pagedRequest<T, R = any>(
  source: AnyList<T, R> | (() => AnyList<T, R>),
  filters: () => ParamRecord = () => ({}),
  options: PagedRequestOptions<R> = {},
): PageQuery<T> {
  return (page, limit, done) => {
    const endpoint = isListEndpoint<T, R>(source) ? source : source()
    const { field, allInOne = false, limitKey = 'limit', sendsPage = true, sendsLimit = true } = { ...definedOf(endpoint.paging), ...definedOf(options) }
    if (allInOne && page > 1) {
      done([])
      return Promise.resolve()
    }
    const paging = sendsLimit ? { page: String(page), [limitKey]: String(limit) } : { page: String(page) }
    const params = sendsPage ? { ...filters(), ...paging } : filters()
    const ask = () =>
      endpoint(params, (_reply, envelope) => {
        options.onReply?.(envelope as ResponseEnvelope<R>)
        if (page === 1) options.onKept?.(null)
        done(rowsOf<T>(envelope, field))
      })
    if (page !== 1 || !endpoint.keep || platform().network.isOnline()) return ask()
    return keptReply(endpoint.path, params).then((kept) => {
      if (!kept) return ask()
      options.onKept?.(kept.at)
      done(rowsOf<T>({ data: kept.data }, field))
    })
  }
}

function definedOf<O extends object>(record: O): Partial<O> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<O>
}
