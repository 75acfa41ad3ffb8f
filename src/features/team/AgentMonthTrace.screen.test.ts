/*
 * Opens the month trace of agent 42 on a fake platform and checks the figures, the requests behind
 * them and the way to the brand filter and back. The scripted month and day answers decide what
 * the page can show, so the expected amounts follow from them. Each test opens its own screen,
 * lets it settle, then compares what is displayed with what was sent.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/navigation/pageUrl'
import { topPage } from '@/navigation/pageStack'
import { amount, answerBrandFilter, answerDays, asked, barHeights, bars, BRAND_CHOICE, chooseBrand, days, openFilter, pressed } from '@/components/month-trace/testing/traceScreen'
import { openScreen, settle, waitFor, type FakePlatform } from '@/testing/screen'

const TRACE = 'pages/home/AgentMonthTrace/AgentMonthTrace'
const MONTHS = '/transactionStatistic/getMonthSum'
const DAYS = '/transactionStatistic/getDaySum'

/**
 * Each amount is 100 times the zero-based position times the scale: at scale 1 January is 0.00,
 * March 200.00 and December 1100.00.
 */
const months = (scale: number) =>
  Array.from({ length: 12 }, (_, at) => ({ date: `2024-${String(at + 1).padStart(2, '0')}`, transaction_money: (at * 100 * scale).toFixed(2) }))
/**
 * Only December has days, which is what leaves the list empty once March is tapped.
 */
const daysOf: Record<string, Array<{ date: string; transaction_money: string }>> = {
  '2024-12': [
    { date: '2024-12-01', transaction_money: '600.00' },
    { date: '2024-12-02', transaction_money: '500.00' },
  ],
}

/** The brand choice halves every month, so a filtered reload shows other figures. */
function script(fake: FakePlatform) {
  fake.network.on(MONTHS, (request) => {
    const { filter } = JSON.parse(request.body) as { filter: string }
    return { status: 200, body: JSON.stringify({ errCode: 0, data: months(filter === BRAND_CHOICE ? 0.5 : 1) }) }
  })
  answerDays(fake, DAYS, daysOf)
  answerBrandFilter(fake)
}

async function openTrace() {
  const screen = await openScreen(pageUrl(TRACE, { id: 42, isAgent: true }), script)
  await waitFor(() => screen.top().find('.trace-bar').exists())
  // Bars on the screen do not yet mean the days have come; settling gives the day request its
  // time.
  await settle()
  return screen
}

describe('agent month trace', () => {
  it('asks twelve months of the agent, oldest first, and shows the current one with its days', async () => {
    const screen = await openTrace()
    expect(screen.top().find('.nav-title').text()).toBe('当月交易总量')
    // The list holds one element, so a second month request would fail here, while body fields not
    // named are let through.
    expect(asked(screen, MONTHS)).toEqual([{ user_id: '42', limit: '12', filter: '', sort: 'asc' }].map((body) => expect.objectContaining(body)))
    expect(bars(screen).map((bar) => bar.find('.trace-label').text()).slice(-2)).toEqual(['11月', '当月'])
    expect(pressed(screen)).toEqual(['当月 1100.00'])
    expect(amount(screen)).toBe('1100.00')
    const heights = barHeights(screen)
    // January at 0.00 still gets a bar of 20, and December, the largest month, gets 270.
    expect([heights[0], heights[11]]).toEqual(['calc(20 * 100vw / 750)', 'calc(270 * 100vw / 750)'])
    expect(asked(screen, DAYS)).toEqual([expect.objectContaining({ user_id: '42', filter: '', date: '2024-12', type: '1', date_format: '1' })])
    expect(days(screen)).toEqual([
      ['2024-12-01', '600.00'],
      ['2024-12-02', '500.00'],
    ])
  })

  it('a tapped month without trades shows its amount and the empty day list', async () => {
    const screen = await openTrace()
    // Index 2 is March, so the amount is 2 * 100 = 200.00.
    await bars(screen)[2].trigger('click')
    await settle()
    expect(pressed(screen)).toEqual(['03月 200.00'])
    expect(asked(screen, DAYS).at(-1)).toMatchObject({ date: '2024-03' })
    expect(days(screen)).toEqual([])
    expect(screen.top().find('.trace-empty-text').text()).toBe('没有交易数据哦!')
  })

  it('the filter picture opens scene 10 with the current filter; the choice made there reloads the figures with it', async () => {
    const screen = await openTrace()
    await openFilter(screen)
    expect(topPage()?.def.path).toBe('pages/statistics/statisticsShaiCha/statisticsShaiCha')
    expect(topPage()?.query).toEqual({ index: '10', filter: '' })

    await chooseBrand(screen)
    expect(screen.stack()).toEqual([TRACE])
    // One request from opening and one from the choice; merely opening the filter page must not
    // reload.
    expect(asked(screen, MONTHS).map((body) => body.filter)).toEqual(['', BRAND_CHOICE])
    expect(asked(screen, DAYS).at(-1)).toMatchObject({ filter: BRAND_CHOICE, date: '2024-12' })
    // December at half scale: 1100 * 0.5 = 550.00.
    expect(amount(screen)).toBe('550.00')

    await openFilter(screen)
    expect(topPage()?.query).toEqual({ index: '10', filter: BRAND_CHOICE })
  })
})
