/*
 * Drives the month trace page on a scripted network and checks both what it draws and what it
 * asks. Opening it requests the months, then the days of the selected month; tapping a bar asks
 * for other days, and a choice on the filter page reloads both. The helpers read the rendered bars
 * and rows or the bodies of sent requests, so each test compares plain lists. One shared `opened`
 * holds the mounted screen for the clean-up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/app/pageUrl'
import { topPage } from '@/app/pageStack'
import { openScreen, settle, waitFor, type FakePlatform } from '@/testing/screen'

type Opened = Awaited<ReturnType<typeof openScreen>>
let opened: Opened | undefined
// The optional call covers a first test that fails before any screen has been opened.
afterEach(() => opened?.unmount())

const TRACE = 'pages/home/monthTrace/monthTrace'
const MONTHS = '/merchant/merchant_twelve_month_transaction'
const DAYS = '/merchant/merchant_single_month_transaction'

/**
 * January is '0' and each month adds 100, so March is '200' and December, the last, is both the
 * largest and '1100'.
 */
const twelve = Array.from({ length: 12 }, (_, at) => ({ date: `2024-${String(at + 1).padStart(2, '0')}`, transaction: at === 0 ? '0' : String(at * 100) }))
/**
 * Only December has rows. March is listed as empty, and a month left out gets an empty list from
 * the script as well.
 */
const daysOf: Record<string, Array<{ date: string; money: string }>> = {
  '2024-12': [
    { date: '2024-12-01', money: '600.00' },
    { date: '2024-12-02', money: '500.00' },
  ],
  '2024-03': [],
}

function script(fake: FakePlatform, months: unknown = twelve) {
  fake.network.on(MONTHS, { errCode: 0, data: months })
  // A function rather than a fixed answer, because the rows depend on the date in the request
  // body.
  fake.network.on(DAYS, (request) => {
    const { date } = JSON.parse(request.body) as { date: string }
    return { status: 200, body: JSON.stringify({ errCode: 0, data: daysOf[date] ?? [] }) }
  })
  fake.network.on('/filter/get_filter', {
    errCode: 0,
    data: [{ key: 'brand', name: '品牌', value: [{ id: '-1', name: '全部', is_selected: '1' }, { id: '3', name: '品牌丙', is_selected: '0' }] }],
  })
}

async function openTrace(months?: unknown) {
  // Called without months, this passes undefined on, so the script falls back to the full twelve;
  // an empty list is passed as it is.
  const screen = (opened = await openScreen(pageUrl(TRACE, { id: 42, isAgent: false }), (fake) => script(fake, months)))
  await waitFor(() => screen.top().find('.trace').exists())
  await settle()
  return screen
}

/**
 * The index is taken from the full list of sent requests before other paths are dropped, because
 * bodyOf needs that position. Bodies come out in sending order.
 */
const asked = (screen: Opened, path: string) =>
  screen.fake.network.sent.flatMap((request, at) => (new URL(request.url).pathname === path ? [screen.fake.network.bodyOf(at)] : []))
const bars = (screen: Opened) => screen.top().findAll('.trace-bar')
const pressed = (screen: Opened) => bars(screen).flatMap((bar) => (bar.attributes('aria-pressed') === 'true' ? [bar.attributes('aria-label')] : []))
const days = (screen: Opened) => screen.top().findAll('.trace-day').map((day) => [day.find('.trace-date').text(), day.find('.trace-money').text()])
const amount = (screen: Opened) => screen.top().find('.trace-amount').text()

