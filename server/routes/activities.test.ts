/*
 * Checks the activity center by playing its three routes against each other: the counters of the
 * activity list must equal the number of merchants listed per state, and a merchant's detail must
 * show the state it was listed under. The helpers fetch activities and walk through merchant
 * pages, and STATES ties each counter to its status code and display text. Ownership is checked
 * against the terminals table directly, not through the routes.
 */
import { describe, expect, it } from 'vitest'
import { Code } from '../http/envelope'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'

interface ActivityRow {
  brand_name: string
  title: string
  not_up_to_standard: number
  processing: number
  up_to_standard: number
  brand_id: number
  type: number
}

interface MerchantRow {
  name: string
  terminal_sn: string
  terminal_id: number
}

/**
 * The list is nested, rows of cells, so the tests flatten it before they look for a cell.
 */
interface Block {
  name: string
  cut_off_time: string
  list: { key: string; value: string; v_colour: string }[][]
}

/** The list's counters and the `status` code that lists the same terminals, with the state's text. */
const STATES = [
  ['not_up_to_standard', '3', '未达标'],
  ['processing', '1', '进行中'],
  ['up_to_standard', '2', '已达标'],
] as const

const api = routeTest(['test'])

/**
 * The limit of 100 is meant to bring all activities in one page; the cases treat the result as the
 * full list.
 */
const activitiesOf = async (agent = DEMO_ID): Promise<ActivityRow[]> =>
  (await api.call<ActivityRow[]>('/activity_center/get_activity_center_list', { filler: '', page: '1', limit: '100' }, agent)).data

/** Every merchant of one state of an activity, page after page. */
async function merchantsOf(activity: ActivityRow, status: string, agent = DEMO_ID): Promise<MerchantRow[]> {
  const rows: MerchantRow[] = []
  for (let page = 1; ; page++) {
    const params = { brand_id: String(activity.brand_id), type: String(activity.type), status, page: String(page), limit: '10' }
    const reply = await api.call<MerchantRow[]>('/activity_center/get_activity_center_merchant_list', params, agent)
    expect(reply.errCode).toBe(0)
    rows.push(...reply.data)
    // A page with fewer than 10 rows is the last. With exactly 20 merchants, page 3 comes back
    // empty and ends the loop. The 10 must equal the limit sent above.
    if (reply.data.length < 10) return rows
  }
}

describe('/activity_center/get_activity_center_list', () => {
  it('answers activity rows with the fields the activity list reads', async () => {
    const rows = await activitiesOf()
    expect(rows.length).toBeGreaterThan(1)
    for (const row of rows) {
      expect(typeof row.brand_name).toBe('string')
      expect(row.title).toContain(row.brand_name)
      for (const [field] of STATES) expect(Number.isInteger(row[field])).toBe(true)
      expect(Number.isInteger(row.brand_id) && Number.isInteger(row.type)).toBe(true)
    }
    // The demo agent sees every state of at least one activity.
    expect(rows.some((row) => STATES.every(([field]) => row[field] > 0))).toBe(true)
  })

  it('pages without overlap', async () => {
    const rows = await activitiesOf()
    const page = async (n: number) =>
      (await api.call<ActivityRow[]>('/activity_center/get_activity_center_list', { filler: '', page: String(n), limit: '2' })).data
    // Two pages of 2 must equal the first four rows in order, which rules out both repeats and
    // gaps.
    expect([...(await page(1)), ...(await page(2))]).toEqual(rows.slice(0, 4))
    // The page after the last is empty, not an error: 5 rows fill pages 1 to 3, and ceil(5 / 2) +
    // 1 asks for page 4.
    expect(await page(Math.ceil(rows.length / 2) + 1)).toEqual([])
  })
})

