/*
 * Drives the Paginator by hand, with tickets and row counts in place of real requests, so stale,
 * late and repeated replies can be played in an exact order. reload() or more() gives a ticket,
 * and land() or fail() hands it back with the outcome. The expectations cover the returned value
 * as well as the loading, finished and stalled flags. Two helpers bring a paginator to its usual
 * starting points: page 1 out, or page 1 landed and page 2 out.
 */
import { describe, expect, it } from 'vitest'
import { Paginator, type PageTicket } from './paginator'

const LIMIT = 20

function started(): { paginator: Paginator; first: PageTicket } {
  const paginator = new Paginator(LIMIT)
  return { paginator, first: paginator.reload() }
}

/** A list whose first page has landed full and whose page 2 is out. */
function onPageTwo(): { paginator: Paginator; second: PageTicket } {
  const { paginator, first } = started()
  paginator.land(first, LIMIT)
  // The non-null assertion holds because a landing of exactly LIMIT rows does not end the list: 20
  // < 20 is false.
  return { paginator, second: paginator.more()! }
}

/**
 * Copies the getters into a plain object, so a snapshot taken earlier keeps its values while the
 * paginator moves on.
 */
const state = (paginator: Paginator) => ({ loading: paginator.loading, finished: paginator.finished, stalled: paginator.stalled })

