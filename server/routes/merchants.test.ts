/*
 * Checks the merchant list, detail, terminal rates and month figures from the view of two agents,
 * the second of which belongs to the first one's team. A merchant chosen once in `beforeAll`
 * serves most of the tests, and its stored values are the reference for the replies. Many checks
 * compare one route with another, so the list, the detail, the month bars and the days must agree
 * on the same amounts. The rate tests change stored rates, so they read the sheet before and after
 * instead of assuming fixed values.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Code } from '../http/envelope'
import { monthSpan } from '../lib/clock'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'

/**
 * `merchant_transaction` is an amount in yuan as a two-decimal text, so it goes through `fen`
 * before it is compared by size.
 */
interface ListRow {
  merchant_id: number
  ch_merchant_name: string
  is_active: number
  is_bind: number
  brand_name: string
  sn: string
  merchant_transaction: string
}
/**
 * `status` 2 marks a rate that cannot be changed, with 不可修改 as its `sub_title`. For the others
 * `sub_title` holds the allowed range, which `range` takes apart.
 */
interface RateRow {
  title: string
  sub_title: string
  status: number
  value: string
  type: string
}
/**
 * A change sends the three ids back with its list. `brand_rate_id` is an id of `rate_groups`, and
 * it has to belong to the brand of the terminal.
 */
interface RateGroup {
  title: string
  brand_rate_id: number
  user_rate_id: number
  terminal_rate_id: number
  list: RateRow[]
}
interface Bar {
  date: string
  transaction: string
}

const api = routeTest(['test'])
/**
 * Rounding is needed because a decimal text times 100 is not exact: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29.
 */
const fen = (text: string): number => Math.round(Number(text) * 100)
/**
 * Adds whole fen, so long lists do not gather floating point errors and sums can be compared with
 * `toBe`.
 */
const sum = (texts: string[]): number => texts.reduce((total, text) => total + fen(text), 0)

/**
 * Checks the error code before returning the rows, so a refused request cannot pass for an empty
 * page.
 */
const listPage = async (channel: string, page: number, condition = '', as = DEMO_ID, limit = 20): Promise<ListRow[]> => {
  const reply = await api.call<{ detail: ListRow[] }>(
    '/merchant/merchantChanList',
    { condition, page: String(page), limit: String(limit), channel_from: channel },
    as,
  )
  expect(reply.errCode).toBe(0)
  return reply.data.detail
}

/** A merchant of the agent's own with a bound terminal and trades this month, its channel and brand. */
let own: { id: number; channel_from: number; brand_id: number; terminal_id: number; tel: string; ch_merchant_name: string }
/**
 * A merchant held by the second agent, which the first agent sees as one of its team's.
 */
let teamMerchant: number

beforeAll(() => {
  const month = monthSpan(api.stand.seedDay)
  // `||` joins the two columns into one text in SQLite, so the subquery counts distinct pairs of
  // payment and card type. Requiring three gives this merchant trades of every payment kind the
  // month figures are later split into. The order by id makes the choice the same on each run.
  own = api.db
    .prepare(
      `SELECT m.id, m.channel_from, m.brand_id, m.terminal_id, m.tel, m.ch_merchant_name FROM merchants m
       WHERE m.agent_id = ? AND m.channel_from <= 4 AND m.terminal_id IS NOT NULL
         AND (SELECT count(DISTINCT pay_type || card_type) FROM trades t WHERE t.merchant_id = m.id AND t.trade_date >= ?) = 3
       ORDER BY m.id LIMIT 1`,
    )
    .get(DEMO_ID, month.from) as typeof own
  teamMerchant = api.db
    .prepare('SELECT id FROM merchants WHERE agent_id = ? AND channel_from <= 4 ORDER BY id LIMIT 1')
    .pluck()
    .get(SECOND_DEMO_ID) as number
})

describe('/merchant/merchant_classification', () => {
  it("answers the month's trade amount of the team as the home tab does, and the month's activations", async () => {
    const figures = (await api.call('/merchant/merchant_classification')).data
    const home = (await api.call('/index/getInitData')).data.transaction
    // Both are formatted texts, so the two routes must agree on the format as well as on the
    // amount.
    expect(figures.month_transaction).toBe(home.transaction_today)
    expect(figures.month_active_terminal).toBeGreaterThan(0)
    const second = (await api.call('/merchant/merchant_classification', {}, SECOND_DEMO_ID)).data
    // The second agent's team is a part of the first one's, so its total has to be strictly
    // smaller.
    expect(fen(second.month_transaction)).toBeLessThan(fen(figures.month_transaction))
  })
})

