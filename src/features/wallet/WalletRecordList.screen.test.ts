/*
 * Follows the wallet records from the month screen to a day's movements, through the filter, and
 * into the CSV export, on scripted replies. `monthReply` and `dayReply` compute their answers from
 * the request body, so paging and filtering behave as they would with a real list. `openMonth`
 * fixes the date while the screen opens, and `pickMonth`, `openDay` and `exportMonth` then act as
 * the user would. `asked` returns the bodies sent to one path in order, which is how the tests
 * tell a reload from a list that was kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/navigation/navigation'
import { pageUrl } from '@/navigation/pageUrl'
import { topPage } from '@/navigation/pageStack'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

layOutPagedLists()

const MONTH_SCREEN = 'pages/mine/moneyRecordList/moneyRecordList'
const DAY_SCREEN = 'pages/mine/moneyRecordList/moneyRecordDetailList/moneyRecordDetailList'
const MONTH = '/user/balance_date'
const DAY = '/user/balance_log'
/**
 * `dayReply` compares this as text, so the filter page must hand back exactly this JSON, with the
 * id as a string inside an array.
 */
const CHOICE = '{"brand":["3"]}'

/** May 2023 has two days of movements, April none; the other months answer an error. */
function monthReply(request: { body: string }) {
  const { y, m } = JSON.parse(request.body) as { y: string; m: string }
  const month = `${y}-${m}`
  // The days carry no year, so the screen has to supply it from the month it asked for.
  if (month === '2023-05') return ok({ list: ['05月12日', '05月03日'], expend: '500.00', income: '36.20' })
  if (month === '2023-04') return ok({ list: [], expend: '0.00', income: '0.00' })
  return ok(null, 5, '查询失败')
}

/** 25 movements on 2023-05-12 (a page of 20, then 5, then none); the brand filter keeps 3. */
function dayReply(request: { body: string }) {
  const { filter, page } = JSON.parse(request.body) as { filter: string; page: string }
  const all = filter === CHOICE ? 3 : 25
  const list = Array.from({ length: all }, (_, n) => ({ title: '分润入账', brand_name: '品牌丙', create_time: `2023-05-12 10:${String(n).padStart(2, '0')}`, money: '+1.50' }))
  // Page 1 takes movements 0 to 19, page 2 takes 20 to 24 and page 3 is empty. With the filter,
  // all 3 fit on page 1.
  const rows = list.slice((Number(page) - 1) * 20, Number(page) * 20)
  // The income covers the whole day, not the page: 25 × 1.5 gives 37.50, and 3 × 1.5 gives 4.50
  // with the filter.
  return ok({ list: rows, expend: filter === CHOICE ? '0.00' : '100.00', income: (all * 1.5).toFixed(2) })
}

function ok(data: unknown, errCode = 0, message = '操作成功') {
  return { status: 200, body: JSON.stringify({ errCode, message, data }) }
}

function script(fake: FakePlatform) {
  fake.network.on(MONTH, monthReply)
  fake.network.on(DAY, dayReply)
  fake.network.on('/filter/get_filter', {
    errCode: 0,
    data: [{ key: 'brand', name: '品牌', value: [{ id: '-1', name: '全部', is_selected: '1' }, { id: '3', name: '品牌丙', is_selected: '0' }] }],
  })
}

/** The bodies sent to a path, without their signature. */
const asked = (screen: OpenedScreen, path: string) =>
  screen.fake.network.sent.flatMap((request, at) => {
    // Other paths are dropped inside the flatMap, not by a filter beforehand, because `at` must
    // remain the request's position in the full list for `bodyOf`.
    if (new URL(request.url).pathname !== path) return []
    // With the signature removed, the rest can be compared for exact equality, so an unexpected
    // extra field fails a test.
    const { sign: _sign, ...body } = screen.fake.network.bodyOf(at)
    return [body]
  })
const days = (screen: OpenedScreen) => screen.top().findAll('.wallet-month-day').map((row) => row.text())
const movements = (screen: OpenedScreen) => screen.top().findAll('.wallet-day-row')

/**
 * A given `prepare` replaces `script` instead of adding to it, so a test that still wants the
 * shared replies has to call `script` itself.
 */
