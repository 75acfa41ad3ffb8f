/*
 * Tests the message routes through the client and database that routeTest provides, and the page
 * and limit checks on these lists and two activity-center lists. Read marks carry over from test
 * to test: opening a message lowers the counts that later tests see. Assertions therefore compare
 * with counts taken just before the action, one test resets its rows by SQL, and the check that
 * all counts start above zero comes first. The helpers act as DEMO_ID unless told otherwise.
 */
import { describe, expect, it } from 'vitest'
import { Code } from '../http/envelope'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'

interface Counts {
  sys_msg_count: number
  rate_msg_count: number
  rate_free_count: number
}

/**
 * Names only the columns the tests use directly; the index signature lets one type serve both
 * lists, whose other fields differ.
 */
interface Row {
  id: number
  create_time: string
  read_status: number
  [field: string]: unknown
}

/**
 * Rates, caps and fees travel as text, and the detail test checks that each value is a string.
 */
interface RateRecord {
  base_rate: string
  overrun_type: string
  overrun_cap: string
  overrun_rate: string
  sec_fee: string
}

interface RateDetail {
  brand_name: string
  list: { title: string; old_arr: RateRecord; now_arr: RateRecord }[]
}

const api = routeTest(['test'])

const counts = async (as = DEMO_ID): Promise<Counts> => (await api.call<Counts>('/message/message_number', {}, as)).data

/**
 * The numbers are sent as text because the routes receive page and limit as strings.
 */
const page = async (path: string, number: number, limit: number, as = DEMO_ID): Promise<Row[]> =>
  (await api.call<Row[]>(path, { page: String(number), limit: String(limit) }, as)).data

/**
 * Takes the whole list in one request with the largest limit the routes accept. A seed with more
 * than 100 rows for one agent would be cut off here, and the unread comparison could then fail.
 */
const allRows = async (path: string, as = DEMO_ID): Promise<Row[]> => page(path, 1, 100, as)

/**
 * Each entry pairs a path with the typeof of every field in its rows. The keys are compared
 * exactly as sent, so mssage_name has to keep the spelling the route uses.
 */
const LISTS = [
  ['/message/system_message_list', { id: 'number', title: 'string', create_time: 'string', read_status: 'number', path: 'string' }],
  ['/message/message_rate_list', { id: 'number', brand_name: 'string', mssage_name: 'string', create_time: 'string', read_status: 'number' }],
] as const

describe('/message/message_number', () => {
  it('leaves the demo agent unread notices, cost changes and divide changes', async () => {
    const reply = await api.call<Counts>('/message/message_number')
    expect(reply.errCode).toBe(0)
    expect(Object.keys(reply.data).sort()).toEqual(['rate_free_count', 'rate_msg_count', 'sys_msg_count'])
    // Zero is refused too: the later tests need at least one unread notice to work on.
    for (const count of Object.values(reply.data)) {
      expect(Number.isInteger(count)).toBe(true)
      expect(count).toBeGreaterThan(0)
    }
  })

  it.each([
    ['sys_msg_count', '/message/system_message_list'],
    ['rate_msg_count', '/message/message_rate_list'],
  ] as const)('counts in %s the unread rows of %s', async (field, path) => {
    const rows = await allRows(path)
    // The badge number and the list come from separate repository calls, so this catches the two
    // disagreeing about what is unread, which is read_status 0.
    expect((await counts())[field]).toBe(rows.filter((row) => row.read_status === 0).length)
  })
})