describe('/merchant/merchantChanList', () => {
  it.each([
    [DEMO_ID, ['1', '2', '3', '4']],
    [SECOND_DEMO_ID, ['1', '2']],
  ])("pages agent %i's merchants of every channel of its brands over more than two pages, without repeats", async (agent, channels) => {
    for (const channel of channels) {
      const pages = await Promise.all([1, 2, 3].map((page) => listPage(channel, page, '', agent)))
      // Two full pages of 20 and a third that is not empty mean at least 41 merchants in the
      // channel.
      expect(pages.map((rows) => rows.length).slice(0, 2)).toEqual([20, 20])
      expect(pages[2].length).toBeGreaterThan(0)
      // The pages are fetched independently, so an unstable order in the query would show up here
      // as a repeated id.
      const ids = pages.flat().map((row) => row.merchant_id)
      expect(new Set(ids).size).toBe(ids.length)
    }
  })

  it('leaves a channel of brands the agent does not deal empty', async () => {
    // A channel without merchants and a page past the end both answer an empty list, not an error.
    expect(await listPage('3', 1, '', SECOND_DEMO_ID)).toEqual([])
    expect(await listPage('1', 99)).toEqual([])
  })

  it('shows merchants without a terminal and merchants not activated', async () => {
    // Three pages of 100 cover up to 300 merchants, enough to meet the rarer unbound and inactive
    // ones.
    const rows = (await Promise.all([1, 2, 3].map((page) => listPage('1', page, '', SECOND_DEMO_ID, 100)))).flat()
    const unbound = rows.filter((row) => row.is_bind === 0)
    expect(unbound.length).toBeGreaterThan(0)
    // A merchant without a terminal has empty texts and a zero amount, not nulls, so the reader of
    // a row needs no null check for these fields.
    for (const row of unbound) expect(row).toMatchObject({ brand_name: '', sn: '', merchant_transaction: '0.00' })
    expect(rows.some((row) => row.is_active === 0)).toBe(true)
    for (const row of rows.filter((r) => r.is_bind === 1)) expect(row.sn).toMatch(/^[A-Z]{2}26\d{8}$/)
  })

  // The conditions are functions because vitest builds this table while collecting tests, before
  // `beforeAll` has set `own`. Reading `own.tel` directly here would throw.
  it.each([
    ['the whole phone', () => own.tel],
    ['part of the phone', () => own.tel.slice(3, 9)],
    ['part of the name', () => own.ch_merchant_name.slice(0, 4)],
  ])('finds a merchant by %s', async (_case, condition) => {
    const rows = await listPage(String(own.channel_from), 1, condition(), DEMO_ID, 100)
    expect(rows.map((row) => row.merchant_id)).toContain(own.id)
    // Part of a phone or name may match other merchants as well, so a single row is demanded for
    // the whole phone alone.
    if (condition() === own.tel) expect(rows).toHaveLength(1)
  })

  it("finds nothing of another agent's merchants", async () => {
    expect(await listPage(String(own.channel_from), 1, own.tel, SECOND_DEMO_ID)).toEqual([])
  })
})

