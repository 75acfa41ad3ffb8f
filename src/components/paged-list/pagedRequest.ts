import { postRequest } from '@/client/request'
import type { ResponseEnvelope } from '@protocol/envelope'
import type { ParamRecord } from '@protocol/signing'
import type { PagedRequestOptions, PageQuery } from './types'

/** The rows of a reply: `data`, or the named field of it; anything but a list gives no rows. */
export function rowsOf<T>(envelope: ResponseEnvelope, field?: string): T[] {
  const data: unknown = envelope.data
  const rows = field === undefined ? data : data && typeof data === 'object' ? (data as Record<string, unknown>)[field] : undefined
  return Array.isArray(rows) ? (rows as T[]) : []
}

/**
 * The list's query for one endpoint (or for the endpoint of the current tab, when
 * `path` is a function): each ask sends the screen's current filters
 * with `page` and `limit` as decimal texts and hands over the rows of the reply.
 * With `allInOne` the endpoint answers every row to page 1, so later pages are
 * answered empty without a request and no row shows twice.
 */
export function pagedRequest<T>(
  path: string | (() => string),
  filters: () => ParamRecord = () => ({}),
  options: PagedRequestOptions = {},
): PageQuery<T> {
  const { field, allInOne = false, limitKey = 'limit', sendsPage = true, sendsLimit = true, showLoading = true, onReply } = options
  return (page, limit, done) => {
    if (allInOne && page > 1) {
      done([])
      return Promise.resolve()
    }
    const paging = sendsLimit ? { page: String(page), [limitKey]: String(limit) } : { page: String(page) }
    const params = sendsPage ? { ...filters(), ...paging } : filters()
    return postRequest(typeof path === 'string' ? path : path(), params, showLoading, (envelope) => {
      onReply?.(envelope)
      done(rowsOf<T>(envelope, field))
    })
  }
}
