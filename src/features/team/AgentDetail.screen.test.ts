/*
 * Drives the agent detail page through a fake platform: scripted replies go in, and requests,
 * toasts, visible elements and the page stack are read back. `openDetail` opens the page and waits
 * for its two opening requests, so later request positions can be counted from there. The cost and
 * reward cases add further replies through `openTerms`, then go through brand sheet, popup and
 * payment password in that order. Cases with several toasts also set `Date.now` by hand, since
 * whether a toast appears depends on the time since the last one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/navigation/navigation'
import { stackState } from '@/navigation/pageStack'
import { pageUrl } from '@/navigation/pageUrl'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

// Gives `Date.now` back after each case, so a clock frozen in one does not reach the next.
afterEach(() => vi.restoreAllMocks())

const PAGE = 'pages/home/agentManger/agentDetail/agentDetail'
const agent = {
  real_name: '李四',
  nickname: 'lisi',
  phone: '13800000042',
  transaction_count: '1880.00',
  my_number: 1,
  team_number: 35,
  my_active: 4,
  team_active: 12,
  my_stock: 40,
  team_stock: 210,
  create_time: '2023-06-01',
  parent_loop_back: 1,
  is_loop_back: 0,
}
/**
 * The ids are out of numeric order on purpose for the sheet checks: the page must keep the reply's
 * order, and the second entry is the one with id 1.
 */
const brands = [
  { id: 3, name: '乙品牌' },
  { id: 1, name: '甲品牌' },
]

/**
 * Only the agent's data and the loop-back reply vary between cases; the brand list is answered the
 * same way throughout.
 */
function script(fake: FakePlatform, detail: Record<string, unknown>, openReply: Record<string, unknown> = { errCode: 0, data: null }) {
  fake.network.on('/team/user_info', { errCode: 0, data: detail })
  fake.network.on('/brand/get_brand_list', { errCode: 0, data: brands })
  fake.network.on('/user/open_loop_back', openReply)
}

async function openDetail(detail: Record<string, unknown> = agent, openReply?: Record<string, unknown>) {
  const screen = await openScreen(`/${PAGE}?agent_id=42`, (fake) => script(fake, detail, openReply))
  // The agent request takes position 0 and the brand request position 1. Waiting for both keeps
  // the positions used below fixed, so the next request is number 2.
  await waitFor(() => screen.fake.network.sent.length >= 2)
  await settle()
  return screen
}

/**
 * Takes the first button containing the text, so the text must be distinctive. With no match the
 * result is undefined despite the `!`, and the caller's next use of it throws.
 */
const button = (screen: OpenedScreen, text: string) => screen.top().findAll('button').find((one) => one.text().includes(text))!
const loopBack = (screen: OpenedScreen) => screen.top().find('.agent-loop-back')
/**
 * Pairs come in page order, which lets a case address a row by position, such as 3 for "实名认证".
 */
const rowTexts = (screen: OpenedScreen) => screen.top().findAll('.agent-row').map((row) => [row.find('dt').text(), row.find('dd').text()])

