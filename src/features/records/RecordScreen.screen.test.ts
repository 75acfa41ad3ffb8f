/*
 * Drives the record screen from outside: each case opens it by its page address over a fake
 * network, taps what a user would tap, then compares the texts drawn with the request bodies sent.
 * The script of replies must be in place when a screen opens, since opening sends the first
 * request, and a case may set a new reply for a path later on. Helpers wait for rows or a busy
 * flag before they settle, so that assertions read a finished screen. The first group covers
 * lists, day sheets, details, calendar and filter; the second covers the export, whose files the
 * fake platform keeps.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/navigation/pageUrl'
import { topPage } from '@/navigation/pageStack'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

// The lists need a size before a screen opens, because the scroll cases below reckon in row and
// view heights.
layOutPagedLists()

const RECORDS = 'pages/home/transaction/transaction'
const DETAILS = 'pages/home/transaction/details'
const MONTH = '/transactionStatistic/getMonthInfo'
const DAY = '/transactionStatistic/getDayTransactionInfo'
const DETAIL = '/transaction/detail'

/**
 * The 12 trades here are not the sum of the days below, 2 and 1, so a text with 12 in it must come
 * from the month's own summary.
 */
const month = { title: '2024年05月', date: '2024-05', transaction_money: '900.00', transaction_number: 12, transaction_profit: '9.00' }
const dayList = [
  { title: '05月12日', date: '2024-05-12', transaction_number: 2, transaction_money: '500.00', transaction_profit: '5.00' },
  { title: '05月13日', date: '2024-05-13', transaction_number: 1, transaction_money: '400.00', transaction_profit: '4.00' },
]
/** Twenty trades a page, as many pages as the day's number; each names its day and page. */
function dayReply(request: { body: string }) {
  // The page travels as text, so it is turned into a number before it is compared.
  const { day, page } = JSON.parse(request.body) as { day: string; page: string }
  // Two pages of 20 make up the 40 trades of 12 May. A page past the last answers with an empty
  // list, which is what ends the paging.
  const pages = day === '2024-05-12' ? 2 : 1
  const list =
    Number(page) > pages
      ? []
      : Array.from({ length: 20 }, (_, n) => ({ id: `${day}#${page}-${n}`, title: '刷卡', terminal_sn: `SN${n}`, time: '10:00', money: '25.00', profit: '0.25' }))
  // The summary says 40 trades for whichever day is asked, which differs on purpose from the 2 and
  // 1 of the month's rows: a 40 on the screen was read from this reply.
  const body = { errCode: 0, data: { day_info: { title: day, date: day, transaction_money: '500.00', transaction_number: 40, transaction_profit: '5.00' }, list } }
  return { status: 200, body: JSON.stringify(body) }
}

/**
 * Setting a path again replaces its reply, which the export cases use to change the answer after
 * the list has loaded.
 */
function script(fake: FakePlatform) {
  fake.network.on(MONTH, { errCode: 0, data: { month, day_list: dayList } })
  fake.network.on(DAY, dayReply)
  fake.network.on(DETAIL, { errCode: 0, data: { money: '25.00', list: [[{ key: '商户名称', value: '甲店' }, { key: '终端SN', value: 'SN0' }], [{ key: '交易时间', value: '10:00' }]] } })
  fake.network.on('/filter/get_filter', {
    errCode: 0,
    data: [{ key: 'brand', name: '品牌', value: [{ id: '-1', name: '全部', is_selected: '1' }, { id: '3', name: '品牌丙', is_selected: '0' }] }],
  })
}

/**
 * The time card stands for a drawn screen; the settle after it lets the first list request finish,
 * so a case can count requests from a known start.
 */
async function openRecords(type: string) {
  const screen = await openScreen(pageUrl(RECORDS, { type }), script)
  await waitFor(() => screen.top().find('.tab-time').exists())
  await settle()
  return screen
}

/** The bodies sent to a path, without their signature. */
const asked = (screen: OpenedScreen, path: string) =>
  screen.fake.network.sent.flatMap((request, at) => {
    if (new URL(request.url).pathname !== path) return []
    const { sign: _sign, ...body } = screen.fake.network.bodyOf(at)
    return [body]
  })
const title = (screen: OpenedScreen) => screen.top().find('.nav-title').text()
const records = (screen: OpenedScreen) => screen.top().findAll('.record').map((row) => row.text())
const trades = (screen: OpenedScreen) => screen.top().findAll('.day-trade')
const sheetLine = (screen: OpenedScreen) => screen.top().find('.day-trades-line').text()

