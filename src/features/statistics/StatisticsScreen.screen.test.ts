/*
 * Drives the statistics screen from the outside: a fake platform answers its requests, and the
 * tests tap the rendered elements and compare figures, bars, ranking rows and sent request bodies.
 * Each of the three views first asks a top path for its periods, then a bottom path for the
 * ranking of the selected period and source. The fixtures give periods different numbers, and
 * ranking rows repeat the date and type they were asked with, so a stale or mixed-up view shows in
 * the text. Helpers read the current top page anew on each call, so the same helper serves before
 * and after a tap.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/navigation/pageUrl'
import { topPage } from '@/navigation/pageStack'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

layOutPagedLists()

const STATS = 'pages/statistics/statistics'
/**
 * In each pair the top path answers the periods drawn as bars, and the bottom path answers the
 * ranking rows for one period.
 */
const TRADE_TOP = '/transactionStatistic/transactionTop'
const TRADE_BOTTOM = '/transactionStatistic/transactionBottom'
const TEAM_TOP = '/statistics/team_top'
const TEAM_BOTTOM = '/statistics/team_bottom'
const TERM_TOP = '/statistics/terminal_top'
const TERM_BOTTOM = '/statistics/terminal_bottom'

/**
 * The newest period is all zeros on purpose of the checks below: a loaded zero must read "0",
 * while figures that never arrived read as empty text. October is exactly half of November, which
 * gives the bar heights an easy ratio.
 */
const tradePeriods = [
  { index: '10月', date: '2024-10', money_total: '500', number_total: 5, team_money: '300', my_money: '200', team_number: 3, my_number: 2 },
  { index: '11月', date: '2024-11', money_total: '1000', number_total: 9, team_money: '600', my_money: '400', team_number: 6, my_number: 3 },
  { index: '12月', date: '2024-12', money_total: '0', number_total: 0, team_money: '0', my_money: '0', team_number: 0, my_number: 0 },
]
const teamPeriods = [
  { index: '11月', date: '2024-11', count_number: 4, team_number: 3, my_number: 1 },
  { index: '12月', date: '2024-12', count_number: 2, team_number: 1, my_number: 1 },
]
const termPeriods = [
  { index: '11月', date: '2024-11', sum_active: 0, team_active: 0, my_active: 0 },
  { index: '12月', date: '2024-12', sum_active: 7, team_active: 5, my_active: 2 },
]

/** Every ranking row names the request that asked it, so a test sees which period and source it shows. */
function ranking(request: { body: string }) {
  // One handler serves three ranking paths, so a row carries the fields of all of them. A request
  // with date 2024-11 and type 2 yields "2024-11/2/1" as its first name; for trades that row's
  // figures are money 100 and number 1.
  const { date, type } = JSON.parse(request.body) as { date: string; type: string }
  const rows = [1, 2].map((n) => ({ name: `${date}/${type}/${n}`, nickname: `${date}/${type}/${n}`, money: `${n}00`, number: n, sum_active: n }))
  return { status: 200, body: JSON.stringify({ errCode: 0, data: rows }) }
}

function script(fake: FakePlatform) {
  fake.network.on(TRADE_TOP, (request) => {
    const { filter } = JSON.parse(request.body) as { filter: string }
    // Any filter drops December. A filtered reload is therefore visible twice: two bars instead of
    // three, and November as the last period.
    const periods = filter ? tradePeriods.slice(0, 2) : tradePeriods
    return { status: 200, body: JSON.stringify({ errCode: 0, data: periods }) }
  })
  fake.network.on(TEAM_TOP, { errCode: 0, data: { list: teamPeriods, user_count_number: 88 } })
  fake.network.on(TERM_TOP, { errCode: 0, data: { list: termPeriods, sum_number: 120, sum_active: 64 } })
  for (const path of [TRADE_BOTTOM, TEAM_BOTTOM, TERM_BOTTOM]) fake.network.on(path, ranking)
  fake.network.on('/filter/get_filter', {
    errCode: 0,
    data: [{ key: 'brand', name: '品牌', value: [{ id: '-1', name: '全部', is_selected: '1' }, { id: '3', name: '品牌丙', is_selected: '0' }] }],
  })
}

/**
 * Waits for a ranking row, which appears only after both the top and the bottom request were
 * answered. A test whose top request fails or whose ranking stays empty must call openScreen
 * itself, or this wait can't be met.
 */