describe('Paginator', () => {
  it('asks page 1 with the page size, then the next pages in order', () => {
    const { paginator, first } = started()
    expect(first).toMatchObject({ page: 1, limit: LIMIT })
    expect(paginator.land(first, LIMIT)).toBe('replace')
    const second = paginator.more()!
    expect(second).toMatchObject({ page: 2, limit: LIMIT })
    expect(paginator.land(second, LIMIT)).toBe('append')
    expect(paginator.more()).toMatchObject({ page: 3 })
  })

  it('asks nothing before the first reload', () => {
    expect(new Paginator(LIMIT).more()).toBeNull()
  })

  // A page ends the list when its count is below the limit: 19 < 20 ends it, while 20 and 35 do
  // not.
  it.each([
    ['a full page', LIMIT, false],
    ['more rows than the page size', LIMIT + 15, false],
    ['one row short', LIMIT - 1, true],
    ['no rows', 0, true],
  ])('%s on page 1 ends the list: %s', (_name, count, ends) => {
    const { paginator, first } = started()
    paginator.land(first, count)
    expect(paginator.finished).toBe(ends)
    // more() must agree with finished: landing has cleared the pending ask, so null here can come
    // from nothing but the end of the list.
    expect(paginator.more() === null).toBe(ends)
  })

  // With serverPages set, a short page proves nothing: 15 rows and then 3 leave the list open, and
  // it takes a count of 0 to end it.
  it.each([
    ['a page shorter than the app\'s page size goes on', [LIMIT - 5, 3], false],
    ['an empty page ends the list', [LIMIT - 5, 0], true],
    ['an empty first page ends the list', [0], true],
  ])('where the back-end sets the page size, %s', (_name, counts, ends) => {
    const paginator = new Paginator(LIMIT, true)
    let ticket: PageTicket | null = paginator.reload()
    for (const count of counts) {
      paginator.land(ticket!, count)
      ticket = paginator.more()
    }
    expect(paginator.finished).toBe(ends)
    expect(ticket === null).toBe(ends)
  })

  // 57 rows exceed the limit of 20, so page 1 leaves the list open; the empty page 2 that follows
  // is what finishes it.
  it('shows the rows of an all-in-one reply once: page 1 has them all, page 2 is empty and ends the list', () => {
    const { paginator, first } = started()
    const landings = [paginator.land(first, 57)]
    const second = paginator.more()!
    landings.push(paginator.land(second, 0))
    expect(landings).toEqual(['replace', 'append'])
    expect(paginator.finished).toBe(true)
    expect(paginator.more()).toBeNull()
  })

  // The reload raises the generation from 1 to 2. The stale page 1 ticket then has the same page
  // number as the fresh one, so the generation alone tells them apart.
  it.each([
    ['page 1 of the old query', 1],
    ['page 2 of the old query', 2],
  ])('drops a reply to %s once a reload has started a new one', (_name, stalePage) => {
    const { paginator, first } = started()
    let stale = first
    if (stalePage === 2) {
      paginator.land(first, LIMIT)
      stale = paginator.more()!
    }
    const fresh = paginator.reload()
    expect(paginator.land(stale, LIMIT)).toBeNull()
    expect(paginator.fail(stale)).toBe(false)
    // The stale failure must not clear the pending flag, which now belongs to the fresh ask.
    expect(paginator.loading).toBe(true)
    expect(paginator.land(fresh, 3)).toBe('replace')
  })

  it('never has two asks for a page out: however often the end is reached, the next ask waits for the one out', () => {
    const { paginator, second } = onPageTwo()
    expect([paginator.more(), paginator.more()]).toEqual([null, null])
    expect(paginator.loading).toBe(true)
    paginator.land(second, LIMIT)
    expect(paginator.more()).toMatchObject({ page: 3 })
  })

  // A failure leaves the next page number as it was, so the following more() hands out the same
  // page in the same generation. That ask clears stalled at once, before any rows arrive.
  it.each([
    ['page 1', 1],
    ['a later page', 2],
  ])('a failed ask for %s ends the loading and leaves that page for the next ask', (_name, page) => {
    const { paginator, first } = started()
    let ticket = first
    if (page === 2) {
      paginator.land(first, LIMIT)
      ticket = paginator.more()!
    }
    expect(paginator.fail(ticket)).toBe(true)
    expect(state(paginator)).toEqual({ loading: false, finished: false, stalled: true })
    const again = paginator.more()!
    expect(again).toMatchObject({ page, generation: ticket.generation })
    expect(state(paginator)).toEqual({ loading: true, finished: false, stalled: false })
    expect(paginator.land(again, LIMIT)).toBe(page === 1 ? 'replace' : 'append')
    expect(paginator.stalled).toBe(false)
  })

  // Three different guards are met here: after landing, the next page is 3 and the ticket says 2;
  // after a failure nothing is pending; after stop() the generation has moved on.
  it.each([
    ['its page has landed already', (p: Paginator, t: PageTicket) => void p.land(t, LIMIT)],
    ['it failed before', (p: Paginator, t: PageTicket) => void p.fail(t)],
    ['the list was stopped', (p: Paginator) => p.stop()],
  ])('ignores a failure of an ask when %s', (_name, before) => {
    const { paginator, second } = onPageTwo()
    before(paginator, second)
    // Taken after the setup step, so the comparison shows that the second fail() itself changes
    // nothing.
    const was = state(paginator)
    expect(paginator.fail(second)).toBe(false)
    expect(state(paginator)).toEqual(was)
  })

  // Tickets are matched by generation and page, not by identity, so the failed ask and its retry
  // are interchangeable. Whichever reply lands first moves the next page to 3, which makes the
  // other one stale and keeps page 2 from being appended twice.
  it('takes a late reply to a failed ask once, and drops the reply to its retry', () => {
    const { paginator, second } = onPageTwo()
    paginator.fail(second)
    const retry = paginator.more()!
    expect(paginator.land(second, LIMIT)).toBe('append')
    expect(paginator.land(retry, LIMIT)).toBeNull()
    expect(paginator.fail(retry)).toBe(false)
    expect(paginator.more()).toMatchObject({ page: 3 })
  })

  it('drops every reply after stop', () => {
    const { paginator, first } = started()
    paginator.stop()
    expect(paginator.land(first, LIMIT)).toBeNull()
    // stop() also marks the list as ended, so no further page can be asked for; a reload() would
    // be needed to start again.
    expect(paginator.more()).toBeNull()
  })
})
