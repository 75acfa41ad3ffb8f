/*
 * Exercises the home tab from its first show to coming back to it, with its three requests
 * scripted by script and opened through openHome. The replies decide the warning dialog, the
 * bell's badge, the menu and tiles, and the notice strip. showAgain covers and uncovers the tab,
 * which makes it ask again, so tests can tell what is refreshed from what is kept between shows.
 * Dialog checks look in the whole document, the others mostly in the top page.
 */
import { describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { navigateBack, navigateTo } from '@/navigation/navigation'
import { pageUrl } from '@/navigation/pageUrl'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

const COST_TEXT = '上级对您的结算成本进行了调整， 为了不影响您的正常业务开展， 请尽快调整下级代理及直营商户的结算成本！'
const DIVIDE_TEXT = '上级对您的调价分成进行了调整，为了不影响您的正常业务开展请尽快调整您的调价分成成本！'

interface Replies {
  counts?: Record<string, unknown>
  switches?: Record<string, unknown> | Array<Record<string, unknown>>
  notices?: Array<{ title: string; path: string }>
}

/** Scripts the three home requests; a list of switch replies answers successive shows in turn. */
function script(fake: FakePlatform, { counts = {}, switches = {}, notices = [] }: Replies) {
  // Copied because the handler shifts replies off the queue, which would otherwise empty the list
  // the test passed in.
  const queue = Array.isArray(switches) ? [...switches] : [switches]
  fake.storage.set('account', JSON.stringify({ nickname: '小王' }))
  fake.network.on('/index/getInitData', { errCode: 0, data: { transaction: { transaction_today: '1200.50' }, message: notices } })
  fake.network.on('/message/message_number', { errCode: 0, data: counts })
  fake.network.on('/user/is_loop_back', () => {
    // The last reply is never shifted out, so it answers every further show. With two replies the
    // first show gets the first one and all later shows the second; a single reply repeats.
    const reply = queue.length > 1 ? queue.shift() : queue[0]
    return { status: 200, body: JSON.stringify({ errCode: 0, data: reply }) }
  })
}

async function openHome(replies: Replies = {}) {
  const screen = await openScreen('/pages/home/home', (fake) => script(fake, replies))
  await waitFor(() => screen.top().find('.home').exists())
  return screen
}

/** Covers the home tab with a page that asks nothing, and comes back to it. */
async function showAgain() {
  navigateTo(pageUrl('pages/home/messageList/messageDetailPage/messageDetailPage', { url: '' }))
  await settle()
  navigateBack(1)
  await settle()
}

/**
 * Gives null when no dialog is in the document, which the table of warnings uses as its "does not
 * warn" value.
 */
const dialogText = () => document.querySelector('.alert-text')?.textContent ?? null
const tileNames = (screen: OpenedScreen) => screen.top().findAll('.tile').map((tile) => tile.attributes('aria-label'))
const menuNames = (screen: OpenedScreen) => screen.top().findAll('.menu-text').map((entry) => entry.text())

/** The notice strip's swipe, which turns by itself every 5 s, and the title it shows. */
const noticeSwipe = (screen: OpenedScreen) => screen.top().find('.notice').findComponent(Swipe)
function shownNotice(screen: OpenedScreen): string {
  const swipe = noticeSwipe(screen).vm as unknown as { state: { active: number } }
  const titles = screen.top().findAll('.notice-title')
  // Adding the length before the remainder keeps an index one step outside the list valid: with
  // three titles, -1 gives 2 and 3 gives 0.
  return titles[(swipe.state.active + titles.length) % titles.length].text()
}
/**
 * Puts the title into the address, so an opened page can be traced back to the notice it belongs
 * to.
 */
const notice = (title: string) => ({ title, path: `https://notice.example/n/${encodeURIComponent(title)}` })

describe("home tab and the page's first frame", () => {
  it("keeps a fresh reply's first figures page, marked with its time, for the next cold start", async () => {
    const screen = await openHome()
    await waitFor(() => screen.fake.storage.get('homeFrame') !== '')
    // Figures the reply lacks are kept as empty text, and the fields of the second carousel page
    // are left out altogether, since toEqual would reject them.
    expect(screen.fake.storage.get('homeFrame')).toEqual({
      strip: expect.stringMatching(/^离线数据，更新于 \d\d-\d\d \d\d:\d\d$/),
      figures: { transaction_today: '1200.50', profit_count_month: '', merchant_count: '' },
    })
  })

  it('opens the records of a figure tapped on the frame once it takes the frame over', async () => {
    // The frame has to be in the document before the home opens, because the home looks for it
    // while starting. Its data-tap names the field of the figure that was tapped.
    document.body.insertAdjacentHTML('beforeend', '<div id="first-frame" data-tap="profit_count_month"></div>')
    const screen = await openHome()
    // The frame's removal marks the takeover; the records page opens around that moment, so the
    // test settles before it reads the stack.
    await waitFor(() => document.getElementById('first-frame') === null)
    await settle()
    expect(screen.stack()).toEqual(['pages/home/transaction/transaction'])
  })
})

describe('home tab', () => {
  it('greets by nickname, asks the update check and the three requests without the loading indicator', async () => {
    const screen = await openHome()
    expect(screen.top().find('.home-greeting').text()).toBe('Hi，小王')
    expect(screen.fake.update.checks).toBe(1)
    // Sorted because the order between the requests is not part of the check. The unread count is
    // asked twice on opening, so three paths make four requests.
    expect(screen.sentPaths().sort()).toEqual(['/index/getInitData', '/message/message_number', '/message/message_number', '/user/is_loop_back'])
    expect(screen.fake.ui.loading).toBe(false)
    expect(screen.top().find('.figure-main .figure-value').text()).toBe('1200.50')
    await showAgain()
    // The second check shows that the update check belongs to each show of the tab, not to its
    // creation.
    expect(screen.fake.update.checks).toBe(2)
  })

  // Cost changes take precedence: with 2 cost and 3 divide changes a single dialog appears, with
  // the cost text. The unread notices count toward the badge but never toward a warning.
  it.each([
    ['cost and divide changes warn of the cost only', { sys_msg_count: 0, rate_msg_count: 2, rate_free_count: 3 }, COST_TEXT],
    ['a divide change alone warns of the divide', { sys_msg_count: 0, rate_msg_count: 0, rate_free_count: 1 }, DIVIDE_TEXT],
    ['unread notices alone do not warn', { sys_msg_count: 5, rate_msg_count: 0, rate_free_count: 0 }, null],
  ])('%s', async (_name, counts, text) => {
    await openHome({ counts })
    expect(dialogText()).toBe(text)
  })

  it('closes the warning on the button and opens the cost messages', async () => {
    const screen = await openHome({ counts: { rate_msg_count: 1 } })
    const button = document.querySelector<HTMLButtonElement>('.alert-button')
    expect(button?.textContent).toBe(' 点击查看详情 ')
    button?.click()
    await settle()
    expect(screen.stack()).toEqual(['pages/home/messageList/messageList'])
    expect(screen.top().find('[role="tab"][aria-selected="true"]').text()).toBe('结算价调整')
    navigateBack(1)
    await settle()
    // Looked up after coming back, since the dialog belongs to the home and must stay closed there
    // and not reappear with the page.
    expect(screen.wrapper.find('.alert-mask').isVisible()).toBe(false)
  })

  // The badge adds all three counters, so 1 + 0 + 2 shows '3'. A sum of 0 draws no badge, and the
  // bell's label then drops the number too.
  it.each([
    [{ sys_msg_count: 1, rate_msg_count: 0, rate_free_count: 2 }, '3'],
    [{ sys_msg_count: 0, rate_msg_count: 0, rate_free_count: 0 }, null],
  ])('shows the unread sum of %o on the bell', async (counts, badge) => {
    const screen = await openHome({ counts })
    const found = screen.top().find('.home-badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
    expect(screen.top().find('.home-bell').attributes('aria-label')).toBe(badge ? `消息，${badge}条未读` : '消息')
  })

  // A null fourth entry stands for "still pending". A refused request must reveal the entries as
  // well, with the default 活动中心, or they would stay unseen for good.
  it.each([
    ['while the switches are asked', 'hang' as const, null],
    ['after a refusal', { errCode: 1, message: '失败' }, '活动中心'],
    ['after the switches came', { errCode: 0, data: { is_free_change: 1, is_loop_back: 1 } }, '自由调价'],
  ])('keeps the fourth entry and the tiles unseen only %s', async (_when, reply, fourth) => {
    const screen = await openScreen('/pages/home/home', (fake) => {
      script(fake, {})
      // Registered after script so that this reply takes the place of the one scripted for the
      // same path.
      fake.network.on('/user/is_loop_back', reply)
    })
    await waitFor(() => screen.top().find('.home').exists())
    await settle()
    const entries = screen.top().findAll('.menu-entry')
    const pending = (selector: string) => screen.top().find(selector).classes().includes('is-pending')
    expect([pending('.menu-entry:nth-child(4)'), pending('.tiles')]).toEqual(fourth ? [false, false] : [true, true])
    if (fourth) expect(entries[3].text()).toBe(fourth)
  })

  it('adds the exchange tile once over three shows with loop-back on', async () => {
    // One reply record answers all three shows, so a tile appended on every reply would appear
    // three times.
    const screen = await openHome({ switches: { is_loop_back: 1, is_free_change: 0 } })
    await showAgain()
    await showAgain()
    expect(tileNames(screen)).toEqual(['终端划拨', '招聘代理', '分润查询', '终端兑换'])
  })

  it('keeps the free price change after a later reply turns it off', async () => {
    // The first reply sends the switch as the text '1' and the second as the number 0. The text
    // has to count as on, and the later 0 must not take the entry back.
    const screen = await openHome({ switches: [{ is_free_change: '1' }, { is_free_change: 0 }] })
    expect(menuNames(screen)).toEqual(['终端管理', '商户管理', '我的团队', '自由调价'])
    await showAgain()
    expect(menuNames(screen)).toEqual(['终端管理', '商户管理', '我的团队', '自由调价'])
    await screen.top().findAll('.menu-entry')[3].trigger('click')
    expect(screen.stack()).toEqual(['pages/mine/priceChangeSet/priceChangeSet'])
  })

  it('opens the shown notice with its address as it came', async () => {
    // The address carries its own query, so an '&' or '=' lost or encoded twice on the way to the
    // detail page would change the iframe's src.
    const path = 'https://notice.example/n/7?from=app&id=7'
    const screen = await openHome({ notices: [{ title: '系统升级', path }, { title: '新活动', path: 'https://notice.example/n/8' }] })
    expect(screen.top().find('.notice-title').text()).toBe('系统升级')
    await screen.top().find('.notice-bar').trigger('click')
    await settle()
    expect(screen.stack()).toEqual(['pages/home/messageList/messageDetailPage/messageDetailPage'])
    expect(screen.top().find('iframe').attributes('src')).toBe(path)
  })

  it('after the notice list shrinks, a tap opens the notice whose title is shown', async () => {
    const screen = await openHome({ notices: [notice('一'), notice('二'), notice('三')] })
    ;(noticeSwipe(screen).vm as unknown as { swipeTo: (index: number) => void }).swipeTo(2)
    await waitFor(() => shownNotice(screen) === '三')
    // Replaced while the strip stands on index 2, which no longer exists in the new list of two.
    // The next show then has to bring title and tap target back into step.
    screen.fake.network.on('/index/getInitData', { errCode: 0, data: { transaction: {}, message: [notice('一'), notice('二')] } })
    await showAgain()
    // Read before the tap, because afterwards the detail page is on top and the strip is no longer
    // found there. Which notice is shown is left open; it just has to be the one opened.
    const shown = shownNotice(screen)
    await screen.top().find('.notice-bar').trigger('click')
    await settle()
    expect(screen.top().find('iframe').attributes('src')).toBe(notice(shown).path)
  })

  it('names the notice bar by the title it shows, following the swipe', async () => {
    const screen = await openHome({ notices: [notice('一'), notice('二'), notice('三')] })
    // Collects the titles a screen reader may read, which must be the shown one alone.
    const readable = () =>
      screen
        .top()
        .findAll('.notice-title')
        .filter((title) => title.attributes('aria-hidden') !== 'true')
        .map((title) => title.text())
    // Without an aria-label of its own the bar takes its name from its content, so hiding the
    // other titles is what keeps that name right.
    expect(screen.top().find('.notice-bar').attributes('aria-label')).toBeUndefined()
    expect(readable()).toEqual([shownNotice(screen)])
    ;(noticeSwipe(screen).vm as unknown as { swipeTo: (index: number) => void }).swipeTo(2)
    await waitFor(() => shownNotice(screen) === '三')
    await settle()
    expect(readable()).toEqual(['三'])
  })

  it('relaunches the statistics tab from the month merchant count', async () => {
    const screen = await openHome()
    await screen.top().findAll('.figures-side .figure')[1].trigger('click')
    await settle()
    expect(screen.currentTab()).toBe('pages/statistics/statistics')
    // The merchant figure's target is a relaunch, so nothing is left to go back to, unlike the
    // figures that push the records page.
    expect(screen.stack()).toEqual([])
  })
})
