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
const CHOICE = '{"brand":["3"]}'

/** May 2023 has two days of movements, April none; the other months answer an error. */
function monthReply(request: { body: string }) {
  const { y, m } = JSON.parse(request.body) as { y: string; m: string }
  const month = `${y}-${m}`
  if (month === '2023-05') return ok({ list: ['05月12日', '05月03日'], expend: '500.00', income: '36.20' })
  if (month === '2023-04') return ok({ list: [], expend: '0.00', income: '0.00' })
  return ok(null, 5, '查询失败')
}

/** 25 movements on 2023-05-12 (a page of 20, then 5, then none); the brand filter keeps 3. */
function dayReply(request: { body: string }) {
  const { filter, page } = JSON.parse(request.body) as { filter: string; page: string }
  const all = filter === CHOICE ? 3 : 25
  const list = Array.from({ length: all }, (_, n) => ({ title: '分润入账', brand_name: '品牌丙', create_time: `2023-05-12 10:${String(n).padStart(2, '0')}`, money: '+1.50' }))
  const rows = list.slice((Number(page) - 1) * 20, Number(page) * 20)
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
    if (new URL(request.url).pathname !== path) return []
    const { sign: _sign, ...body } = screen.fake.network.bodyOf(at)
    return [body]
  })
const days = (screen: OpenedScreen) => screen.top().findAll('.wallet-month-day').map((row) => row.text())
const movements = (screen: OpenedScreen) => screen.top().findAll('.wallet-day-row')

async function openMonth(prepare: (fake: FakePlatform) => void = script) {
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
  const column = screen.top().findAll('.van-picker-column')[1]
  await column.findAll('.van-picker-column__item').find((item) => item.text() === month)!.trigger('click')
  await screen.top().find('.van-picker__confirm').trigger('click')
  await settle()
}

/** Scrolls the day list (rows of 64 px in a view of 600) to its end. */
async function scrollToEnd(screen: OpenedScreen, rows: number) {
  const scroller = screen.top().find('.paged-list').element as HTMLElement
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
    expect(screen.top().findAll('.van-picker-column')).toHaveLength(0)
    expect(asked(screen, MONTH).at(-1)).toEqual({ y: '2023', m: '04' })
    expect(screen.top().find('.wallet-month-label').text()).toBe('2023年04月')
    expect(days(screen)).toEqual([])
    expect(screen.top().find('.wallet-month-empty').text()).toBe('暂无数据')
    expect(screen.top().find('.wallet-month-money').text()).toBe('支出¥0.00  收入¥0.00')

    await pickMonth(screen, '05')
    expect(days(screen)).toHaveLength(2)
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
    expect(topPage()?.query).toEqual({ date: '2023年05月12日' })
    expect(screen.top().find('.wallet-day-label').text()).toBe('2023年05月12日')
    expect(asked(screen, DAY)[0]).toEqual({ filter: '', date: '2023-05-12', page: '1' })
    expect(screen.top().find('.wallet-day-money').text()).toBe('支出¥100.00  收入¥37.50')
    expect(movements(screen)[0].text()).toBe('分润入账品牌丙 2023-05-12 10:00+1.50')

    // A page of 20 says nothing about the back-end's page size: the list asks on until a page is empty.
    await scrollToEnd(screen, 20)
    await waitFor(() => asked(screen, DAY).length >= 2)
    await settle()
    expect(movements(screen).length).toBeGreaterThan(0)
    await scrollToEnd(screen, 25)
    await waitFor(() => asked(screen, DAY).length >= 3)
    await settle()
    expect(asked(screen, DAY).map((body) => body.page)).toEqual(['1', '2', '3'])
    await movements(screen)[0].trigger('click')
    await settle()
    expect(topPage()?.def.path).toBe(DAY_SCREEN)

    navigateBack(1)
    await settle()
    expect(topPage()?.def.path).toBe(MONTH_SCREEN)
    expect(asked(screen, MONTH)).toHaveLength(1)
  })

  it('the filter of scene 14 reloads the day from page 1; cancelling it keeps the list; a new day starts without filter', async () => {
    const screen = await openMonth()
    await openDay(screen, 0)
    await screen.top().find('.wallet-day-filter').trigger('click')
    await settle()
    expect(topPage()?.query).toEqual({ index: '14', filter: '' })
    navigateBack(1)
    await settle()
    expect(asked(screen, DAY)).toHaveLength(1)

    await screen.top().find('.wallet-day-filter').trigger('click')
    await settle()
    await screen.top().findAll('.filter-chip').find((chip) => chip.text() === '品牌丙')!.trigger('click')
    await screen.top().findAll('.filter-actions button').find((button) => button.text() === '确定')!.trigger('click')
    await waitFor(() => movements(screen).length === 3)
    await settle()
    expect(asked(screen, DAY)[1]).toEqual({ filter: CHOICE, date: '2023-05-12', page: '1' })
    expect(movements(screen)).toHaveLength(3)
    expect(screen.top().find('.wallet-day-money').text()).toBe('支出¥0.00  收入¥4.50')

    await screen.top().find('.wallet-day-filter').trigger('click')
    await settle()
    expect(topPage()?.query).toEqual({ index: '14', filter: CHOICE })
    navigateBack(2)
    await settle()
    await openDay(screen, 1)
    expect(asked(screen, DAY).at(-1)).toEqual({ filter: '', date: '2023-05-03', page: '1' })
  })
})