describe('agent detail', () => {
  it('asks the agent and the brands, and shows the name, the figures and the joining date', async () => {
    const screen = await openDetail()
    expect(screen.sentPaths()).toEqual(['/team/user_info', '/brand/get_brand_list'])
    expect(screen.fake.network.bodyOf(0)).toMatchObject({ user_id: '42' })
    expect(screen.top().find('.nav-title').text()).toBe('代理详情')
    expect(screen.top().find('.agent-name').text()).toBe('李四（团队代理）')
    expect(screen.top().find('.agent-phone').text()).toBe('电话号码：13800000042')
    expect(button(screen, '当月总额（元）').text()).toContain('￥1880.00')
    expect(rowTexts(screen)).toEqual([
      ['个人/团队人数（人）', '1/35'],
      ['个人/团队激活（台）', '4/12'],
      ['个人/团队库存（台）', '40/210'],
      ['实名认证', '李四'],
      ['入驻日期', '2023-06-01'],
    ])
  })

  // Two places use the empty real name differently: the heading falls back to the nickname, while
  // the certification row stays blank.
  it('names an uncertified agent by the nickname and leaves "实名认证" empty', async () => {
    const screen = await openDetail({ ...agent, real_name: '' })
    expect(screen.top().find('.agent-name').text()).toBe('lisi（团队代理）')
    expect(rowTexts(screen)[3]).toEqual(['实名认证', ''])
  })

  it('opens the month trace of the agent from the month block', async () => {
    const screen = await openDetail()
    await button(screen, '当月总额（元）').trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    // Query values arrive as text, so `isAgent` is 'true' here and not a boolean.
    expect([top.def.path, top.query]).toEqual(['pages/home/AgentMonthTrace/AgentMonthTrace', { id: '42', isAgent: 'true' }])
  })

  it.each([
    ['设置结算', '/user_rate/user_rate_list'],
    ['平台奖励', '/user_reward/user_reward_list'],
  ])('"%s" opens the brand sheet with the brands in order; a pick closes it and asks %s for that brand', async (entry, path) => {
    const screen = await openDetail()
    // Taken before the sheet opens, so the request at this position is the first one after the
    // entry was tapped. A request sent by merely opening the sheet would take that place and fail
    // the check.
    const sent = screen.fake.network.sent.length
    await button(screen, entry).trigger('click')
    await settle()
    const sheet = screen.wrapper.find('.van-action-sheet')
    expect(sheet.isVisible()).toBe(true)
    expect(sheet.findAll('.van-action-sheet__item').map((item) => item.text())).toEqual(['乙品牌', '甲品牌'])
    // The second item is "甲品牌" with id 1, matching the `brand_id` of '1' below; sending the item's
    // position or the first brand's id 3 would differ only for the latter.
    await sheet.findAll('.van-action-sheet__item')[1].trigger('click')
    await settle()
    // The closed sheet is still found in the tree and is merely hidden, so visibility is what
    // tells open from closed.
    expect(screen.wrapper.find('.van-action-sheet').isVisible()).toBe(false)
    expect(screen.sentPaths()[sent]).toBe(path)
    expect(screen.fake.network.bodyOf(sent)).toMatchObject({ ally_user_id: '42', brand_id: '1' })
  })

  it('goes back one page from the header arrow', async () => {
    const screen = await openDetail()
    // Builds a stack of detail 42, month trace, detail 43. The same page is in it twice, so going
    // back must drop one entry and not return to the first detail page.
    navigateTo(pageUrl('pages/home/AgentMonthTrace/AgentMonthTrace', { id: '42', isAgent: true }))
    navigateTo(pageUrl(PAGE, { agent_id: '43' }))
    await settle()
    await screen.top().find('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(screen.stack()).toEqual([PAGE, 'pages/home/AgentMonthTrace/AgentMonthTrace'])
  })
})

describe('loop-back button', () => {
  // The second row has the agent's own flag at 1, which is not enough without the parent's. Its
  // explicit undefined overrides the 1 that spreading `agent` would give.
  it.each([
    ['the viewing agent has no loop-back', { parent_loop_back: 0, is_loop_back: 0 }],
    ['the flag is missing', { parent_loop_back: undefined, is_loop_back: 1 }],
  ])('is not there when %s', async (_name, flags) => {
    const screen = await openDetail({ ...agent, ...flags })
    expect(loopBack(screen).exists()).toBe(false)
  })

  it('opens loop-back: "开通循环返" → "开通成功！" → "已开通循环返", and a later tap only says so', async () => {
    // Freezes the clock so that the taps below happen at one instant until the case moves it.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    const screen = await openDetail()
    expect([loopBack(screen).text(), loopBack(screen).classes('opened')]).toEqual(['开通循环返', false])
    await loopBack(screen).trigger('click')
    await settle()
    expect(screen.sentPaths().at(-1)).toBe('/user/open_loop_back')
    // Position 2 follows the two opening requests.
    expect(screen.fake.network.bodyOf(2)).toMatchObject({ user_id: '42' })
    expect(screen.toasts()).toEqual(['开通成功！'])
    expect([loopBack(screen).text(), loopBack(screen).classes('opened')]).toEqual(['已开通循环返', true])

    // At the same instant as the success toast this tap adds no toast of its own. Once the clock
    // is 2000 ms further on, the next tap's message does appear.
    await loopBack(screen).trigger('click')
    expect(screen.toasts()).toEqual(['开通成功！'])
    clock.mockReturnValue(1_002_000)
    await loopBack(screen).trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['开通成功！', '已开通循环返！'])
    // Three taps lead to one request: after success the page answers from its own updated flag.
    expect(screen.sentPaths().filter((path) => path === '/user/open_loop_back')).toHaveLength(1)
  })

  it('sends nothing and says "已开通循环返！" when loop-back is open already', async () => {
    // The flag is text here and a number in `agent`, so both forms have to be understood.
    const screen = await openDetail({ ...agent, is_loop_back: '1' })
    expect(loopBack(screen).text()).toBe('已开通循环返')
    await loopBack(screen).trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['已开通循环返！'])
    expect(screen.fake.ui.toasts[0].duration).toBe(2000)
    expect(screen.sentPaths()).not.toContain('/user/open_loop_back')
  })

  // A non-zero `errCode` leaves the flag as it was, so the button keeps its first label and the
  // reply's message becomes the toast.
  it('stays "开通循环返" when the opening is refused, showing the reason', async () => {
    const screen = await openDetail(agent, { errCode: 1, message: '上级未开通循环返' })
    await loopBack(screen).trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['上级未开通循环返'])
    expect(loopBack(screen).text()).toBe('开通循环返')
  })
})

