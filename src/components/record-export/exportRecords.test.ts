/*
 * Tests the steps of an export one at a time: reading a list to its end, writing the file text,
 * counting progress and spacing the page requests. `listOf` plays the back-end and notes the pages
 * asked, so the reading tests check how far the loop went as well as which rows it gave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/components/paged-list'
import { expectedPages, exportProgress, exportText, MOST_PAGES, pagePacer, readWholeList } from './exportRecords'

/** A list answering its pages from `pages` (a missing page is empty); 'fail' ends a page without rows. */
function listOf(pages: Array<string[] | 'fail'>, endless = false) {
  const asked: number[] = []
  const query: PageQuery<string> = (page, _limit, done) => {
    asked.push(page)
    // Pages count from 1 and the array from 0; a page past the end answers with no rows, which is
    // what ends a list.
    const answer = endless ? ['again'] : pages[page - 1] ?? []
    // A failure is a query that resolves without calling `done`: askPage then still holds null,
    // and the whole read gives null.
    if (answer !== 'fail') done(answer)
    return Promise.resolve()
  }
  return { query, asked }
}

describe('readWholeList', () => {
  // Two filled pages take three requests, since only the empty page 3 shows the end. A whole list
  // stops after page 1, so its second page is never asked. A failure on page 2 gives null rather
  // than the rows of page 1, and page 3 is not requested.
  it.each<[string, Array<string[] | 'fail'>, boolean, string[] | null, number[]]>([
    ['pages until the first empty one', [['a', 'b'], ['c']], false, ['a', 'b', 'c'], [1, 2, 3]],
    ['an empty list asks page 1 only', [], false, [], [1]],
    ['a whole list is page 1', [['a', 'b'], ['never']], true, ['a', 'b'], [1]],
    ['a failed first page', ['fail'], false, null, [1]],
    ['a failed later page drops the pages before it', [['a'], 'fail', ['c']], false, null, [1, 2]],
  ])('%s', async (_case, pages, whole, rows, asked) => {
    const list = listOf(pages)
    expect(await readWholeList({ query: list.query, whole })).toEqual(rows)
    expect(list.asked).toEqual(asked)
  })

  it('a list that never ends stops at the page limit and gives no rows', async () => {
    const list = listOf([], true)
    // Reaching the limit gives null, not the rows read so far, so a cut-off list cannot pass for a
    // complete one.
    expect(await readWholeList({ query: list.query })).toBeNull()
    expect(list.asked.length).toBe(MOST_PAGES)
  })
})

describe('exportText', () => {
  it('writes the column labels, then each row through the columns', () => {
    const columns = [
      { label: '日期', cell: (row: { day: string; money: number }) => row.day },
      { label: '金额', cell: (row: { day: string; money: number }) => row.money.toFixed(2) },
    ]
    // The amount becomes -5.00, which is a plain signed number, so csvCell puts no apostrophe
    // before it.
    expect(exportText(columns, [{ day: '05月12日', money: -5 }])).toBe('\uFEFF日期,金额\r\n05月12日,-5.00\r\n')
  })
})

describe('export progress', () => {
  // 5519 rows at 10 a page make 551.9, rounded up to 552. An empty first page gives 1 before any
  // division by zero, and a count of 0 is raised to 1.
  it.each<[string, number | undefined, number, number]>([
    ['no count told', undefined, 10, 1],
    ['a count within page 1', 7, 10, 1],
    ['a count of whole pages', 40, 20, 2],
    ['a count with a part page', 5519, 10, 552],
    ['an empty page 1', 12, 0, 1],
    ['a count of none', 0, 10, 1],
  ])('expected pages: %s', (_case, count, firstPage, pages) => {
    expect(expectedPages(count, firstPage)).toBe(pages)
  })

  // Each list adds at most its expected pages: 3 read of 2 expected counts as 2. For the month, 3
  // pages read on the first day count as 1, giving 1 of 3.
  it.each<[string, number[], number[], { at: number; of: number }]>([
    ['one list before its first page', [1], [0], { at: 0, of: 1 }],
    ['a counted list on its way', [552], [3], { at: 3, of: 552 }],
    ["a list's closing empty page counts nothing", [2], [3], { at: 2, of: 2 }],
    ['days of a month, the first read', [1, 1, 1], [3, 0, 0], { at: 1, of: 3 }],
    ['days of a month, all read', [1, 1, 1], [2, 1, 4], { at: 3, of: 3 }],
  ])('%s', (_case, expected, read, progress) => {
    expect(exportProgress(expected, read)).toEqual(progress)
  })
})

describe('pagePacer', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('lets the first page go at once and spaces the next ones by the rate, counting the time a page took', async () => {
    // The fake timers replace Date.now as well as setTimeout, so the pacer's clock moves only when
    // the test advances it.
    vi.useFakeTimers()
    const start = Date.now()
    const pace = pagePacer(40)
    const waited = async (took: number) => {
      let done = false
      const paced = pace().then(() => (done = true))
      // Advancing by nothing lets a call that need not wait finish first, so the loop below adds
      // no millisecond to it.
      await vi.advanceTimersByTimeAsync(0)
      const before = Date.now()
      while (!done) await vi.advanceTimersByTimeAsync(1)
      await paced
      const at = Date.now() - start
      // The page's own time passes after its start, so the next call takes it into account: the
      // third is due at 25 + 25 = 50, but the clock already stands at 25 + 40 = 65.
      await vi.advanceTimersByTimeAsync(took)
      return [at, at - (before - start)]
    }
    // [started at, waited]: the second page waits out the 25 ms less the 5 its page took; the third, after a 40 ms page, not at all.
    expect([await waited(5), await waited(40), await waited(0)]).toEqual([
      [0, 0],
      [25, 20],
      [65, 0],
    ])
  })
})