describe('/merchant/merchant_chan_details', () => {
  const detail = (id: number, channel: number | string, as = DEMO_ID) =>
    api.call('/merchant/merchant_chan_details', { id: String(id), channel_from: String(channel) }, as)

  it("answers the agent's own merchant with its terminal and the month's amount the list shows", async () => {
    const reply = await detail(own.id, own.channel_from)
    expect(reply.errCode).toBe(0)
    expect(reply.data).toMatchObject({ type: 1, is_bind: 1, terminal_id: own.terminal_id, tel: own.tel })
    // Taking the first row is enough because the test above shows that the whole phone finds
    // exactly one merchant.
    const row = (await listPage(String(own.channel_from), 1, own.tel))[0]
    expect(reply.data.month_transaction).toBe(row.merchant_transaction)
    expect(fen(reply.data.month_transaction)).toBeGreaterThan(0)
    expect(reply.data.active_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it("answers a team agent's merchant as the team's", async () => {
    // The channel is read from the database because the route refuses a merchant asked for under a
    // different one.
    const channel = api.db.prepare('SELECT channel_from FROM merchants WHERE id = ?').pluck().get(teamMerchant) as number
    // `type` depends on who asks: the same merchant is 2 for the agent above and 1 for the agent
    // that holds it.
    expect((await detail(teamMerchant, channel)).data.type).toBe(2)
    expect((await detail(teamMerchant, channel, SECOND_DEMO_ID)).data.type).toBe(1)
  })

  // The three cases share one message, so the reply does not tell an unknown id from a merchant
  // the agent may not see. The channel case picks 2 if the merchant is in 1 and otherwise 1, which
  // always differs from its own.
  it.each([
    ["a superior's merchant", () => [own.id, own.channel_from, SECOND_DEMO_ID]],
    ['an unknown merchant', () => [999999, 1, DEMO_ID]],
    ['another channel', () => [own.id, own.channel_from === 1 ? 2 : 1, DEMO_ID]],
  ])('refuses %s', async (_case, args) => {
    const [id, channel, as] = args()
    expect(await detail(id, channel, as)).toEqual({ errCode: Code.FAIL, message: '商户不存在或不属于您的团队', data: null })
  })
})

describe('terminal rates', () => {
  // The default terminal is evaluated at each call, by which time `beforeAll` has set `own`.
  const sheetOf = async (terminal = own.terminal_id, as = DEMO_ID): Promise<RateGroup[]> => {
    const reply = await api.call<{ t0: RateGroup[] }>('/terminal/getTerminalRateInfo', { terminal_id: String(terminal) }, as)
    expect(reply.errCode).toBe(0)
    return reply.data.t0
  }
  // Builds the text the update route expects, for one group of a sheet that was read before.
  // `group` is the position in that sheet: 0 credit card, 1 debit card, 2 scan payment.
  const change = (groups: RateGroup[], list: { type: string; value: unknown }[], group = 0): string =>
    JSON.stringify({
      t0: [{ brand_rate_id: groups[group].brand_rate_id, user_rate_id: groups[group].user_rate_id, terminal_rate_id: groups[group].terminal_rate_id, list }],
    })
  const update = (data: string, terminal = own.terminal_id, as = DEMO_ID) =>
    api.call('/terminal/updateTerminalRate2', { terminal_id: String(terminal), data }, as)
  // Turns 范围0.50-0.60 into [0.5, 0.6]. It suits editable rows only; the text of a read-only row
  // would give NaN.
  const range = (row: RateRow): [number, number] => row.sub_title.replace('范围', '').split('-').map(Number) as [number, number]

  it('answers the sheet of a bound terminal: three groups, each editable rate with its range, the values within it', async () => {
    const groups = await sheetOf()
    expect(groups.map((g) => g.title)).toEqual(['刷卡-贷记卡', '刷卡-借记卡', '扫码支付'])
    for (const group of groups) {
      expect(group.terminal_rate_id).toBeGreaterThan(0)
      expect(group.user_rate_id).toBeGreaterThan(0)
      for (const row of group.list) {
        if (row.status === 2) expect(row.sub_title).toBe('不可修改')
        else {
          expect(row.sub_title).toMatch(/^范围\d+\.\d{2}-\d+\.\d{2}$/)
          const [min, max] = range(row)
          expect(Number(row.value)).toBeGreaterThanOrEqual(min)
          expect(Number(row.value)).toBeLessThanOrEqual(max)
        }
      }
    }
  })

  it('refuses a change with one value out of range, not a number, emptied or read-only, and writes none of it', async () => {
    // Kept for the comparison at the end, which proves that no refused change left a trace.
    const before = await sheetOf()
    const credit = before[0].list.find((r) => r.type === 'rate')!
    const [min, max] = range(credit)
    const good = { type: 'rate', value: credit.value }
    // The first two values lie one step of 0.01 outside the range: for 0.50-0.60 they are 0.61 and
    // 0.49. `toFixed` removes the floating point tail, so they are refused for their size and not
    // for having too many decimals.
    const cases: [unknown, string][] = [
      [(max + 0.01).toFixed(2), `刷卡-贷记卡的费率(%)应在${min.toFixed(2)}-${max.toFixed(2)}之间`],
      [(min - 0.01).toFixed(2), `刷卡-贷记卡的费率(%)应在${min.toFixed(2)}-${max.toFixed(2)}之间`],
      ['abc', '刷卡-贷记卡的费率(%)应为数字，最多两位小数'],
      ['0.555', '刷卡-贷记卡的费率(%)应为数字，最多两位小数'],
      ['', '刷卡-贷记卡的费率(%)不能为空'],
    ]
    // The debit value is chosen to differ from the stored one, 0.56 if that is 0.55 and otherwise
    // 0.55. If the route wrote groups one by one before meeting the bad value, the final
    // comparison would see it.
    for (const [value, message] of cases) {
      // A good value of the debit group alongside: the whole change is refused.
      const data = JSON.stringify({
        t0: [
          { brand_rate_id: before[1].brand_rate_id, user_rate_id: 0, terminal_rate_id: 0, list: [{ type: 'rate', value: before[1].list[0].value === '0.55' ? '0.56' : '0.55' }] },
          { brand_rate_id: before[0].brand_rate_id, user_rate_id: 0, terminal_rate_id: 0, list: [good, { type: 'rate', value }] },
        ],
      })
      expect(await update(data)).toEqual({ errCode: Code.FAIL, message, data: null })
    }
    expect(await update(change(before, [{ type: 'sec_fee', value: '1.00' }]))).toMatchObject({ message: '刷卡-贷记卡的秒到费(元)不可修改' })
    expect(await update('{"t0":')).toMatchObject({ message: '费率数据格式不正确' })
    // This group exists but belongs to another brand, so it must be refused although its id is
    // real.
    const foreignGroup = api.db.prepare('SELECT id FROM rate_groups WHERE brand_id <> ? LIMIT 1').pluck().get(own.brand_id)
    expect(await update(`{"t0":[{"brand_rate_id":${foreignGroup},"list":[{"type":"rate","value":"0.6"}]}]}`)).toMatchObject({
      message: '费率分组不存在，请刷新后重试',
    })
    expect(await sheetOf()).toEqual(before)
  })

  it('writes a good change, and the next read shows it', async () => {
    const before = await sheetOf()
    const [min, max] = range(before[2].list[0])
    // Picks an end of the range that is not the current value, so the change is both valid and
    // visible.
    const value = Number(before[2].list[0].value) === max ? min : max
    // A number as the popup may send it, written as a two-decimal text.
    expect(await update(change(before, [{ type: 'rate', value }], 2))).toMatchObject({ errCode: 0 })
    const after = await sheetOf()
    expect(after[2].list[0].value).toBe(value.toFixed(2))
    // The two groups that were not sent must keep their rates.
    expect([after[0], after[1]]).toEqual([before[0], before[1]])
  })

  it("refuses another agent's terminal on both paths", async () => {
    const refused = { errCode: Code.FAIL, message: '终端不存在或不属于您的团队', data: null }
    expect(await api.call('/terminal/getTerminalRateInfo', { terminal_id: String(own.terminal_id) }, SECOND_DEMO_ID)).toEqual(refused)
    // The sheet is read as the holder, so the change itself is well formed and the refusal can
    // only come from the terminal check.
    const groups = await sheetOf()
    expect(await update(change(groups, [{ type: 'rate', value: groups[0].list[0].value }]), own.terminal_id, SECOND_DEMO_ID)).toEqual(refused)
  })
})

describe('merchant month figures', () => {
  const months = async (filter: string, id = own.id, as = DEMO_ID): Promise<Bar[]> => {
    const reply = await api.call<Bar[]>('/merchant/merchant_twelve_month_transaction', { id: String(id), filter }, as)
    expect(reply.errCode).toBe(0)
    return reply.data
  }
  const days = async (filter: string, date: string): Promise<{ date: string; money: string }[]> =>
    (await api.call('/merchant/merchant_single_month_transaction', { id: String(own.id), filter, date })).data
  // The bars run from oldest to newest, so the current month is the last one.
  const thisMonth = (bars: Bar[]): number => fen(bars[bars.length - 1].transaction)

  it("answers twelve months up to the current one, this month's amount the detail's", async () => {
    const bars = await months('')
    expect(bars).toHaveLength(12)
    // The first seven characters of the seed day are its year and month. Texts in this form sort
    // by time, which the comparison below relies on.
    expect(bars[11].date).toBe(api.stand.seedDay.slice(0, 7))
    expect(bars[0].date < bars[11].date).toBe(true)
    const detail = await api.call('/merchant/merchant_chan_details', { id: String(own.id), channel_from: String(own.channel_from) })
    expect(bars[11].transaction).toBe(detail.data.month_transaction)
    // An empty filter and an empty object both mean no narrowing.
    expect(await months('{}')).toEqual(bars)
  })

  it("answers a month's days newest first, summing to the month's bar", async () => {
    const bars = await months('')
    for (const bar of bars.slice(-3)) {
      const list = await days('', bar.date)
      expect(sum(list.map((d) => d.money))).toBe(fen(bar.transaction))
      expect(list.every((d) => d.date.startsWith(bar.date))).toBe(true)
      // The inner `map` creates a new array, so sorting it in place does not disturb the list
      // being checked.
      expect(list.map((d) => d.date)).toEqual([...list.map((d) => d.date)].sort().reverse())
    }
  })

  it('narrows both by brand and by payment kind', async () => {
    const all = await months('')
    const brand = String(own.brand_id)
    // An empty string in a list means no choice for that field, so this narrows by the merchant's
    // own brand alone and must change nothing.
    expect(await months(JSON.stringify({ pay_type: [''], brand: [brand], payment: [''] }))).toEqual(all)
    // Any brand other than the merchant's own has no trades here, yet the reply still holds twelve
    // bars, each of 0.00.
    const otherBrand = await months(JSON.stringify({ brand: [String(own.brand_id === 1 ? 2 : 1)] }))
    expect(otherBrand.map((b) => b.transaction)).toEqual(Array(12).fill('0.00'))
    // The order by `sort` matters below, where `groups[0]` and `byKind[2]` are picked by position.
    const groups = api.db.prepare('SELECT id FROM rate_groups WHERE brand_id = ? ORDER BY sort').pluck().all(own.brand_id) as number[]
    const byKind = await Promise.all(groups.map((id) => months(JSON.stringify({ brand: [brand], payment: [String(id)] }))))
    for (const kind of byKind) expect(thisMonth(kind)).toBeLessThan(thisMonth(all))
    // Each kind is smaller than the whole and together they equal it, so no trade is counted twice
    // or left out. This works because `own` was chosen with trades of three kinds this month.
    expect(byKind.reduce((total, kind) => total + thisMonth(kind), 0)).toBe(thisMonth(all))
    const scans = await months(JSON.stringify({ pay_type: ['2'], brand: [''] }))
    expect(thisMonth(scans)).toBe(thisMonth(byKind[2]))
    const month = all[11].date
    expect(sum((await days(JSON.stringify({ brand: [brand], payment: [String(groups[0])] }), month)).map((d) => d.money))).toBe(thisMonth(byKind[0]))
  })

  // The ids are functions again, since `own` is not set when the table is built. The nested filter
  // has 10,010 characters, far beyond the 2,000 the body allows, and its message names the field
  // instead of describing broken JSON.
  it.each([
    ['a malformed filter', { id: () => own.id, filter: '{"brand":', as: DEMO_ID }, Code.PARAMETER, '筛选条件格式不正确：不是有效的JSON文本'],
    ["another agent's merchant", { id: () => own.id, filter: '', as: SECOND_DEMO_ID }, Code.FAIL, '商户不存在或不属于您的团队'],
    [
      'a filter nested 5,000 lists deep',
      { id: () => own.id, filter: `{"brand":${'['.repeat(5000)}${']'.repeat(5000)}}`, as: DEMO_ID },
      Code.PARAMETER,
      '参数格式不正确：筛选条件(filter)',
    ],
  ])('refuses %s on both paths', async (_case, { id, filter, as }, errCode, message) => {
    const params = { id: String(id()), filter }
    expect(await api.call('/merchant/merchant_twelve_month_transaction', params, as)).toEqual({ errCode, message, data: null })
    expect(await api.call('/merchant/merchant_single_month_transaction', { ...params, date: api.stand.seedDay.slice(0, 7) }, as)).toEqual({
      errCode,
      message,
      data: null,
    })
  })
})