async function openMonth(prepare: (fake: FakePlatform) => void = script) {
  // Only Date is replaced; timers stay real, so the waits inside `openScreen` can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 17:00 UTC on the last of April is already May in Shanghai.
  vi.setSystemTime(new Date('2023-04-30T17:00:00Z'))
  const screen = await openScreen(pageUrl(MONTH_SCREEN), prepare)
  // The month is taken at opening; the waits of the test need the clock running.
  vi.useRealTimers()
  await settle()
  return screen
}

async function pickMonth(screen: OpenedScreen, month: string) {
  await screen.top().find('.wallet-month-bar').trigger('click')
  await settle()
  // The second column holds the months. The year column is left alone, so each pick stays in 2023.
  const column = screen.top().findAll('.van-picker-column')[1]
  await column.findAll('.van-picker-column__item').find((item) => item.text() === month)!.trigger('click')
  await screen.top().find('.van-picker__confirm').trigger('click')
  await settle()
}

/** Scrolls the day list (rows of 64 px in a view of 600) to its end. */
async function scrollToEnd(screen: OpenedScreen, rows: number) {
  const scroller = screen.top().find('.paged-list').element as HTMLElement
  // This is the largest scroll offset for the rows loaded: 20 rows give 1280 − 600 = 680, 25 rows
  // give 1000. Callers must therefore pass the loaded count.
  scroller.scrollTop = rows * 64 - 600
  scroller.dispatchEvent(new Event('scroll'))
  await settle()
}

async function openDay(screen: OpenedScreen, at: number) {
  await screen.top().findAll('.wallet-month-day')[at].trigger('click')
  await waitFor(() => movements(screen).length > 0)
  await settle()
}

