/** One ask for a page, stamped with the query generation it belongs to. */
export interface PageTicket {
  readonly generation: number
  readonly page: number
  readonly limit: number
}

/** How a page's rows join the list: page 1 replaces it, later pages append. */
export type Landing = 'replace' | 'append'

/**
 * Page bookkeeping of a paged list: which page to ask next, whether a reply still
 * belongs to the current query, and when the list has ended (a page shorter than
 * the page size is the last one; where the back-end chooses the page size, only an
 * empty page is). One page is out at a time: the next ask waits until the one out has
 * brought its rows or ended without them.
 */
export class Paginator {
  private generation = 0
  private nextPage = 1
  private ended = false
  private pending = false
  private failed = false

  constructor(
    readonly limit: number,
    private readonly serverPages = false,
  ) {}

  get started(): boolean {
    return this.generation > 0
  }

  get loading(): boolean {
    return this.pending
  }

  get finished(): boolean {
    return this.ended
  }

  /** The last ask ended without rows; the page is asked again by the next more(). */
  get stalled(): boolean {
    return this.failed
  }

  /** Starts a new query at page 1; replies to every earlier ask are dropped from now on. */
  reload(): PageTicket {
    this.generation += 1
    this.nextPage = 1
    this.ended = false
    return this.ask()
  }

  /** The next page to ask for, or null when the list has not started, has ended, or a page is out. */
  more(): PageTicket | null {
    if (!this.started || this.ended || this.pending) return null
    return this.ask()
  }

  /** Whether and how a reply of `count` rows joins the list; null for a reply that is stale or a repeat. */
  land(ticket: PageTicket, count: number): Landing | null {
    if (!this.current(ticket) || this.ended) return null
    this.nextPage += 1
    this.ended = this.serverPages ? count === 0 : count < this.limit
    this.pending = false
    this.failed = false
    return ticket.page === 1 ? 'replace' : 'append'
  }

  /**
   * The ask ended without rows (refused, no reply, time-out). Returns whether that
   * changed the list: false for a stale ask or one whose page has landed already.
   */
  fail(ticket: PageTicket): boolean {
    if (!this.current(ticket) || this.ended || !this.pending) return false
    this.pending = false
    this.failed = true
    return true
  }

  /** Drops every reply still to come, for a list that is going away. */
  stop(): void {
    this.generation += 1
    this.ended = true
    this.pending = false
  }

  private current(ticket: PageTicket): boolean {
    return ticket.generation === this.generation && ticket.page === this.nextPage
  }

  private ask(): PageTicket {
    this.pending = true
    this.failed = false
    return { generation: this.generation, page: this.nextPage, limit: this.limit }
  }
}
