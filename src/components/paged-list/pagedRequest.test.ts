/*
 * Checks how a back-end call is turned into the query a paged list asks with. rowsOf is tested
 * alone on bare envelopes; pagedRequest is run against a fake platform, and the tests read both
 * the rows handed over and the requests that were sent. A query's promise resolves whether or not
 * the request succeeds, so success shows only in whether the rows callback ran.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { pagedRequest, rowsOf } from './pagedRequest'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  // A new fake for each test, so the counts and positions in network.sent start from nothing.
  fake = fakePlatform()
  installPlatform(fake.facilities)
})

/** Runs one ask and reports what the list would see: the rows handed over (null for none) once the ask is over. */
async function ask(query: ReturnType<typeof pagedRequest<unknown>>, page = 1, limit = 20) {
  // Stays null when nothing is handed over, which keeps a failed ask apart from a successful page
  // with no rows.
  let rows: unknown[] | null = null
  await query(page, limit, (pageRows) => (rows = pageRows))
  return rows
}

describe('rowsOf', () => {
  // Whatever shape data has, null included, the result is a list, so the caller needs no check of
  // its own.
  it.each([
    ['data itself', { data: [1, 2] }, undefined, [1, 2]],
    ['a named field of data', { data: { user_list: [3], total: 9 } }, 'user_list', [3]],
    ['data that is not a list', { data: { list: [1] } }, undefined, []],
    ['a named field that is missing', { data: { list: [1] } }, 'user_list', []],
    ['a named field of null data', { data: null }, 'user_list', []],
    ['a named field that is not a list', { data: { user_list: 'x' } }, 'user_list', []],
  ])('takes the rows from %s', (_name, envelope, field, rows) => {
    expect(rowsOf(envelope, field)).toEqual(rows)
  })
})

describe('pagedRequest', () => {
  it('sends the current filters with page and limit as decimal texts, under the path of the moment', async () => {
    const filters = { keyword: '' }
    let path = '/message/system_message_list'
    fake.network.on('/message/system_message_list', { errCode: 0, data: [] })
    fake.network.on('/message/message_rate_list', { errCode: 0, data: [] })
    // Path and filters are given as functions and read at each ask. The same query therefore
    // follows the changes made between the two asks below.
    const query = pagedRequest(() => path, () => ({ keyword: filters.keyword }))
    await ask(query, 1, 20)
    filters.keyword = '张'
    path = '/message/message_rate_list'
    await ask(query, 3, 20)
    expect(fake.network.sent.map((request) => new URL(request.url).pathname)).toEqual(['/message/system_message_list', '/message/message_rate_list'])
    expect(fake.network.bodyOf(0)).toMatchObject({ keyword: '', page: '1', limit: '20' })
    expect(fake.network.bodyOf(1)).toMatchObject({ keyword: '张', page: '3', limit: '20' })
  })

  it.each([
    ['a success', { errCode: 0, data: [{ id: 1 }] }, [{ id: 1 }]],
    ['a refusal', { errCode: 7, message: '无权限' }, null],
    ['a transport failure', 'fail' as const, null],
    ['an expired session', { errCode: 300000, message: '登录已失效' }, null],
  ])('is over after %s, having handed over %j', async (_name, reply, rows) => {
    fake.network.on('/team/index', reply)
    expect(await ask(pagedRequest('/team/index'))).toEqual(rows)
  })

  it('shows the loading indicator unless told not to', async () => {
    // A reply that never comes keeps the indicator on, so it can be read without racing the end of
    // the request.
    fake.network.on('/a', 'hang')
    void pagedRequest('/a')(1, 20, () => {})
    expect(fake.ui.loading).toBe(true)
    // The first request is still out, so its indicator is cleared by hand; otherwise the last
    // check would see that one.
    fake.ui.hideLoading()
    void pagedRequest('/a', undefined, { showLoading: false })(1, 20, () => {})
    expect(fake.ui.loading).toBe(false)
  })

  it('hands each reply to onReply before its rows', async () => {
    fake.network.on('/user/brand_list', { errCode: 0, data: { list: [{ id: 1 }], apply_nums: 3 } })
    const seen: unknown[] = []
    const query = pagedRequest('/user/brand_list', () => ({ user_id: '' }), {
      field: 'list',
      // Both callbacks write to one array, so its order shows which ran first.
      onReply: (envelope) => seen.push(envelope.data.apply_nums),
    })
    await query(1, 20, (rows) => seen.push(rows))
    expect(seen).toEqual([3, [{ id: 1 }]])
  })

  it('with allInOne asks page 1 only and answers every later page empty without a request', async () => {
    fake.network.on('/user/brand_list', { errCode: 0, data: { list: [1, 2, 3] } })
    const query = pagedRequest('/user/brand_list', () => ({ user_id: '' }), { field: 'list', allInOne: true })
    // The asks are awaited one after another, so page 1 is over before page 2 starts.
    expect([await ask(query, 1), await ask(query, 2), await ask(query, 3)]).toEqual([[1, 2, 3], [], []])
    expect(fake.network.sent).toHaveLength(1)
  })

  it('without sendsPage sends the filters alone', async () => {
    fake.network.on('/free_change_rate/get_rate_up_brand_list', { errCode: 0, data: [1] })
    const query = pagedRequest('/free_change_rate/get_rate_up_brand_list', () => ({ brand_id: '3' }), { allInOne: true, sendsPage: false })
    expect(await ask(query, 1, 1000)).toEqual([1])
    // Equality on the whole body shows that neither page nor the limit of 1000 is sent. The sign
    // is added on the way out and is not one of the filters.
    expect(JSON.parse(fake.network.sent[0].body)).toEqual({ brand_id: '3', sign: expect.any(String) })
  })
})