describe('wallet records', () => {
  it.each([
    ['month', pageUrl(MONTH_SCREEN), MONTH, '.wallet-month-money'],
    ['day', pageUrl(DAY_SCREEN, { date: '2023年05月12日' }), DAY, '.wallet-day-money'],
  ])('the %s screen shows zero totals until its first reply', async (_screen, url, path, totals) => {
    // The request is left unanswered, so the totals read below are those from before a reply. For
    // the same reason the wait is for the request to go out, not for rows.
    const screen = await openScreen(url, (fake) => fake.network.on(path, 'hang'))
    await waitFor(() => screen.sentPaths().length > 0)
    expect(screen.sentPaths()).toEqual([path])
    expect(screen.top().find(totals).text()).toBe('支出¥0.00 收入¥0.00')
  })

  it('opens on the current month of the business calendar with its days and totals', async () => {
    const screen = await openMonth()
    expect(screen.top().find('.nav-title').text()).toBe('钱包记录')
    expect(asked(screen, MONTH)).toEqual([{ y: '2023', m: '05' }])
    expect(screen.top().find('.wallet-month-label').text()).toBe('2023年05月')
    expect(screen.top().find('.wallet-month-money').text()).toBe('支出¥500.00  收入¥36.20')
    expect(days(screen)).toEqual(['05月12日', '05月03日'])
  })

  it('a picked month replaces label, days and totals; a quiet month shows the empty list; a refusal keeps what was shown', async () => {
    const screen = await openMonth()
    await pickMonth(screen, '04')
    // No picker column is left, so confirming has also closed the picker.
    expect(screen.top().findAll('.van-picker-column')).toHaveLength(0)
    expect(asked(screen, MONTH).at(-1)).toEqual({ y: '2023', m: '04' })
    expect(screen.top().find('.wallet-month-label').text()).toBe('2023年04月')
    expect(days(screen)).toEqual([])
    expect(screen.top().find('.wallet-month-empty').text()).toBe('暂无数据')
    expect(screen.top().find('.wallet-month-money').text()).toBe('支出¥0.00  收入¥0.00')

    await pickMonth(screen, '05')
    expect(days(screen)).toHaveLength(2)
    // March is refused. The label moves to the picked month all the same, while the days and
    // totals remain those of May.
    await pickMonth(screen, '03')
    expect(screen.toasts()).toContain('查询失败')
    expect(screen.top().find('.wallet-month-label').text()).toBe('2023年03月')
    expect(days(screen)).toEqual(['05月12日', '05月03日'])
    expect(screen.top().find('.wallet-month-money').text()).toBe('支出¥500.00  收入¥36.20')
  })

  it('a day opens its movements page by page, with the day\'s totals; going back asks the month nothing', async () => {
    const screen = await openMonth()
    await openDay(screen, 0)
    expect(screen.top().find('.nav-title').text()).toBe('钱包明细')
    // The tapped "05月12日" gets the year of the month shown in front of it, and the day screen
    // turns the result into 2023-05-12 for its request.
    expect(topPage()?.query).toEqual({ date: '2023年05月12日' })
    expect(screen.top().find('.wallet-day-label').text()).toBe('2023年05月12日')
    expect(asked(screen, DAY)[0]).toEqual({ filter: '', date: '2023-05-12', page: '1' })
    // The income is already that of all 25 movements although one page of 20 has been asked for:
    // the totals come from the reply and are not summed from rows.
    expect(screen.top().find('.wallet-day-money').text()).toBe('支出¥100.00  收入¥37.50')
    expect(movements(screen)[0].text()).toBe('分润入账品牌丙 2023-05-12 10:00+1.50')

    // A page of 20 says nothing about the back-end's page size: the list asks on until a page is empty.
    await scrollToEnd(screen, 20)
    await waitFor(() => asked(screen, DAY).length >= 2)
    await settle()
    expect(movements(screen).length).toBeGreaterThan(0)
    // Page 2 has brought the list to 25 rows, so its end lies further down than at the first
    // scroll.
    await scrollToEnd(screen, 25)
    await waitFor(() => asked(screen, DAY).length >= 3)
    await settle()
    expect(asked(screen, DAY).map((body) => body.page)).toEqual(['1', '2', '3'])
    // Tapping a movement opens nothing; the day screen stays on top.
    await movements(screen)[0].trigger('click')
    await settle()
    expect(topPage()?.def.path).toBe(DAY_SCREEN)

    navigateBack(1)
    await settle()
    expect(topPage()?.def.path).toBe(MONTH_SCREEN)
    // Still the one request from opening: the month screen kept its state underneath.
    expect(asked(screen, MONTH)).toHaveLength(1)
  })

  it('the filter of scene 14 reloads the day from page 1; cancelling it keeps the list; a new day starts without filter', async () => {
    const screen = await openMonth()
    await openDay(screen, 0)
    await screen.top().find('.wallet-day-filter').trigger('click')
    await settle()
    // The filter page receives the scene number and the filter in force, which is still empty.
    expect(topPage()?.query).toEqual({ index: '14', filter: '' })
    navigateBack(1)
    await settle()
    // Going back without confirming leaves the day at its first request.
    expect(asked(screen, DAY)).toHaveLength(1)

    await screen.top().find('.wallet-day-filter').trigger('click')
    await settle()
    await screen.top().findAll('.filter-chip').find((chip) => chip.text() === '品牌丙')!.trigger('click')
    await screen.top().findAll('.filter-actions button').find((button) => button.text() === '确定')!.trigger('click')
    await waitFor(() => movements(screen).length === 3)
    await settle()
    // The second request starts over at page 1 with the filter, instead of going on to page 2.
    expect(asked(screen, DAY)[1]).toEqual({ filter: CHOICE, date: '2023-05-12', page: '1' })
    expect(movements(screen)).toHaveLength(3)
    expect(screen.top().find('.wallet-day-money').text()).toBe('支出¥0.00  收入¥4.50')

    await screen.top().find('.wallet-day-filter').trigger('click')
    await settle()
    // The chosen filter is passed along when the filter page is opened again.
    expect(topPage()?.query).toEqual({ index: '14', filter: CHOICE })
    // Two steps back leave both the filter page and the day screen, so the next day opens on a new
    // page and not on the filtered one.
    navigateBack(2)
    await settle()
    await openDay(screen, 1)
    expect(asked(screen, DAY).at(-1)).toEqual({ filter: '', date: '2023-05-03', page: '1' })
  })
})