/**
 * Serves the month lists, where a row is a day and a tap opens its sheet. The wait looks for any
 * trade at all, so a sheet opened earlier has to be closed before another day is opened.
 */
async function openDay(screen: OpenedScreen, at: number) {
  await screen.top().findAll('.record')[at].trigger('click')
  await waitFor(() => trades(screen).length > 0)
  await settle()
}

describe('transaction records', () => {
  it('month trades: the card, the days, a day\'s sheet of single trades and a trade\'s detail lines', async () => {
    const screen = await openRecords('monthTransaction')
    expect(title(screen)).toBe('交易明细')
    // The empty date leaves the month to the server, and the reply's summary names the one shown.
    // The month request spells its group `form`, while the day request below spells it `from`.
    expect(asked(screen, MONTH)).toEqual([{ filter: '', type: 1, page: '1', form: '1', date: '' }])
    expect(screen.top().find('.tab-time-money').text()).toBe('900.00')
    expect(screen.top().find('.tab-time-line').text()).toBe('时间：2024年05月 | 交易数据共12笔')
    expect(records(screen)).toEqual(['05月12日交易数据共2笔500.00交易总额(元)', '05月13日交易数据共1笔400.00交易总额(元)'])

    await openDay(screen, 0)
    expect(screen.top().find('.records-sheet-title').text()).toBe('交易明细详情')
    expect(asked(screen, DAY)[0]).toEqual({ filter: '', type: 1, from: '1', day: '2024-05-12', page: '1' })
    // The row tapped says 2 trades; the 40 comes from the summary in the sheet's own reply.
    expect(sheetLine(screen)).toBe('时间：2024-05-12 | 交易数据共40笔')
    // The row's parts run together in its text: the title, SN:SN0, the time 10:00, the money 25.00
    // and the profit 0.25.
    expect(trades(screen)[0].text()).toBe('刷卡SN:SN010:0025.000.25')

    await trades(screen)[0].trigger('click')
    await waitFor(() => screen.top().find('.detail-line').exists())
    expect(topPage()?.def.path).toBe(DETAILS)
    // The id reads as the day, page 1 and trade 0. The `current` value is sent from the sheet and
    // is absent when a trade is opened straight from the day's list.
    expect(topPage()?.query).toEqual({ id: '2024-05-12#1-0', from: '1', current: '0' })
    expect(title(screen)).toBe('交易明细详情')
    expect(asked(screen, DETAIL)).toEqual([{ id: '2024-05-12#1-0', type: 1 }])
    expect(screen.top().find('.detail-caption').text()).toBe('交易金额（元）')
    expect(screen.top().findAll('.detail-group').map((group) => group.findAll('.detail-line').map((line) => line.text()))).toEqual([
      ['商户名称甲店', '终端SNSN0'],
      ['交易时间10:00'],
    ])
  })

  it('the day\'s trades ask today on the Shanghai calendar and open a trade\'s detail at once', async () => {
    // Just the clock is faked. Timers stay real, so the waits of the helpers still come to an end.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-12T17:00:00Z')) // 01:00 on the 13th in Shanghai
    const screen = await openRecords('dayTransaction')
    expect(asked(screen, DAY)).toEqual([{ filter: '', type: 1, page: '1', from: '1', day: '2024-05-13' }])
    expect(records(screen)[0]).toBe('2024-05-1310:0025.00交易总额(元)')
    // Each row of this list is already a single trade, so no sheet comes between the tap and the
    // detail page.
    await screen.top().findAll('.record')[3].trigger('click')
    await settle()
    expect(topPage()?.query).toEqual({ id: '2024-05-13#1-3', from: '1' })
  })

  it('the day\'s trades page on as the list scrolls, to the end of the day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-12T01:00:00Z'))
    const screen = await openRecords('dayTransaction')
    // The day was fixed when the screen opened. The real clock is back from here, and the later
    // pages must still ask for 12 May.
    vi.useRealTimers()
    expect(asked(screen, DAY).map((body) => body.page)).toEqual(['1'])
    const list = screen.top().find('.paged-list')
    // 20 rows are 1200 tall, so their end shows at 1200 - 600 = 600; with 40 rows it shows at
    // 1800.
    for (const [page, loaded] of [['2', 20], ['3', 40]] as const) {
      // Rows of 60 in a view of 600: the end of the rows loaded.
      list.element.scrollTop = loaded * 60 - 600
      // The event is sent by hand so that the list takes notice of the new position.
      list.element.dispatchEvent(new Event('scroll'))
      await waitFor(() => asked(screen, DAY).at(-1)?.page === page)
      await settle()
    }
    // Page 2 came back full, so the list could not yet know it was at the end and had to ask for
    // page 3, which is empty.
    expect(asked(screen, DAY).map((body) => body.page)).toEqual(['1', '2', '3'])
    expect(asked(screen, DAY).at(-1)).toEqual({ filter: '', type: 1, from: '1', day: '2024-05-12', page: '3' })
  })

  it('the day\'s earnings send exactly the month\'s earnings requests; the sheet counts the rows loaded', async () => {
    // Both kinds of earnings list the days of a month. The bodies are kept from this first screen
    // and compared with those of the second.
    const day = await openRecords('dayIncome')
    const dayAsked = asked(day, MONTH)
    expect(title(day)).toBe('收益明细')
    expect(day.top().find('.tab-time-line').text()).toBe('时间：2024年05月 | 分润总额：9.00元')
    // The first screen is taken down before the next opens, so that just one is mounted at a time.
    day.unmount()
    const screen = await openRecords('monthIncome')
    expect(asked(screen, MONTH)).toEqual(dayAsked)
    expect(records(screen)[0]).toBe('05月12日交易总额共500.00元5.00分润金额(元)')

    await openDay(screen, 0)
    expect(screen.top().find('.records-sheet-title').text()).toBe('分润明细详情')
    expect(screen.top().find('.day-trades-amount').text()).toBe('5.00')
    // The reply's summary says 40, but the earnings sheet counts what it has loaded: 20 after page
    // 1 and 40 after page 2.
    expect(sheetLine(screen)).toBe('时间：2024-05-12 | 交易数据共20笔')
    const list = screen.top().find('.records-sheet .paged-list')
    list.element.scrollTop = 20 * 60 - 600
    list.element.dispatchEvent(new Event('scroll'))
    await waitFor(() => asked(screen, DAY).length === 2)
    await settle()
    expect(asked(screen, DAY)[1]).toMatchObject({ page: '2', from: '2' })
    expect(sheetLine(screen)).toBe('时间：2024-05-12 | 交易数据共40笔')

    await trades(screen)[0].trigger('click')
    await settle()
    // The sheet has been scrolled, so the first row drawn need not be trade 0. The id is taken
    // from the opened page and matched by its day and page alone, then compared with the detail
    // request.
    const id = topPage()?.query.id
    expect(topPage()?.query).toEqual({ id: expect.stringMatching(/^2024-05-12#1-/), from: '2', current: '0' })
    expect(title(screen)).toBe('分润明细详情')
    expect(asked(screen, DETAIL)).toEqual([{ id, type: 2 }])
  })

  it('"团队" sends type 2 in the list and in the sheet; another day tapped after shows its own trades', async () => {
    const screen = await openRecords('monthTransaction')
    // The second tab has index 1, and the request's type is the index plus one.
    await screen.top().findAll('[role="tab"]').find((tab) => tab.text() === '团队')!.trigger('click')
    await settle()
    expect(asked(screen, MONTH).at(-1)).toMatchObject({ type: 2 })
    await openDay(screen, 1)
    expect(asked(screen, DAY).at(-1)).toMatchObject({ type: 2, day: '2024-05-13' })
    // Closing matters here: the old day's trades would otherwise satisfy the wait for the next
    // day's.
    await screen.top().find('.records-sheet-close').trigger('click')
    await settle()
    await openDay(screen, 0)
    // The second day starts again at page 1 and keeps the scope of the tab, not the first day's
    // paging.
    expect(asked(screen, DAY).at(-1)).toMatchObject({ type: 2, day: '2024-05-12', page: '1' })
    expect(sheetLine(screen)).toBe('时间：2024-05-12 | 交易数据共40笔')
  })

  // The last value is the body field that carries the date: `date` in a month request, `day` in a
  // day request.
  it.each([
    ['monthTransaction', 2, '2024-05', 'date'],
    ['dayTransaction', 3, '2024-05-13', 'day'],
  ])('%s: the calendar offers %i columns and the pick reloads the list', async (type, columns, picked, key) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // This is noon on the 13th in Shanghai, so the date is the same there and in UTC.
    vi.setSystemTime(new Date('2024-05-13T04:00:00Z'))
    const screen = await openRecords(type)
    if (type === 'dayTransaction') screen.fake.network.on(DAY, dayReply)
    await screen.top().find('button[aria-label="选择日期"]').trigger('click')
    await settle()
    expect(screen.top().findAll('.van-picker-column')).toHaveLength(columns)
    // No column is turned, so the pick is the date the calendar opened on: the month for two
    // columns, the day for three.
    await screen.top().find('.van-picker__confirm').trigger('click')
    await settle()
    const path = type === 'dayTransaction' ? DAY : MONTH
    expect(asked(screen, path).at(-1)).toMatchObject({ [key]: picked, page: '1' })
  })

  it('the filter opens its scene; the choice is applied on return, and a later return asks nothing', async () => {
    const screen = await openRecords('monthTransaction')
    await screen.top().find('button[aria-label="筛选"]').trigger('click')
    await settle()
    // The index is the scene number of the record kind, which is 2 for the month's trades; the
    // filter is empty as nothing has been chosen yet.
    expect(topPage()?.query).toEqual({ index: '2', filter: '' })
    await screen.top().findAll('.filter-chip').find((chip) => chip.text() === '品牌丙')!.trigger('click')
    await screen.top().findAll('.filter-actions button').find((button) => button.text() === '确定')!.trigger('click')
    await settle()
    // A choice travels as JSON text, from a filter group's key to the ids picked in it; 3 is the
    // id of the chip tapped above.
    const choice = '{"brand":["3"]}'
    // Coming back with a choice reloads the list once, which gives the second request.
    expect(asked(screen, MONTH).map((body) => body.filter)).toEqual(['', choice])

    await openDay(screen, 0)
    expect(asked(screen, DAY).at(-1)).toMatchObject({ filter: choice })
    await trades(screen)[0].trigger('click')
    await settle()
    await screen.top().find('[aria-label="返回"]').trigger('click')
    await settle()
    // Coming back from the detail brings no new choice, so the count of month requests stays at
    // two.
    expect(asked(screen, MONTH)).toHaveLength(2)
    await screen.top().find('.records-sheet-close').trigger('click')
    await screen.top().find('button[aria-label="筛选"]').trigger('click')
    await settle()
    // The scene is opened with the choice in force, so it can show what is already picked.
    expect(topPage()?.query).toEqual({ index: '2', filter: choice })
  })
})

