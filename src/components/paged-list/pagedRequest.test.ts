/*
 * Checks how an ask for a page becomes a request, and how its reply becomes rows. A fresh fake
 * platform is installed before each test; the request tests script replies by path, run a query
 * built by `pagedRequest` on a `listEndpoint`, then look at the rows handed over, the requests
 * recorded in `fake.network.sent`, or both. The last group also fills the offline store with a
 * first page and switches connectivity, so there the order matters: keep the page, change the
 * reply or the connection, then ask.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { listEndpoint } from '@/api/endpoint'
import { settings } from '@/config/settings'
import { pagedRequest, rowsOf } from './pagedRequest'

/**
 * Rebuilt for every test, so scripted replies, sent requests, storage and connectivity never carry
 * over from one test to the next.
 */
let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  installPlatform(fake.facilities)
})

/** Runs one ask and reports what the list would see: the rows handed over (null for none) once the ask is over. */
async function ask(query: ReturnType<typeof pagedRequest<unknown>>, page = 1, limit = 20) {
  // Stays null unless the query calls its callback, which keeps an ask that ended without rows
  // apart from a page that arrived empty (`[]`).
  let rows: unknown[] | null = null
  await query(page, limit, (pageRows) => (rows = pageRows))
  return rows
}

describe('rowsOf', () => {
  // Columns are the case name, the envelope, the field and the expected rows. The null case guards
  // a trap: `typeof null` is 'object', so without the truthiness check in `rowsOf` reading the
  // field would throw. The text 'x' shows that a present field still has to be an array.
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
  it('sends the current filters with page and limit as decimal texts, to the endpoint of the moment', async () => {
    const filters = { keyword: '' }
    const notices = listEndpoint('/message/system_message_list')
    // Reassigned between the two asks. The query gets a function rather than the endpoint itself,
    // and both that function and the filters are called anew on each ask, so one query follows a
    // tab or keyword change without being rebuilt.
    let endpoint = notices
    fake.network.on('/message/system_message_list', { errCode: 0, data: [] })
    fake.network.on('/message/message_rate_list', { errCode: 0, data: [] })
    const query = pagedRequest(() => endpoint, () => ({ keyword: filters.keyword }))
    await ask(query, 1, 20)
    filters.keyword = '张'
    endpoint = listEndpoint('/message/message_rate_list')
    await ask(query, 3, 20)
    expect(fake.network.sent.map((request) => new URL(request.url).pathname)).toEqual(['/message/system_message_list', '/message/message_rate_list'])
    expect(fake.network.bodyOf(0)).toMatchObject({ keyword: '', page: '1', limit: '20' })
    expect(fake.network.bodyOf(1)).toMatchObject({ keyword: '张', page: '3', limit: '20' })
  })

  it('sends the page without a limit to an endpoint that sets its own page size', async () => {
    fake.network.on('/user/balance_log', { errCode: 0, data: { list: [] } })
    await ask(pagedRequest(listEndpoint('/user/balance_log', { field: 'list', sendsLimit: false }), () => ({ date: '2023-05-12' })), 2, 20)
    // The signature is taken out so the rest can be compared exactly. `toEqual` fails on an extra
    // key, so it proves that no `limit` was sent, which `toMatchObject` would let pass.
    const { sign: _sign, ...body } = fake.network.bodyOf(0)
    expect(body).toEqual({ date: '2023-05-12', page: '2' })
  })

  // The three failures expect null, not `[]`: the callback is never called. They also need the
  // query's promise to resolve, since a rejection would throw out of `ask`.
  it.each([
    ['a success', { errCode: 0, data: [{ id: 1 }] }, [{ id: 1 }]],
    ['a refusal', { errCode: 7, message: '无权限' }, null],
    ['a transport failure', 'fail' as const, null],
    ['an expired session', { errCode: 300000, message: '登录已失效' }, null],
  ])('is over after %s, having handed over %j', async (_name, reply, rows) => {
    fake.network.on('/team/index', reply)
    expect(await ask(pagedRequest(listEndpoint('/team/index')))).toEqual(rows)
  })

  it('shows the loading indicator unless the endpoint says not to', async () => {
    fake.network.on('/a', 'hang')
    // Not awaited: the indicator is checked right after the call, so it has to be up before the
    // query returns. It is then hidden by hand, or the second check would still see the first
    // ask's indicator.
    void pagedRequest(listEndpoint('/a'))(1, 20, () => {})
    expect(fake.ui.loading).toBe(true)
    fake.ui.hideLoading()
    void pagedRequest(listEndpoint('/a', { loading: false }))(1, 20, () => {})
    expect(fake.ui.loading).toBe(false)
  })

  it("takes the endpoint's paging and host, and lets the list's options add to them", async () => {
    fake.network.on('/user/brand_list', { errCode: 0, data: { list: [1, 2] } })
    const brands = listEndpoint('/user/brand_list', { field: 'list', host: 'file' })
    // `field` and `host` come from the endpoint and `allInOne` from the options, and all three
    // take effect together. Page 2 is therefore answered `[]` locally, leaving a single request in
    // the list.
    const query = pagedRequest(brands, () => ({}), { allInOne: true })
    expect([await ask(query, 1), await ask(query, 2)]).toEqual([[1, 2], []])
    expect(fake.network.sent.map((request) => request.url)).toEqual([`${settings.fileHost}/user/brand_list`])
  })

  it('hands each reply to onReply before its rows', async () => {
    fake.network.on('/user/brand_list', { errCode: 0, data: { list: [{ id: 1 }], apply_nums: 3 } })
    // Collects from both callbacks into one array, so their order shows: the count 3 first, then
    // the rows.
    const seen: unknown[] = []
    const query = pagedRequest(listEndpoint<Record<string, string>, unknown, { apply_nums: number }>('/user/brand_list', { field: 'list' }), () => ({ user_id: '' }), {
      onReply: (envelope) => seen.push(envelope.data.apply_nums),
    })
    await query(1, 20, (rows) => seen.push(rows))
    expect(seen).toEqual([3, [{ id: 1 }]])
  })

  it('with allInOne asks page 1 only and answers every later page empty without a request', async () => {
    fake.network.on('/user/brand_list', { errCode: 0, data: { list: [1, 2, 3] } })
    const query = pagedRequest(listEndpoint('/user/brand_list', { field: 'list', allInOne: true }), () => ({ user_id: '' }))
    // The awaits in the array run from left to right, so page 1 is over before pages 2 and 3 are
    // asked.
    expect([await ask(query, 1), await ask(query, 2), await ask(query, 3)]).toEqual([[1, 2, 3], [], []])
    expect(fake.network.sent).toHaveLength(1)
  })

  it('without sendsPage sends the filters alone', async () => {
    fake.network.on('/free_change_rate/get_rate_up_brand_list', { errCode: 0, data: [1] })
    const query = pagedRequest(listEndpoint('/free_change_rate/get_rate_up_brand_list', { allInOne: true, sendsPage: false }), () => ({ brand_id: '3' }))
    // Page 1 and limit 1000 are passed in, yet neither may reach the body; the exact comparison
    // below allows only the filter and the signature.
    expect(await ask(query, 1, 1000)).toEqual([1])
    expect(JSON.parse(fake.network.sent[0].body)).toEqual({ brand_id: '3', sign: expect.any(String) })
  })

  it('sends the page size under the key the endpoint names', async () => {
    fake.network.on('/user/not_loop_back_terminal', { errCode: 0, data: { list: [] } })
    // The size 50 goes out as `pagesize: '50'` in place of `limit`, not beside it; an additional
    // `limit` would fail the exact match.
    await ask(pagedRequest(listEndpoint('/user/not_loop_back_terminal', { field: 'list', limitKey: 'pagesize' }), () => ({ brand_id: '2' })), 2, 50)
    expect(JSON.parse(fake.network.sent[0].body)).toEqual({ brand_id: '2', page: '2', pagesize: '50', sign: expect.any(String) })
  })
})