describe('wallet records export', () => {
  // The byte order mark lets spreadsheet programs recognise the file as UTF-8, which its Chinese
  // text needs.
  const BOM = '\uFEFF'
  const exportButton = (screen: OpenedScreen) => screen.top().find('.nav-right').findAll('button').find((button) => button.text() === '导出')!
  const files = (screen: OpenedScreen) => screen.fake.fileShare.files

  async function exportMonth(screen: OpenedScreen) {
    await exportButton(screen).trigger('click')
    // The export paces its pages, so it may run past a settle.
    await waitFor(() => exportButton(screen).attributes('aria-busy') === 'false')
    await settle()
  }

  it('the month as every page of each listed day, without a filter, with the progress over its days', async () => {
    const screen = await openMonth()
    // Counted before the export, so the check after it shows that the days come from the list on
    // screen and not from a new month request.
    const monthAsks = asked(screen, MONTH).length
    await exportMonth(screen)
    expect(asked(screen, MONTH)).toHaveLength(monthAsks)
    // Six requests in list order: for each of the two days, pages 1 and 2 with movements and the
    // empty page 3 that ends it.
    expect(asked(screen, DAY)).toEqual(['2023-05-12', '2023-05-03'].flatMap((date) => ['1', '2', '3'].map((page) => ({ filter: '', date, page }))))
    expect(screen.toasts()).toEqual(['正在导出 1/2', '正在导出 2/2'])
    const [file] = files(screen)
    expect([file.name, file.type]).toEqual(['钱包记录-2023-05.csv', 'text/csv;charset=utf-8'])
    const lines = file.text.slice(BOM.length).split('\r\n')
    expect(file.text.startsWith(BOM)).toBe(true)
    expect(lines[0]).toBe('日期,名称,品牌,时间,金额(元)')
    // Each line ends in CRLF, the last one included, so splitting leaves an empty piece at the
    // end, which the slice below cuts off.
    expect(lines.at(-1)).toBe('')
    // The day screen's reply ignores the date, so both days list the same 25 movements.
    expect(lines.slice(1, -1)).toEqual(['05月12日', '05月03日'].flatMap((day) => Array.from({ length: 25 }, (_, n) => `${day},分润入账,品牌丙,2023-05-12 10:${String(n).padStart(2, '0')},+1.50`)))
  })

  it('the cells are those the day screen shows of the same movement', async () => {
    const screen = await openMonth()
    await exportMonth(screen)
    const line = files(screen)[0].text.split('\r\n')[1].split(',')
    await screen.top().findAll('.wallet-month-day')[0].trigger('click')
    await waitFor(() => movements(screen).length > 0)
    const row = movements(screen)[0]
    expect([line[1], `${line[2]} ${line[3]}`, line[4]]).toEqual([row.find('.wallet-day-title').text(), row.find('.wallet-day-line').text(), row.find('.wallet-day-amount').text()])
  })

  it('a quiet month says so; a refused pick exports the days still shown, named for their month', async () => {
    const screen = await openMonth()
    await pickMonth(screen, '04')
    await exportMonth(screen)
    expect(files(screen)).toEqual([])
    expect(screen.toasts()).toEqual(['暂无可导出的记录'])

    await pickMonth(screen, '05')
    await pickMonth(screen, '03')
    await exportMonth(screen)
    // The label reads March after the refused pick, but the file is named after May, the month its
    // days belong to.
    expect(files(screen).map((file) => file.name)).toEqual(['钱包记录-2023-05.csv'])
  })

  it('a month that never came exports nothing and says so', async () => {
    const screen = await openMonth((fake) => {
      script(fake)
      // Registered after `script`, so this refusal replaces the month reply, and no days are ever
      // loaded.
      fake.network.on(MONTH, ok(null, 5, '查询失败'))
    })
    await exportButton(screen).trigger('click')
    await settle()
    expect(files(screen)).toEqual([])
    // The first message comes from the refused opening, the second from the export that has no
    // month to work on.
    expect(screen.toasts()).toEqual(['查询失败', '导出失败，请稍后重试'])
    expect(asked(screen, DAY)).toEqual([])
  })

  it('a failed day offers no file and says so; the days stay listed', async () => {
    const screen = await openMonth()
    // The reply is replaced only after the month has opened. The first day still loads in full, so
    // the absence of a file shows that a partly collected export is dropped.
    screen.fake.network.on(DAY, (request) => (JSON.parse(request.body).date === '2023-05-03' ? 'fail' : dayReply(request)))
    await exportMonth(screen)
    expect(files(screen)).toEqual([])
    expect(screen.toasts().at(-1)).toBe('导出失败，请稍后重试')
    expect(days(screen)).toEqual(['05月12日', '05月03日'])
  })
})