describe.each(LISTS)('%s', (path, fields) => {
  it('answers rows with the fields the message list reads, newest first', async () => {
    const rows = await allRows(path)
    expect(rows.length).toBeGreaterThan(2)
    for (const row of rows) {
      // Each row is reduced to a map from key to typeof and compared as a whole, so a missing
      // field, an extra one or a changed type fails.
      expect(Object.fromEntries(Object.entries(row).map(([key, value]) => [key, typeof value]))).toEqual(fields)
      expect([0, 1]).toContain(row.read_status)
    }
    const times = rows.map((row) => row.create_time)
    // Text sorting gives time order as long as create_time has a fixed-width format with the
    // largest unit first. Rows with equal times do not disturb the check, since equal strings can
    // swap places unnoticed.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('pages without overlap and answers an empty page past the end', async () => {
    const rows = await allRows(path)
    const [first, secondPage] = [await page(path, 1, 2), await page(path, 2, 2)]
    // Two pages of two must give the same ids as the first four rows of the full list, which rules
    // out both a repeated and a skipped row at the page border.
    expect([...first, ...secondPage].map((row) => row.id)).toEqual(rows.slice(0, 4).map((row) => row.id))
    // The page number lies past the end for odd and even lengths: 5 rows give page 4, which starts
    // after 6 rows, and 4 rows also give page 4.
    expect(await page(path, Math.floor(rows.length / 2) + 2, 2)).toEqual([])
  })
})

describe('/message/edit_read', () => {
  it('marks one notice read for this agent only', async () => {
    // Both agents are counted before the change, so the end of the test can show that one dropped
    // by exactly one and the other not at all.
    const before = { demo: await counts(), second: await counts(SECOND_DEMO_ID) }
    const notice = (await allRows('/message/system_message_list')).find((row) => row.read_status === 0)!
    const reply = await api.call('/message/edit_read', { message_id: String(notice.id) })
    expect(reply.errCode).toBe(0)
    expect((await counts()).sys_msg_count).toBe(before.demo.sys_msg_count - 1)
    const row = (await allRows('/message/system_message_list')).find((r) => r.id === notice.id)!
    expect(row.read_status).toBe(1)
    // Reading it again changes nothing, and the other agent's marks are its own.
    await api.call('/message/edit_read', { message_id: String(notice.id) })
    expect((await counts()).sys_msg_count).toBe(before.demo.sys_msg_count - 1)
    expect(await counts(SECOND_DEMO_ID)).toEqual(before.second)
  })

  // The two refusals come from different places: 99999 is well formed and fails in the handler
  // with FAIL, while 'abc' is turned down as a parameter, with the field's label and name in the
  // message.
  it.each([
    ['an unknown notice', '99999', Code.FAIL, '消息不存在'],
    ['an id that is not a number', 'abc', Code.PARAMETER, '参数格式不正确：消息ID(message_id)'],
  ])('refuses %s', async (_case, id, code, message) => {
    expect(await api.call('/message/edit_read', { message_id: id })).toEqual({ errCode: code, message, data: null })
  })
})