describe('pagedRequest of an endpoint that keeps its first page', () => {
  const members = listEndpoint<{ type: string }, { id: number }>('/team/index', { field: 'user_list', keep: true })
  const notices = listEndpoint<{ type: string }, { id: number }>('/message/system_message_list')

  // Runs after the file-level hook, so the account lands in the storage of the platform this test
  // uses.
  beforeEach(() => fake.storage.set('account', JSON.stringify({ id: 7 })))

  // Fills the offline store by a real ask for page 1 with type '1', then empties the record of
  // sent requests so that later counts cover only the test's own asks.
  async function keepFirstPage(): Promise<void> {
    fake.network.on('/team/index', { errCode: 0, data: { user_list: [{ id: 1 }, { id: 2 }] } })
    await ask(pagedRequest(members, () => ({ type: '1' })))
    fake.network.sent.length = 0
  }

  it('offline answers page 1 with the kept rows of the same filters, without a request, and tells their time', async () => {
    await keepFirstPage()
    // Read before the list is asked again, so the time told by `onKept` is compared with the one
    // stored at keeping.
    const at = (await fake.offline.read(fake.offline.keys()[0]))?.at
    const told: (number | null)[] = []
    fake.connectivity.set(false)
    expect(await ask(pagedRequest(members, () => ({ type: '1' }), { onKept: (time) => told.push(time) }))).toEqual([{ id: 1 }, { id: 2 }])
    expect(fake.network.sent).toEqual([])
    expect(told).toEqual([at])
    // Still one entry: answering from the kept reply stores nothing new.
    expect(fake.offline.keys()).toHaveLength(1)
  })

  // Columns are the name, whether online, the filters, the page and the times told. Type '2'
  // misses what was kept under type '1', so it is asked and tells null; page 2 tells nothing,
  // because `onKept` is called for page 1 only.
  it.each([
    ['online, page 1 comes fresh and says so', true, () => ({ type: '1' }), 1, [null]],
    ['offline, filters with nothing kept are asked, and their page 1 is fresh', false, () => ({ type: '2' }), 1, [null]],
    ['offline, later pages are asked', false, () => ({ type: '1' }), 2, []],
  ])('%s', async (_case, online, filters, page, told) => {
    await keepFirstPage()
    // A reply unlike the kept rows 1 and 2, so getting id 3 proves the rows came from the network.
    fake.network.on('/team/index', { errCode: 0, data: { user_list: [{ id: 3 }] } })
    const seen: (number | null)[] = []
    fake.connectivity.set(online)
    expect(await ask(pagedRequest(members, filters, { onKept: (time) => seen.push(time) }), page)).toEqual([{ id: 3 }])
    expect(fake.network.sent).toHaveLength(1)
    expect(seen).toEqual(told)
  })

  // Without `keep` the query never looks into the store, so the request goes out even while
  // offline.
  it('offline asks an endpoint that keeps nothing', async () => {
    fake.network.on('/message/system_message_list', { errCode: 0, data: [{ id: 4 }] })
    fake.connectivity.set(false)
    expect(await ask(pagedRequest(notices, () => ({ type: '1' })))).toEqual([{ id: 4 }])
    expect(fake.network.sent).toHaveLength(1)
  })
})
