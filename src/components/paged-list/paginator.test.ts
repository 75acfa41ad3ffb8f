import { describe, expect, it } from 'vitest'
import { Paginator, type PageTicket } from './paginator'

const LIMIT = 20

function started(): { paginator: Paginator; first: PageTicket } {
  const paginator = new Paginator(LIMIT, 2000)
  return { paginator, first: paginator.reload(0) }
}

describe('Paginator', () => {
  it('asks page 1 with the page size, then the next pages in order', () => {
    const { paginator, first } = started()
    expect(first).toMatchObject({ page: 1, limit: LIMIT })
    expect(paginator.land(first, LIMIT)).toBe('replace')
    const second = paginator.more(0)!
    expect(second).toMatchObject({ page: 2, limit: LIMIT })
    expect(paginator.land(second, LIMIT)).toBe('append')
    expect(paginator.more(0)).toMatchObject({ page: 3 })
  })

  it('asks nothing before the first reload', () => {
    expect(new Paginator(LIMIT).more(0)).toBeNull()
  })

  it.each([
    ['a full page', LIMIT, false],
    ['more rows than the page size', LIMIT + 15, false],
    ['one row short', LIMIT - 1, true],
    ['no rows', 0, true],
  ])('%s on page 1 ends the list: %s', (_name, count, ends) => {
    const { paginator, first } = started()
    paginator.land(first, count)
    expect(paginator.finished).toBe(ends)
    expect(paginator.more(0) === null).toBe(ends)
  })

  it('shows the rows of an all-in-one reply once: page 1 has them all, page 2 is empty and ends the list', () => {
    const { paginator, first } = started()
    const landings = [paginator.land(first, 57)]
    const second = paginator.more(0)!
    landings.push(paginator.land(second, 0))
    expect(landings).toEqual(['replace', 'append'])
    expect(paginator.finished).toBe(true)
    expect(paginator.more(10_000)).toBeNull()
  })

  it.each([
    ['page 1 of the old query', 1],
    ['page 2 of the old query', 2],
  ])('drops a reply to %s once a reload has started a new one', (_name, stalePage) => {
    const { paginator, first } = started()
    let stale = first
    if (stalePage === 2) {
      paginator.land(first, LIMIT)
      stale = paginator.more(0)!
    }
    const fresh = paginator.reload(5)
    expect(paginator.land(stale, LIMIT)).toBeNull()
    expect(paginator.loading).toBe(true)
    expect(paginator.land(fresh, 3)).toBe('replace')
  })

  it.each([
    ['right after the ask', 100, false],
    ['just before the wait is over', 2099, false],
    ['once the wait is over', 2100, true],
  ])('asks an unanswered page again %s: %s', (_name, now, again) => {
    const { paginator, first } = started()
    paginator.land(first, LIMIT)
    paginator.more(100)
    const retry = paginator.more(now)
    expect(retry === null ? null : retry.page).toBe(again ? 2 : null)
    expect(paginator.loading).toBe(true)
  })

  it('takes one reply for a page asked twice, whichever comes first', () => {
    const { paginator, first } = started()
    paginator.land(first, LIMIT)
    const slow = paginator.more(0)!
    const retry = paginator.more(5000)!
    expect(paginator.land(retry, LIMIT)).toBe('append')
    expect(paginator.land(slow, LIMIT)).toBeNull()
    expect(paginator.more(5000)).toMatchObject({ page: 3 })
  })

  it('drops every reply after stop', () => {
    const { paginator, first } = started()
    paginator.stop()
    expect(paginator.land(first, LIMIT)).toBeNull()
    expect(paginator.more(10_000)).toBeNull()
  })
})