describe('/message/edit_rate_detail', () => {
  const detail = async (id: number, as = DEMO_ID) => api.call<RateDetail>('/message/edit_rate_detail', { id: String(id) }, as)

  it('answers the before and after records of every rate item', async () => {
    // Holds one [old, now] pair per rate item across all messages, so the checks after the loop
    // can look for a case anywhere in the seed.
    const records: RateRecord[][] = []
    // Opening each message also marks it read, so this loop leaves the demo agent without unread
    // cost changes among the rows it lists.
    for (const message of await allRows('/message/message_rate_list')) {
      const reply = await detail(message.id)
      expect(reply.errCode).toBe(0)
      expect(reply.data.brand_name).toBe(message.brand_name)
      expect(reply.data.list.length).toBeGreaterThan(0)
      for (const item of reply.data.list) {
        expect(typeof item.title).toBe('string')
        for (const record of [item.old_arr, item.now_arr]) {
          expect(Object.keys(record).sort()).toEqual(['base_rate', 'overrun_cap', 'overrun_rate', 'overrun_type', 'sec_fee'])
          for (const value of Object.values(record)) expect(typeof value).toBe('string')
          expect(['1', '2']).toContain(record.overrun_type)
          // The cap is held in the field its type names.
          expect(record.overrun_type === '1' ? record.overrun_cap : record.overrun_rate).toBe('')
        }
        records.push([item.old_arr, item.now_arr])
      }
    }
    // The change screen's branches: a cap that changes its kind, a fee left empty.
    expect(records.some(([old, now]) => old.overrun_type === '1' && now.overrun_type === '2')).toBe(true)
    expect(records.some((pair) => pair.some((record) => record.sec_fee === ''))).toBe(true)
  })

  it('reads an unread cost change when it is opened', async () => {
    // Makes every cost change of the agent unread again, since the test before this one opened
    // them. Without it the first row would already be read and the count could not drop.
    api.db.prepare('UPDATE rate_messages SET read_status = 0 WHERE agent_id = ?').run(DEMO_ID)
    const before = await counts()
    const message = (await allRows('/message/message_rate_list'))[0]
    expect(message.read_status).toBe(0)
    await detail(message.id)
    expect((await counts()).rate_msg_count).toBe(before.rate_msg_count - 1)
    expect((await allRows('/message/message_rate_list'))[0]).toMatchObject({ id: message.id, read_status: 1 })
    // A second opening must leave the count where it was: the drop is one per message, not one per
    // request.
    await detail(message.id)
    expect((await counts()).rate_msg_count).toBe(before.rate_msg_count - 1)
  })

  it("refuses another agent's message and leaves it unread", async () => {
    const db = api.db
    // The row is picked by SQL because the list route shows an agent only its own messages. It has
    // to be unread, or the last check could not tell a refused request from one that marked it.
    const other = db.prepare('SELECT id FROM rate_messages WHERE agent_id <> ? AND read_status = 0 LIMIT 1').pluck().get(DEMO_ID) as number
    expect(await detail(other)).toEqual({ errCode: Code.FAIL, message: '消息不存在', data: null })
    expect(db.prepare('SELECT read_status FROM rate_messages WHERE id = ?').pluck().get(other)).toBe(0)
  })
})

describe('every paged list', () => {
  // The second element holds the filters a path needs besides page and limit, so that a bad page
  // value is the only thing wrong with the request.
  const paths: [string, Record<string, string>][] = [
    ['/message/system_message_list', {}],
    ['/message/message_rate_list', {}],
    ['/activity_center/get_activity_center_list', { filler: '' }],
    ['/activity_center/get_activity_center_merchant_list', { brand_id: '1', type: '1', status: '1' }],
  ]
  // Each case gives a name, the change made to a good request and the expected message. An absent
  // page is reported as missing, but an empty limit counts as badly formed.
  const cases: [string, Record<string, string | undefined>, string][] = [
    ['page 0', { page: '0' }, '参数格式不正确：页码(page)'],
    ['a negative page', { page: '-1' }, '参数格式不正确：页码(page)'],
    ['a fractional page', { page: '1.5' }, '参数格式不正确：页码(page)'],
    ['a page that is no number', { page: 'abc' }, '参数格式不正确：页码(page)'],
    ['no page', { page: undefined }, '缺少参数：页码(page)'],
    ['limit 0', { limit: '0' }, '参数格式不正确：每页条数(limit)'],
    ['a limit over 100', { limit: '101' }, '参数格式不正确：每页条数(limit)'],
    ['an empty limit', { limit: '' }, '参数格式不正确：每页条数(limit)'],
  ]

  it.each(paths)('%s refuses bad page values in Chinese', async (path, filters) => {
    for (const [, change, message] of cases) {
      // The change is spread last and so overrides the good values. An undefined value is then
      // filtered out, which is how the 'no page' case sends a request without that key.
      const params = Object.fromEntries(
        Object.entries({ ...filters, page: '1', limit: '10', ...change }).filter(([, value]) => value !== undefined),
      ) as Record<string, string>
      expect(await api.call(path, params)).toEqual({ errCode: Code.PARAMETER, message, data: null })
    }
    // Shows that 100 is still accepted, next to the refused 101, and that the filters alone do not
    // cause the refusals above.
    expect((await api.call(path, { ...filters, page: '1', limit: '100' })).errCode).toBe(0)
  })
})