/**
 * The byte order mark lets spreadsheet programs read the file as UTF-8, which its Chinese headers
 * need. It is one character long, and the rows are read after it is cut off.
 */
const BOM = '\uFEFF'
const exportButton = (screen: OpenedScreen) => screen.top().find('.nav-right').findAll('button').find((button) => button.text() === '导出')!
const files = (screen: OpenedScreen) => screen.fake.fileShare.files
/** The cells of an exported file after its header, line by line. */
const fileRows = (text: string) => text.slice(BOM.length).split('\r\n').slice(1, -1)

/**
 * Taps once and waits for the button to leave its busy state, which happens after a failed export
 * as well as a good one.
 */
async function exportList(screen: OpenedScreen) {
  await exportButton(screen).trigger('click')
  // The export paces its pages, so it may run past a settle.
  await waitFor(() => exportButton(screen).attributes('aria-busy') === 'false')
  await settle()
}

describe('transaction records export', () => {
  it.each([
    ['monthTransaction', '日期,交易笔数,交易总额(元)', ['05月12日,2,500.00', '05月13日,1,400.00']],
    ['monthIncome', '日期,交易总额(元),分润金额(元)', ['05月12日,500.00,5.00', '05月13日,400.00,4.00']],
  ])('%s: the month shown as a CSV file of its days, with the filter and scope of the screen', async (type, header, rows) => {
    const screen = await openRecords(type)
    await screen.top().findAll('.filter-tabs-tab')[1].trigger('click')
    await settle()
    // Taken after the tab's reload, so the last entry is the request behind the rows on the
    // screen.
    const listAsks = asked(screen, MONTH)
    expect(listAsks.at(-1)).toMatchObject({ type: 2 })
    await exportList(screen)
    // The export adds exactly one request, equal to the list's last one: a month comes whole, with
    // no second page to ask for.
    expect(asked(screen, MONTH)).toEqual([...listAsks, listAsks.at(-1)])
    expect(files(screen)).toHaveLength(1)
    const [file] = files(screen)
    // The list was asked with an empty date, so the month in the name comes from the summary
    // shown.
    expect([file.name, file.type]).toEqual(['交易记录-2024-05.csv', 'text/csv;charset=utf-8'])
    expect(file.text.startsWith(`${BOM}${header}\r\n`)).toBe(true)
    expect(fileRows(file.text)).toEqual(rows)
    // A list that comes whole reports no page progress.
    expect(screen.toasts()).toEqual([])
  })

  it('the day\'s trades: every page of the day, named for the day, each cell as its row shows it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-12T01:00:00Z'))
    const screen = await openRecords('dayTransaction')
    vi.useRealTimers()
    await exportList(screen)
    // The slice drops the screen's own first request. The export does not build on the rows
    // already loaded: it starts at page 1 and goes on until the empty page 3.
    expect(asked(screen, DAY).slice(1)).toEqual(['1', '2', '3'].map((page) => ({ filter: '', type: 1, from: '1', day: '2024-05-12', page })))
    const [file] = files(screen)
    expect(file.name).toBe('交易记录-2024-05-12.csv')
    expect(file.text.startsWith(`${BOM}日期,时间,交易总额(元)\r\n`)).toBe(true)
    const rows = fileRows(file.text)
    expect(rows).toHaveLength(40)
    // Each row the screen draws reads as the file's line of the same trade.
    const shown = screen.top().findAll('.record').map((row) => [row.find('.record-title').text(), row.find('.record-line').text(), row.find('.record-amount').text()].join(','))
    expect(shown.length).toBeGreaterThan(0)
    // The screen may draw just the first part of the 40 rows, so the file's start is compared at
    // that length.
    expect(rows.slice(0, shown.length)).toEqual(shown)
    // Trades differ by id and serial number, neither of which is a column, so all 40 lines read
    // the same.
    expect(new Set(rows)).toEqual(new Set(['2024-05-12,10:00,25.00']))
    // The day's 40 trades come 20 a page.
    expect(screen.toasts()).toEqual(['正在导出 1/2', '正在导出 2/2'])
  })

  it('an empty month says so and offers no file', async () => {
    const screen = await openRecords('monthTransaction')
    // Replaced once the screen has loaded, so it is the export's own request that meets the empty
    // month.
    screen.fake.network.on(MONTH, { errCode: 0, data: { month, day_list: [] } })
    await exportList(screen)
    expect(files(screen)).toEqual([])
    expect(screen.toasts()).toEqual(['暂无可导出的记录'])
  })

  it('a failed page offers no file, says so after the reason, and leaves the rows shown', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-12T01:00:00Z'))
    const screen = await openRecords('dayTransaction')
    vi.useRealTimers()
    const shown = records(screen)
    // Page 1 still succeeds. Page 2 answers with status 200 and an error code in the body, so the
    // failure comes when 20 rows are already in hand, and these must not become a file.
    screen.fake.network.on(DAY, (request) => (JSON.parse(request.body).page === '2' ? { status: 200, body: JSON.stringify({ errCode: 5, message: '查询失败' }) } : dayReply(request)))
    await exportList(screen)
    expect(files(screen)).toEqual([])
    // The first page's progress, the server's reason and the export's own message have to come in
    // this order.
    expect(screen.toasts()).toEqual(['正在导出 1/2', '查询失败', '导出失败，请稍后重试'])
    expect(records(screen)).toEqual(shown)
    expect(screen.fake.ui.loading).toBe(false)

    // The next tap exports again.
    screen.fake.network.on(DAY, dayReply)
    // A file now shows that the failure left no busy state behind that would block the button.
    await exportList(screen)
    expect(files(screen)).toHaveLength(1)
  })

  it('a second tap while the export runs does nothing', async () => {
    const screen = await openRecords('monthTransaction')
    const before = asked(screen, MONTH).length
    const button = exportButton(screen)
    // This tap is not awaited, so the second follows before the screen can redraw. The export must
    // therefore refuse it by its own state, not just by how the button is drawn.
    void button.trigger('click')
    await button.trigger('click')
    expect(button.attributes('aria-busy')).toBe('true')
    await waitFor(() => button.attributes('aria-busy') === 'false')
    await settle()
    // One more request and one file: the second tap neither ran beside the first nor waited for
    // its turn.
    expect(asked(screen, MONTH)).toHaveLength(before + 1)
    expect(files(screen)).toHaveLength(1)
    expect(button.attributes('aria-busy')).toBe('false')
  })
})
