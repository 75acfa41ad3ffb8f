/*
 * Checks the month trace page opened for a single merchant: twelve bars, the figure of the
 * selected month, the days below, and the brand filter. Months and days come from separate
 * requests, and the days asked for follow the selected bar. Choosing a filter on the other page
 * returns here and repeats both requests, so the tests compare the bodies sent as well as what is
 * drawn.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/navigation/pageUrl'
import { topPage } from '@/navigation/pageStack'
import { amount, answerBrandFilter, answerDays, asked, barHeights, bars, BRAND_CHOICE, chooseBrand, days, openFilter, pressed } from '@/components/month-trace/testing/traceScreen'
import { openScreen, settle, waitFor, type FakePlatform } from '@/testing/screen'

const TRACE = 'pages/home/monthTrace/monthTrace'
const MONTHS = '/merchant/merchant_twelve_month_transaction'
const DAYS = '/merchant/merchant_single_month_transaction'

/**
 * Index 0 gives 2024-01 with '0' and index 11 gives 2024-12 with '1100', so amounts rise by 100 a
 * month and the last bar is the highest.
 */
const twelve = Array.from({ length: 12 }, (_, at) => ({ date: `2024-${String(at + 1).padStart(2, '0')}`, transaction: at === 0 ? '0' : String(at * 100) }))
/**
 * March is present with an empty list, which lets a test select a month that has an amount but no
 * days.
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
  answerDays(fake, DAYS, daysOf)
  answerBrandFilter(fake)
}

async function openTrace(months?: unknown) {
  const screen = await openScreen(pageUrl(TRACE, { id: 42, isAgent: false }), (fake) => script(fake, months))
  await waitFor(() => screen.top().find('.trace').exists())
  await settle()
  return screen
}

describe('merchant month trace', () => {
  it('draws the twelve months with the current one selected and shows its days', async () => {
    const screen = await openTrace()
    expect(screen.top().find('.nav-title').text()).toBe('当月交易总量')
    expect(asked(screen, MONTHS)).toEqual([expect.objectContaining({ id: '42', filter: '' })])
    expect(bars(screen)).toHaveLength(12)
    // The last month reads 当月 in place of its number.
    expect(bars(screen).map((bar) => bar.find('.trace-label').text()).slice(-3)).toEqual(['10月', '11月', '当月'])
    expect(pressed(screen)).toEqual(['当月 1100'])
    expect(amount(screen)).toBe('1100')
    const heights = barHeights(screen)
    // January's 0 is drawn at 20 and December's 1100, the maximum, at 270, which pins both ends of
    // the bar scale.
    expect([heights[0], heights[11]]).toEqual(['calc(20 * 100vw / 750)', 'calc(270 * 100vw / 750)'])
    expect(asked(screen, DAYS)).toEqual([expect.objectContaining({ id: '42', filter: '', date: '2024-12' })])
    expect(days(screen)).toEqual([
      ['2024-12-01', '600.00'],
      ['2024-12-02', '500.00'],
    ])
    expect(screen.top().find('.trace-strip').element.scrollLeft).toBe(150)
  })

  it('a tapped bar becomes the only selected one, its amount the figure, and its days are asked', async () => {
    const screen = await openTrace()
    // Index 2 is 2024-03, whose amount is 2 * 100 = 200.
    await bars(screen)[2].trigger('click')
    await settle()
    expect(pressed(screen)).toEqual(['03月 200'])
    expect(amount(screen)).toBe('200')
    expect(asked(screen, DAYS).at(-1)).toMatchObject({ date: '2024-03' })
    expect(days(screen)).toEqual([])
    expect(screen.top().find('.trace-empty-text').text()).toBe('没有交易数据哦!')
  })

  it('draws every bar at 20 when every month is at 0', async () => {
    // With a maximum of 0 there is nothing to scale by, so the bars must fall back to the base
    // height. The set folds equal heights into one entry, so a single differing bar would fail the
    // test.
    const screen = await openTrace(twelve.map((month) => ({ ...month, transaction: '0' })))
    const heights = new Set(barHeights(screen))
    expect([...heights]).toEqual(['calc(20 * 100vw / 750)'])
  })

  it('an empty month list leaves the figure at "0" and asks no days', async () => {
    const screen = await openTrace([])
    expect(bars(screen)).toHaveLength(0)
    expect(amount(screen)).toBe('0')
    // The days request needs the date of a selected month, and an empty list offers none.
    expect(asked(screen, DAYS)).toEqual([])
    expect(screen.top().find('.trace-empty-text').text()).toBe('没有交易数据哦!')
  })

  it('the filter picture opens scene 7 with the current filter; the choice made there reloads the months with it', async () => {
    const screen = await openTrace()
    await openFilter(screen)
    expect(topPage()?.def.path).toBe('pages/statistics/statisticsShaiCha/statisticsShaiCha')
    expect(topPage()?.query).toEqual({ index: '7', filter: '' })

    await chooseBrand(screen)
    // Choosing has closed the filter page, leaving the trace alone on the stack.
    expect(screen.stack()).toEqual([TRACE])
    // The first entry is the request from opening, the second the reload with the choice.
    expect(asked(screen, MONTHS).map((body) => body.filter)).toEqual(['', BRAND_CHOICE])
    expect(asked(screen, DAYS).at(-1)).toMatchObject({ filter: BRAND_CHOICE, date: '2024-12' })
    expect(pressed(screen)).toEqual(['当月 1100'])

    await openFilter(screen)
    expect(topPage()?.query).toEqual({ index: '7', filter: BRAND_CHOICE })
  })

  it('going back from the filter page without a choice asks nothing again', async () => {
    const screen = await openTrace()
    // Counted before the filter opens, so the slice below holds just the later requests: the
    // filter page's own, and none from the trace.
    const before = screen.fake.network.sent.length
    await openFilter(screen)
    await screen.top().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(screen.stack()).toEqual([TRACE])
    expect(screen.sentPaths().slice(before)).toEqual(['/filter/get_filter'])
  })
})