describe('cost and reward settings', () => {
  // The ids, types and settle type given here return in the update's `data`, while titles,
  // `sub_title` and `status` do not. Both titles together form the input's accessible label.
  const costSheet = {
    T0: [
      {
        title: '贷记卡',
        pay_type: 'card',
        card_type: 'credit',
        my_rate_id: 4,
        ally_rate_id: 5,
        settle_type: 'T0',
        brand_id: 1,
        list: [{ title: '刷卡费率', sub_title: '0.55~0.70', status: 1, value: '0.60', type: 'swipe' }],
      },
    ],
  }
  // The value is a number here but goes back as text once edited, beside the same `type` and
  // `brand_reward_conf_id`.
  const rewards = [{ title: '激活奖励', cut_off_time: '2024-12-31', list: [{ title: '首刷奖励', sub_title: '0~100', is_edit: 1, value: 50, type: 'first', brand_reward_conf_id: 8 }] }]
  type Reply = Parameters<FakePlatform['network']['on']>[1]

  // `update` is a function and not a fixed reply, so a case can change the outcome between two
  // submissions on the same open page.
  async function openTerms(update: () => Reply) {
    const screen = await openDetail()
    // Hands over a copy, so that edits made to the reply cannot leak into the shared sheet used by
    // other cases.
    screen.fake.network.on('/user_rate/user_rate_list', { errCode: 0, data: structuredClone(costSheet) })
    screen.fake.network.on('/user_reward/user_reward_list', { errCode: 0, data: structuredClone(rewards) })
    screen.fake.network.on('/user_reward/user_personal_reward_list', { errCode: 0, data: [{ title: '个人' }] })
    // Runs at request time and serves both update paths, cost and reward alike.
    const answer = () => ({ status: 200, body: JSON.stringify(update()) })
    screen.fake.network.on('/user_rate/user_rate_update', answer)
    screen.fake.network.on('/user_reward/user_reward_update', answer)
    return screen
  }

  // Picks "甲品牌", the second item, so the requests that follow carry `brand_id` '1'.
  async function pickBrand(screen: OpenedScreen, entry: string) {
    await button(screen, entry).trigger('click')
    await settle()
    await screen.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await settle()
  }

  // Settles only after the last digit. Between digits there is just the wait of `trigger`, which
  // lets a repeated last digit act as a double tap.
  async function typePassword(screen: OpenedScreen, digits: string) {
    for (const digit of digits) await screen.wrapper.findAll('.pay-board-key').find((key) => key.text() === digit)!.trigger('click')
    await settle()
  }

  const feeShown = (screen: OpenedScreen) => screen.wrapper.find('.fee-popup').isVisible()
  // Reads the property handed to the password board, not whether it is visible on screen.
  const boardUp = (screen: OpenedScreen) => screen.wrapper.findComponent({ name: 'PayBoard' }).props('showBoard')

  it('"设置结算": the sheet of the brand, the payment password, a refusal that changes nothing, then "提交成功！"', async () => {
    // Reassigned later in the case; the arrow passed to `openTerms` reads the variable on each
    // update request, so the second submission gets the new reply.
    let update: Reply = { errCode: 1, message: '结算成本不可低于您的成本0.55' }
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    const screen = await openTerms(() => update)
    await pickBrand(screen, '设置结算')
    expect(screen.sentBodies('/user_rate/user_rate_list')).toEqual([expect.objectContaining({ ally_user_id: '42', brand_id: '1' })])
    expect(feeShown(screen)).toBe(true)

    const rate = screen.wrapper.find('input[aria-label="贷记卡 刷卡费率"]')
    // Lies below the 0.55~0.70 shown for the rate, yet it is still sent: the refusal comes from
    // the reply.
    await rate.setValue('0.50')
    await screen.wrapper.find('.fee-submit').trigger('click')
    await settle()
    expect(boardUp(screen)).toBe(true)
    await typePassword(screen, '123456')
    // `data` travels as JSON text and is compared as such, so the order of the members matters
    // here.
    const changes = JSON.stringify([{ pay_type: 'card', card_type: 'credit', my_rate_id: 4, ally_rate_id: 5, list: [{ type: 'swipe', value: '0.50' }], settle_type: 'T0', brand_id: 1 }])
    // Compares the whole body, so an extra field would fail; `sign` is only required to be text.
    expect(screen.sentBodies('/user_rate/user_rate_update')).toEqual([{ ally_user_id: '42', brand_id: '1', data: changes, pay_password: '123456', sign: expect.any(String) }])
    expect(screen.toasts()).toEqual(['结算成本不可低于您的成本0.55'])
    // A refusal closes the password board but keeps the popup and the typed 0.50, so the user can
    // correct the value without starting over.
    expect([boardUp(screen), feeShown(screen), (rate.element as HTMLInputElement).value]).toEqual([false, true, '0.50'])

    update = { errCode: 0, data: null }
    // Moves 2000 ms past the refusal, so that its toast does not keep the success toast from
    // appearing.
    clock.mockReturnValue(1_002_000)
    await rate.setValue('0.58')
    await screen.wrapper.find('.fee-submit').trigger('click')
    await settle()
    // The password has to be typed again for the second submission, and the new one is what goes
    // out.
    await typePassword(screen, '654321')
    expect(screen.sentBodies('/user_rate/user_rate_update').at(-1)).toMatchObject({ pay_password: '654321', data: expect.stringContaining('"value":"0.58"') })
    expect(screen.toasts().at(-1)).toBe('提交成功！')
    expect(feeShown(screen)).toBe(false)
    // The sheet is not fetched again after the refusal or the success.
    expect(screen.sentPaths().filter((path) => path === '/user_rate/user_rate_list')).toHaveLength(1)
  })

  it('"平台奖励": both lists, then the reward popup; a double tap on the last digit sends one update, then "修改成功！"', async () => {
    const screen = await openTerms(() => ({ errCode: 0, data: null }))
    await pickBrand(screen, '平台奖励')
    // The platform list is asked first and the personal list second; the popup is open once both
    // have answered.
    expect(screen.sentPaths().slice(-2)).toEqual(['/user_reward/user_reward_list', '/user_reward/user_personal_reward_list'])
    expect(screen.sentBodies('/user_reward/user_personal_reward_list')).toEqual([expect.objectContaining({ ally_user_id: '42', brand_id: '1' })])
    expect(screen.wrapper.find('.reward-popup').isVisible()).toBe(true)

    await screen.wrapper.find('input[aria-label="激活奖励 首刷奖励"]').setValue('60')
    await screen.wrapper.find('.reward-save').trigger('click')
    await settle()
    // The sixth digit completes the password and submits. The seventh must neither start a second
    // update nor end up in `pay_password`, as the single expected body shows.
    await typePassword(screen, '1234566')
    expect(screen.sentBodies('/user_reward/user_reward_update')).toEqual([
      { ally_user_id: '42', brand_id: '1', data: JSON.stringify([{ type: 'first', value: '60', brand_reward_conf_id: 8 }]), pay_password: '123456', sign: expect.any(String) },
    ])
    expect(screen.toasts()).toEqual(['修改成功！'])
    expect(screen.wrapper.find('.reward-popup').isVisible()).toBe(false)
  })

  it('opens no reward popup when the platform list is refused', async () => {
    const screen = await openTerms(() => ({ errCode: 0 }))
    // Has to come after `openTerms`, which registers a successful reply for the same path; the
    // later registration is the one that counts.
    screen.fake.network.on('/user_reward/user_reward_list', { errCode: 1, message: '该品牌暂无奖励' })
    await pickBrand(screen, '平台奖励')
    expect(screen.toasts()).toEqual(['该品牌暂无奖励'])
    // The personal list is asked only once the platform list has succeeded, so a refusal ends the
    // sequence here.
    expect(screen.sentPaths()).not.toContain('/user_reward/user_personal_reward_list')
    // Checks existence and not visibility: a popup that was never opened is not in the tree at
    // all.
    expect(screen.wrapper.find('.reward-popup').exists()).toBe(false)
  })
})
