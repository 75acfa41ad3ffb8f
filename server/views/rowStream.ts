import { Readable } from 'node:stream'
import type { FastifyReply } from 'fastify'
import type { PageWindow } from '../db/pageWindow'

/** Rows fetched per step of a streamed reply: what one reply holds in memory at a time. */
export const STREAM_CHUNK = 2500

/**
 * The success envelope around a list that may be very long (a ranking asked with a
 * limit of ten million): the rows are fetched `STREAM_CHUNK` at a time, each step a
 * complete statement of its own (no cursor stays open between steps, so other requests
 * use the connection in between), and written out as the client reads, so a reply holds
 * one step's rows whatever its length. `rowJson` writes one row as JSON.
 */
export function rowStream<Row>(window: PageWindow, fetch: (window: PageWindow) => Row[], rowJson: (row: Row) => string, message = '操作成功'): Readable {
  let sent = 0
  let done = false
  return new Readable({
    encoding: 'utf8',
    read() {
      if (done) return
      const head = sent === 0 ? `{"errCode":0,"message":${JSON.stringify(message)},"data":[` : ''
      const limit = Math.min(STREAM_CHUNK, window.limit - sent)
      const rows = limit > 0 ? fetch({ offset: window.offset + sent, limit }) : []
      const body = rows.map(rowJson).join(',')
      const text = head + (sent > 0 && rows.length > 0 ? ',' : '') + body
      sent += rows.length
      if (rows.length < limit || sent >= window.limit) {
        done = true
        this.push(`${text}]}`)
        this.push(null)
      } else {
        this.push(text)
      }
    },
  })
}

/**
 * Sends the stream as the route's JSON reply. The route's reply schema documents the
 * rows; a stream is written as it is, so `rowJson` names exactly the schema's fields.
 * Answers the reply, which tells Fastify that the handler has sent it.
 */
export function sendStream(reply: FastifyReply, stream: Readable): never {
  reply.type('application/json; charset=utf-8').send(stream)
  // The route's handler type names the envelope it would otherwise return.
  return reply as never
}