describe('/activity_center/get_activity_center_merchant_list', () => {
  it.each([DEMO_ID, SECOND_DEMO_ID])("lists as many merchants in each state as agent %i's counters say, all its own", async (agent) => {
    const owners = api.db.prepare('SELECT owner_id FROM terminals WHERE id = ?').pluck()
    for (const activity of await activitiesOf(agent)) {
      for (const [field, status] of STATES) {
        const merchants = await merchantsOf(activity, status, agent)
        // Title and field are part of the compared text so that a failure inside these loops names
        // the activity and the state.
        expect(`${activity.title} ${field} ${merchants.length}`).toBe(`${activity.title} ${field} ${activity[field]}`)
        // As many distinct terminals as rows means no terminal was repeated across pages.
        expect(new Set(merchants.map((m) => m.terminal_id)).size).toBe(merchants.length)
        for (const merchant of merchants) {
          expect(typeof merchant.name).toBe('string')
          expect(merchant.terminal_sn).toMatch(/^[A-Z]{2}26\d{8}$/)
          expect(owners.get(merchant.terminal_id)).toBe(agent)
        }
      }
    }
  })

  // Brand 99 is well formed and fails only at the lookup, hence FAIL; the other two are stopped by
  // the field checks with PARAMETER, and the message names the field.
  it.each([
    ['an unknown activity', { brand_id: '99', type: '1', status: '1' }, Code.FAIL, '活动不存在'],
    ['a status that is no state', { brand_id: '1', type: '1', status: '4' }, Code.PARAMETER, '参数格式不正确：达标状态(status)'],
    ['no brand', { type: '1', status: '1' }, Code.PARAMETER, '缺少参数：品牌ID(brand_id)'],
  ])('refuses %s', async (_case, filters, code, message) => {
    const reply = await api.call('/activity_center/get_activity_center_merchant_list', { ...filters, page: '1', limit: '10' })
    expect(reply).toEqual({ errCode: code, message, data: null })
  })
})

describe('/activity_center/get_activity_center_merchant_detail', () => {
  it('shows one block per activity of the terminal, in the state the merchant list put it', async () => {
    // An activity with a positive counter in every state guarantees a first merchant for each pass
    // of the loop below.
    const activity = (await activitiesOf()).find((row) => STATES.every(([field]) => row[field] > 0))!
    for (const [, status, text] of STATES) {
      const [merchant] = await merchantsOf(activity, status)
      const reply = await api.call<Block[]>('/activity_center/get_activity_center_merchant_detail', { terminal_id: String(merchant.terminal_id) })
      expect(reply.errCode).toBe(0)
      const blocks = reply.data
      // Every activity of the brand enrols the terminal: two blocks, each with its own end.
      expect(blocks.map((block) => block.name)).toHaveLength(2)
      expect(new Set(blocks.map((block) => block.cut_off_time)).size).toBe(2)
      for (const block of blocks) {
        expect(block.cut_off_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
        const cells = block.list.flat()
        expect(cells.length).toBeGreaterThan(0)
        for (const cell of cells) expect([typeof cell.key, typeof cell.value, typeof cell.v_colour]).toEqual(['string', 'string', 'string'])
        expect(cells.some((cell) => cell.v_colour === '')).toBe(true)
        // The terminal's serial number must appear in each block, whichever activity the block is
        // about.
        expect(cells.find((cell) => cell.value === merchant.terminal_sn)).toBeDefined()
      }
      // The block is matched by the activity's title, since the other block may be in a different
      // state. Listed under status 3, its 状态 cell must read 未达标.
      const own = blocks.find((block) => block.name === activity.title)!
      expect(own.list.flat().find((cell) => cell.key === '状态')?.value).toBe(text)
    }
  })

  it("refuses another agent's terminal", async () => {
    // In SQL a NULL owner does not satisfy <>, so the terminal picked belongs to some other agent.
    const other = api.db.prepare('SELECT id FROM terminals WHERE owner_id <> ? LIMIT 1').pluck().get(DEMO_ID) as number
    const reply = await api.call('/activity_center/get_activity_center_merchant_detail', { terminal_id: String(other) })
    expect(reply).toEqual({ errCode: Code.FAIL, message: '终端不存在', data: null })
  })
})