async function openStats(index?: number) {
  const screen = await openScreen(pageUrl(STATS, index === undefined ? {} : { index }), script)
  await waitFor(() => screen.top().find('.rank-row').exists())
  await settle()
  return screen
}

/**
 * Bodies are looked up by position among all sent requests, so the index has to come from the
 * unfiltered list; filtering by path first would shift it and read the body of another request.
 */
const asked = (screen: OpenedScreen, path: string) =>
  screen.fake.network.sent.flatMap((request, at) => (new URL(request.url).pathname === path ? [screen.fake.network.bodyOf(at)] : []))
const bars = (screen: OpenedScreen) => screen.top().findAll('.stat-bar')
const pressed = (screen: OpenedScreen) => bars(screen).flatMap((bar) => (bar.attributes('aria-pressed') === 'true' ? [bar.attributes('aria-label')] : []))
/**
 * Reads the inline style, not a measured size, so the expected values are the calc() strings
 * themselves.
 */
const heights = (screen: OpenedScreen) => bars(screen).map((bar) => (bar.find('.stat-column').element as HTMLElement).style.height)
/**
 * A row without a right-hand figure has no such element at all, so its absence is checked first
 * and reported as an empty string.
 */
const ranks = (screen: OpenedScreen) =>
  screen.top().findAll('.rank-row').map((row) => [row.find('.rank-row-position').text(), row.find('.rank-row-name').text(), row.find('.rank-row-right').exists() ? row.find('.rank-row-right').text() : ''])
const tab = (screen: OpenedScreen, title: string) => screen.top().findAll('[role="tab"]').find((button) => button.text() === title)!
const toggle = (screen: OpenedScreen, title: string) => screen.top().findAll('.stat-toggle').find((button) => button.text() === title)!
const selectedTab = (screen: OpenedScreen) => screen.top().find('[role="tab"][aria-selected="true"]').text()
const totals = (screen: OpenedScreen) => screen.top().findAll('.stat-total').map((total) => `${total.find('dd').text()} ${total.find('dt').text()}`)

