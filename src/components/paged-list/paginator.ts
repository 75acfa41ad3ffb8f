/** One ask for a page, stamped with the query generation it belongs to. */
export interface PageTicket {
  readonly generation: number
  readonly page: number
  readonly limit: number
}

/** How a page's rows join the list: page 1 replaces it, later pages append. */
export type Landing = 'replace' | 'append'

/**
 * An ask that has gone unanswered this long may be sent again: the back-end client
 * never reports a failure to the list, so a failed page would otherwise block it forever.
 */
export const ASK_AGAIN_AFTER_MS = 2000

/**
 * Page bookkeeping of a paged list: which page to ask next, whether a reply still
 * belongs to the current query, and when the list has ended (a page shorter than
 * the page size is the last one).
 */
export class Paginator {
  private generation = 0
  private nextPage = 1
  private ended = false
  private pending: { page: number; sentAt: number } | null = null

  constructor(
    readonly limit: number,
    private readonly askAgainAfterMs = ASK_AGAIN_AFTER_MS,
  ) {}

  get started(): boolean {
    return this.generation > 0
  }

  get loading(): boolean {
    return this.pending !== null
  }

  get finished(): boolean {
    return this.ended
  }

  /** Starts a new query at page 1; replies to every earlier ask are dropped from now on. */
  reload(now: number): PageTicket {
    this.generation += 1
    this.nextPage = 1
    this.ended = false
    return this.ask(now)
  }

  /**
   * The next page to ask for, or null when the list has not started, has ended, or
   * an ask for that page went out less than the wait before.
   */
  more(now: number): PageTicket | null {
    if (!this.started || this.ended) return null
    if (this.pending && now - this.pending.sentAt < this.askAgainAfterMs) return null
    return this.ask(now)
  }

  /** Whether and how a reply of `count` rows joins the list; null for a reply that is stale or a repeat. */
  land(ticket: PageTicket, count: number): Landing | null {
    if (ticket.generation !== this.generation || ticket.page !== this.nextPage || this.ended) return null
    this.nextPage += 1
    this.ended = count < this.limit
    this.pending = null
    return ticket.page === 1 ? 'replace' : 'append'
  }

  /** Drops every reply still to come, for a list that is going away. */
  stop(): void {
    this.generation += 1
    this.ended = true
    this.pending = null
  }

  private ask(now: number): PageTicket {
    this.pending = { page: this.nextPage, sentAt: now }
    return { generation: this.generation, page: this.nextPage, limit: this.limit }
  }
}