describe('merchant month trace', () => {
  it('draws the twelve months with the current one selected and shows its days', async () => {
    const screen = await openTrace()
    expect(screen.top().find('.nav-title').text()).toBe('当月交易总量')
    expect(asked(screen, MONTHS)).toEqual([expect.objectContaining({ id: '42', filter: '' })])
    expect(bars(screen)).toHaveLength(12)
    expect(bars(screen).map((bar) => bar.find('.trace-label').text()).slice(-3)).toEqual(['10月', '11月', '当月'])
    // The label joins the month's wording and its amount, and a list of one proves that no other
    // bar is pressed.
    expect(pressed(screen)).toEqual(['当月 1100'])
    expect(amount(screen)).toBe('1100')
    const heights = bars(screen).map((bar) => (bar.find('.trace-column').element as HTMLElement).style.height)
    // Pins both ends of the scale: the month at 0 still gets a column of 20, and the largest,
    // 1100, gets 270.
    expect([heights[0], heights[11]]).toEqual(['calc(20 * 100vw / 750)', 'calc(270 * 100vw / 750)'])
    // Exactly one request for days goes out on opening, for the last month, without a tap.
    expect(asked(screen, DAYS)).toEqual([expect.objectContaining({ id: '42', filter: '', date: '2024-12' })])
    expect(days(screen)).toEqual([
      ['2024-12-01', '600.00'],
      ['2024-12-02', '500.00'],
    ])
    expect(screen.top().find('.trace-strip').element.scrollLeft).toBe(150)
  })

  it('a tapped bar becomes the only selected one, its amount the figure, and its days are asked', async () => {
    const screen = await openTrace()
    // Index 2 is March, chosen because its day list is empty, so the same tap also shows the empty
    // text.
    await bars(screen)[2].trigger('click')
    await settle()
    expect(pressed(screen)).toEqual(['03月 200'])
    expect(amount(screen)).toBe('200')
    // The last request is read because December's from the opening comes first.
    expect(asked(screen, DAYS).at(-1)).toMatchObject({ date: '2024-03' })
    expect(days(screen)).toEqual([])
    expect(screen.top().find('.trace-empty-text').text()).toBe('没有交易数据哦!')
  })

  it('draws every bar at 20 when every month is at 0', async () => {
    const screen = await openTrace(twelve.map((month) => ({ ...month, transaction: '0' })))
    const heights = new Set(bars(screen).map((bar) => (bar.find('.trace-column').element as HTMLElement).style.height))
    // With a largest amount of 0 there is nothing to scale against, so the lowest height is
    // expected. The set folds equal heights into one entry, and it would be empty if no bar were
    // drawn.
    expect([...heights]).toEqual(['calc(20 * 100vw / 750)'])
  })

  it('an empty month list leaves the figure at "0" and asks no days', async () => {
    const screen = await openTrace([])
    expect(bars(screen)).toHaveLength(0)
    expect(amount(screen)).toBe('0')
    // Without a month there is no date to send, so the days request must not go out at all.
    expect(asked(screen, DAYS)).toEqual([])
    expect(screen.top().find('.trace-empty-text').text()).toBe('没有交易数据哦!')
  })

  it('the filter picture opens scene 7 with the current filter; the choice made there reloads the months with it', async () => {
    const screen = await openTrace()
    const filterButton = screen.top().find('button[aria-label="筛选"]')
    await filterButton.trigger('click')
    await settle()
    expect(topPage()?.def.path).toBe('pages/statistics/statisticsShaiCha/statisticsShaiCha')
    expect(topPage()?.query).toEqual({ index: '7', filter: '' })

    await screen.top().findAll('.filter-chip').find((chip) => chip.text() === '品牌丙')!.trigger('click')
    await screen.top().findAll('.filter-actions button').find((button) => button.text() === '确定')!.trigger('click')
    await settle()
    expect(screen.stack()).toEqual([TRACE])
    // Built from the scripted filter: its key `brand` and the id '3' of the chip tapped above.
    const choice = '{"brand":["3"]}'
    // The full list shows one load on opening and one after the choice, with no extra request
    // between.
    expect(asked(screen, MONTHS).map((body) => body.filter)).toEqual(['', choice])
    expect(asked(screen, DAYS).at(-1)).toMatchObject({ filter: choice, date: '2024-12' })
    expect(pressed(screen)).toEqual(['当月 1100'])

    await screen.top().find('button[aria-label="筛选"]').trigger('click')
    await settle()
    // Opening the filter again hands over the choice just made, not the empty filter of the first
    // visit.
    expect(topPage()?.query).toEqual({ index: '7', filter: choice })
  })

  it('going back from the filter page without a choice asks nothing again', async () => {
    const screen = await openTrace()
    // Counted once the opening requests have settled, so the slice below holds only what the visit
    // to the filter page sent.
    const before = screen.fake.network.sent.length
    await screen.top().find('button[aria-label="筛选"]').trigger('click')
    await settle()
    await screen.top().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(screen.stack()).toEqual([TRACE])
    expect(screen.sentPaths().slice(before)).toEqual(['/filter/get_filter'])
  })
})