describe('statistics tab', () => {
  it('opens on the trade view with the last period selected and its ranking of every row at once', async () => {
    const screen = await openStats()
    expect(selectedTab(screen)).toBe('交易')
    expect(asked(screen, TRADE_TOP)).toEqual([expect.objectContaining({ filter: '' })])
    expect(bars(screen).map((bar) => bar.find('.stat-label').text())).toEqual(['10月', '11月', '12月'])
    // The heights fit 20 + 400 × value / largest value: 500 of 1000 gives 220, 1000 gives 420, and
    // 0 keeps the base of 20, so an empty period still has a bar to tap.
    expect(heights(screen)).toEqual(['calc(220 * 100vw / 750)', 'calc(420 * 100vw / 750)', 'calc(20 * 100vw / 750)'])
    expect(pressed(screen)).toEqual(['12月 0'])
    expect(screen.top().find('.stat-figure').text()).toBe('0')
    expect(screen.top().find('.stat-line').text()).toBe('12月交易总额，共交易 0笔')
    // The whole list is compared, so a second ranking request during opening would fail here, as
    // would one for a period other than the last. Type 1 is the team source, the one selected at
    // the start.
    expect(asked(screen, TRADE_BOTTOM)).toEqual([
      expect.objectContaining({ filter: '', page: '1', limit: '10000000', type: '1', date: '2024-12' }),
    ])
    expect(ranks(screen)).toEqual([
      ['1', '2024-12/1/1', '100(1笔)'],
      ['2', '2024-12/1/2', '200(2笔)'],
    ])
    expect(screen.top().find('.stat-summary').text()).toBe('汇总(元)0 (共 0 笔)')
  })

  it('shows no figures while offline, and asks again when the network returns', async () => {
    const screen = await openScreen(pageUrl(STATS, {}), (fake) => {
      script(fake)
      // Registered after script, this replaces the working answer for the top path; the other
      // paths keep theirs.
      fake.network.on(TRADE_TOP, 'fail')
    })
    await waitFor(() => screen.top().find('.stat-figure').exists() && asked(screen, TRADE_TOP).length === 1)
    await settle()
    const shown = () => [screen.top().find('.stat-figure').text(), screen.top().find('.stat-line').text(), screen.top().find('.stat-summary-value').text()]
    expect(shown()).toEqual(['', '', ''])
    expect(totals(screen).every((total) => !/\d/.test(total))).toBe(true)

    // The working answers must be back before the connection returns, because the return itself
    // triggers the second ask. No tap or reopening is involved.
    script(screen.fake)
    screen.fake.connectivity.set(false)
    screen.fake.connectivity.set(true)
    await waitFor(() => screen.top().find('.rank-row').exists())
    expect(asked(screen, TRADE_TOP)).toHaveLength(2)
    expect(shown()).toEqual(['0', '12月交易总额，共交易 0笔', '0 (共 0 笔)'])
  })

  it('a tapped bar selects its period, its figures and its ranking; the other toggle asks the own source', async () => {
    const screen = await openStats()
    await bars(screen)[1].trigger('click')
    await settle()
    expect(pressed(screen)).toEqual(['11月 1000'])
    expect(screen.top().find('.stat-figure').text()).toBe('1000')
    expect(totals(screen)).toEqual(['600 团队合计(元)', '400 直营合计(元)'])
    expect(ranks(screen)[0][1]).toBe('2024-11/1/1')

    await toggle(screen, '我的交易').trigger('click')
    await settle()
    expect(toggle(screen, '我的交易').attributes('aria-pressed')).toBe('true')
    expect(asked(screen, TRADE_BOTTOM).at(-1)).toMatchObject({ type: '2', date: '2024-11', limit: '10000000' })
    expect(ranks(screen)[0][1]).toBe('2024-11/2/1')
    // The summary follows the toggle as well as the bar: November's own 400 and 3, where the team
    // source would give 600 and 6.
    expect(screen.top().find('.stat-summary').text()).toBe('汇总(元)400 (共 3 笔)')
  })

  it('the team view names the team count `count` and the own count `v`', async () => {
    const screen = await openStats()
    await tab(screen, '团队').trigger('click')
    await waitFor(() => asked(screen, TEAM_BOTTOM).length === 1)
    await settle()
    // The large figure is the overall user count from the reply, not a period's number; the totals
    // below it come from the selected December entry.
    expect(screen.top().find('.stat-figure').text()).toBe('88')
    expect(screen.top().find('.stat-line').text()).toBe('团队总数量(人)')
    expect(totals(screen)).toEqual(['2 新增用户总数', '1 团队新增', '1 我的新增'])
    expect(asked(screen, TEAM_BOTTOM)[0]).toMatchObject({ type: '1', date: '2024-12', count: '1' })
    // Both December counts are 1, so the value can't tell the sources apart. The key does, and
    // hence each request is also checked for not carrying the other key.
    expect(asked(screen, TEAM_BOTTOM)[0]).not.toHaveProperty('v')
    await toggle(screen, '我的新增').trigger('click')
    await settle()
    expect(asked(screen, TEAM_BOTTOM)[1]).toMatchObject({ type: '2', v: '1' })
    expect(asked(screen, TEAM_BOTTOM)[1]).not.toHaveProperty('count')
    expect(ranks(screen)[0]).toEqual(['1', '2024-12/2/1', ''])
  })

  // With values 0 and 7 the larger one fills the full 420, however small it is in itself. The 120
  // and 64 come from the reply's top level, while team_active 5 is December's.
  it('opens on the terminal view with `?index=2`, a zero period at 20 and the other at 420', async () => {
    const screen = await openStats(2)
    expect(selectedTab(screen)).toBe('终端')
    expect(screen.sentPaths()).not.toContain(TRADE_TOP)
    expect(screen.top().find('.stat-figure').text()).toBe('120')
    expect(screen.top().find('.stat-line').text()).toBe('终端总数（已激活终端64台）')
    expect(heights(screen)).toEqual(['calc(20 * 100vw / 750)', 'calc(420 * 100vw / 750)'])
    expect(asked(screen, TERM_BOTTOM)[0]).toMatchObject({ type: '1', date: '2024-12', team_active: '5' })
    expect(ranks(screen)[1]).toEqual(['2', '2024-12/1/2', '激活2台'])
  })

  it('switching away and back creates the view anew: team toggle, last period, asked again', async () => {
    const screen = await openStats(2)
    // Moves both choices off their starting values, so that finding December and the team toggle
    // after the return proves they were reset and not merely left alone.
    await bars(screen)[0].trigger('click')
    await toggle(screen, '我的激活').trigger('click')
    await settle()
    await tab(screen, '交易').trigger('click')
    await waitFor(() => asked(screen, TRADE_TOP).length === 1)
    await tab(screen, '终端').trigger('click')
    await waitFor(() => asked(screen, TERM_TOP).length === 2)
    await settle()
    expect(pressed(screen)).toEqual(['12月 7'])
    expect(toggle(screen, '团队激活').attributes('aria-pressed')).toBe('true')
    expect(asked(screen, TERM_BOTTOM).at(-1)).toMatchObject({ type: '1', date: '2024-12', team_active: '5' })
  })

  it('a filter chosen for the trade view reloads it and stays out of the other views', async () => {
    const screen = await openStats()
    await screen.top().find('button[aria-label="筛选"]').trigger('click')
    await settle()
    // The trade view opens the filter page with index 11 and the team view with 13, so a confirmed
    // choice lands in the field of the view that asked.
    expect(topPage()?.query).toEqual({ index: '11', filter: '' })
    await screen.top().findAll('.filter-chip').find((chip) => chip.text() === '品牌丙')!.trigger('click')
    await screen.top().findAll('.filter-actions button').find((button) => button.text() === '确定')!.trigger('click')
    await settle()
    const choice = '{"brand":["3"]}'
    expect(screen.stack()).toEqual([])
    expect(asked(screen, TRADE_TOP).map((body) => body.filter)).toEqual(['', choice])
    expect(bars(screen)).toHaveLength(2)
    // December is gone from the filtered reply, so the selection moves to the last period that
    // remains, and the ranking is asked for that one with the new filter.
    expect(pressed(screen)).toEqual(['11月 1000'])
    expect(asked(screen, TRADE_BOTTOM).at(-1)).toMatchObject({ filter: choice, date: '2024-11' })

    await tab(screen, '团队').trigger('click')
    await waitFor(() => asked(screen, TEAM_BOTTOM).length === 1)
    expect(asked(screen, TEAM_TOP)[0]).toMatchObject({ filter: '' })
    await screen.top().find('button[aria-label="筛选"]').trigger('click')
    await settle()
    expect(topPage()?.query).toEqual({ index: '13', filter: '' })
  })

  it('an empty top list draws no bars and asks the ranking for the period selected before', async () => {
    const screen = await openStats()
    // Selects October, not the default last period; otherwise the final check could not tell a
    // kept date from a default one.
    await bars(screen)[0].trigger('click')
    await settle()
    // Swapped in only now, since openStats needs a filled first reply. The filter choice below
    // then causes the reload that receives the empty list.
    screen.fake.network.on(TRADE_TOP, { errCode: 0, data: [] })
    await screen.top().find('button[aria-label="筛选"]').trigger('click')
    await settle()
    await screen.top().findAll('.filter-chip').find((chip) => chip.text() === '品牌丙')!.trigger('click')
    await screen.top().findAll('.filter-actions button').find((button) => button.text() === '确定')!.trigger('click')
    await settle()
    expect(bars(screen)).toHaveLength(0)
    expect(asked(screen, TRADE_BOTTOM).at(-1)).toMatchObject({ date: '2024-10', filter: '{"brand":["3"]}' })
  })

  it('the home tab\'s merchant figure relaunches onto the terminal view', async () => {
    const screen = await openScreen('/pages/home/home', (fake) => {
      // The same fake serves both screens, so the statistics answers must be in place before the
      // tap on the home tab leads there.
      script(fake)
      fake.network.on('/index/getInitData', { errCode: 0, data: { transaction: {}, message: [] } })
      fake.network.on('/message/message_number', { errCode: 0, data: {} })
      fake.network.on('/user/is_loop_back', { errCode: 0, data: {} })
    })
    await waitFor(() => screen.top().find('.figures-side .figure').exists())
    await screen.top().findAll('.figures-side .figure')[1].trigger('click')
    await waitFor(() => screen.top().find('.rank-row').exists())
    expect(screen.currentTab()).toBe(STATS)
    expect(selectedTab(screen)).toBe('终端')
    expect(screen.top().find('.stat-figure').text()).toBe('120')
  })
})
