/*
 * Drives the three screens that set one option on a batch of terminals: deposit template,
 * data-card template and base rate. Each loads its options for a brand, lets one be chosen, sends
 * it for the given ids and returns to the screen below. The two template screens share their tests
 * through a table, while the base rate has its own because it handles the current option and the
 * return differently. The last group covers an empty list and a failed load on all three.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/navigation/navigation'
import { pageUrl } from '@/navigation/pageUrl'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

const BELOW = 'pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage'
const OVERVIEW = 'pages/home/SNManger/SNManger'
const TERMINAL_LIST = 'pages/home/SNManger/SNListPage/SNListPage'
const RATE = 'pages/home/SNManger/changeSnBaseFee/changeSnBaseFee'
/**
 * Ten ids joined into one string, expected to reach the server unchanged and undivided.
 */
const TEN = '1,2,3,4,5,6,7,8,9,10'
/**
 * Exactly one template is marked as current, in the middle, so a screen that simply lit the first
 * option would fail.
 */
const settings = [
  { name: '99元', brand_reward_conf_id: 31, is_selected: 0 },
  { name: '199元', brand_reward_conf_id: 32, is_selected: 1 },
  { name: '299元', brand_reward_conf_id: 33, is_selected: 0 },
]

const cases = [
  ['deposit', 'pages/home/SNManger/YaMoneySet/YaMoneySet', '/terminal/get_cash_back_list', '/terminal/update_cash_back', '请选择押金模版', '设置押金模版成功！'],
  ['data-card', 'pages/home/SNManger/flowCardMoneySet/flowCardMoneySet', '/terminal/get_flow_back_list', '/terminal/update_flow_back', '请选择流量卡模版', '设置流量卡模版成功！'],
] as const

/**
 * The form is opened first so that a successful update has a page to return to. The wait needs at
 * least one option, so this helper does not suit an empty or failed list.
 */
async function openOver(path: string, prepare: (fake: FakePlatform) => void) {
  const screen = await openScreen(pageUrl(BELOW, { index: 1 }), prepare)
  // The cast only satisfies the typed page paths; at run time the path is the one passed in,
  // whichever screen that is.
  navigateTo(pageUrl(path as 'pages/home/SNManger/YaMoneySet/YaMoneySet', { brandId: 7, terminalId: TEN }))
  await waitFor(() => screen.top().exists() && screen.top().findAll('.option-grid-option').length > 0)
  return screen
}

const options = (screen: OpenedScreen) => screen.top().findAll('.option-grid-option')
const lit = (screen: OpenedScreen) => options(screen).map((option) => option.attributes('aria-pressed'))
/**
 * Finds the first request to the path, so it does not tell a repeated request from the first.
 */
const sentTo = (screen: OpenedScreen, path: string) => screen.fake.network.bodyOf(screen.sentPaths().indexOf(path))

describe.each(cases)('%s template screen', (_kind, path, listPath, updatePath, noneText, successText) => {
  // The current template counts as the choice, so confirming without a tap sends id 32, the one
  // with `is_selected` 1.
  it('opens on the current template and " 确认 " at once sets it on every terminal given', async () => {
    const screen = await openOver(path, (fake) => {
      fake.network.on(listPath, { errCode: 0, data: { setting: settings, cut_off_time: '每月25日截止' } })
      fake.network.on(updatePath, { errCode: 0, data: null })
    })
    expect(sentTo(screen, listPath)).toMatchObject({ brand_id: '7', terminal_id: TEN })
    expect(screen.top().text()).toContain('选择模版')
    expect(screen.top().text()).toContain('每月25日截止')
    expect(lit(screen)).toEqual(['false', 'true', 'false'])
    // `textContent` is read because the wrapper's `text()` trims, which would hide the spaces
    // around the label.
    expect(screen.top().find('.confirm-button').element.textContent).toBe(' 确认 ')
    await screen.top().find('.confirm-button').trigger('click')
    await settle()
    expect(sentTo(screen, updatePath)).toMatchObject({ brand_id: '7', terminal_id: TEN, brand_reward_conf_id: '32' })
    expect(screen.toasts()).toEqual([successText])
    expect(screen.stack()).toEqual([BELOW])
  })

  it('a tapped template is sent instead; with none chosen " 确认 " is refused', async () => {
    const screen = await openOver(path, (fake) => {
      // With every mark cleared nothing is preselected, so the first confirm has no template to
      // send.
      fake.network.on(listPath, { errCode: 0, data: { setting: settings.map((s) => ({ ...s, is_selected: 0 })), cut_off_time: '' } })
      fake.network.on(updatePath, { errCode: 0, data: null })
    })
    await screen.top().find('.confirm-button').trigger('click')
    expect(screen.toasts()).toEqual([noneText])
    expect(screen.sentPaths()).not.toContain(updatePath)
    // The third option has id 33, which is what the later confirm must send.
    await options(screen)[2].trigger('click')
    expect(lit(screen)).toEqual(['false', 'false', 'true'])
    await screen.top().find('.confirm-button').trigger('click')
    await settle()
    expect(sentTo(screen, updatePath)).toMatchObject({ brand_reward_conf_id: '33' })
  })

  // A refusal shows the server's own message, and the screen stays open with template 32 still lit
  // so the user can try again.
  it('a refused update keeps the screen and its choice', async () => {
    const screen = await openOver(path, (fake) => {
      fake.network.on(listPath, { errCode: 0, data: { setting: settings, cut_off_time: '' } })
      fake.network.on(updatePath, { errCode: 1, message: '终端不属于该品牌' })
    })
    await screen.top().find('.confirm-button').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['终端不属于该品牌'])
    expect(screen.stack().at(-1)).toBe(path)
    expect(lit(screen)).toEqual(['false', 'true', 'false'])
  })
})

describe('base rate screen', () => {
  // Unlike the template screens, the lit current rate does not count as a choice. Confirming at
  // once is refused, and a rate has to be tapped first.
  it('highlights the current rate but refuses " 确认 " until a rate is tapped, then sets it and goes back', async () => {
    const path = 'pages/home/SNManger/changeSnBaseFee/changeSnBaseFee'
    const screen = await openOver(path, (fake) => {
      fake.network.on('/terminal/get_terminal_base_rate', {
        errCode: 0,
        data: [
          { name: '0.60%', value: '0.60', is_selected: 1 },
          { name: '0.63%', value: '0.63', is_selected: 0 },
        ],
      })
      fake.network.on('/terminal/set_terminal_base_rate', { errCode: 0, data: null })
    })
    expect(sentTo(screen, '/terminal/get_terminal_base_rate')).toMatchObject({ brand_id: '7' })
    expect(screen.top().text()).toContain('选择费率')
    expect(lit(screen)).toEqual(['true', 'false'])
    await screen.top().find('.confirm-button').trigger('click')
    expect(screen.toasts()).toEqual(['请选择终端费率'])
    await options(screen)[1].trigger('click')
    await screen.top().find('.confirm-button').trigger('click')
    await settle()
    // The ids go out under `terminal_ids` here, not `terminal_id`, and the rate is sent as its
    // `value` 0.63 without the percent sign.
    expect(sentTo(screen, '/terminal/set_terminal_base_rate')).toMatchObject({ brand_id: '7', terminal_ids: TEN, base_rate: '0.63' })
    expect(screen.toasts()).toContain('修改终端费率成功！')
    // The success toast comes while the screen is still on top; the return follows later, which is
    // why the next line waits for the stack to shrink.
    expect(screen.stack().at(-1)).toBe(path)
    await waitFor(() => screen.stack().length === 1)
    expect(screen.stack()).toEqual([BELOW])
  })

  // Two screens lie below, so a second return would be visible as a missing terminal list.
  it('a return by hand within the second after "修改终端费率成功！" keeps the screens below', async () => {
    const screen = await openScreen(pageUrl(OVERVIEW), (fake) => {
      fake.network.on('/terminal/get_terminal_base_rate', { errCode: 0, data: [{ name: '0.63%', value: '0.63', is_selected: 0 }] })
      fake.network.on('/terminal/set_terminal_base_rate', { errCode: 0, data: null })
    })
    navigateTo(pageUrl(TERMINAL_LIST, {}))
    await settle()
    navigateTo(pageUrl(RATE, { brandId: 7, terminalId: TEN }))
    await waitFor(() => screen.top().exists() && options(screen).length > 0)
    await options(screen)[0].trigger('click')
    // The fake clock starts once the options are loaded but before the confirm, so the delayed
    // return is set on the clock that this test moves.
    vi.useFakeTimers()
    await screen.top().find('.confirm-button').trigger('click')
    // Advancing by 0 lets the update's promises finish without using up any of the second before
    // the return.
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.toasts()).toContain('修改终端费率成功！')
    navigateBack(1)
    // Now the full second passes with the rate screen already gone. A return that still fired
    // would close the terminal list and leave only the overview.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(screen.stack()).toEqual([OVERVIEW, TERMINAL_LIST])
  })
})

/**
 * Each row holds an empty and a filled answer in the shape its endpoint uses: the templates sit
 * under `setting`, while the base rates are a bare array.
 */
const listsOf = [
  ['deposit', cases[0][1], cases[0][2], { setting: [] as typeof settings, cut_off_time: '' }, { setting: settings, cut_off_time: '' }],
  ['data-card', cases[1][1], cases[1][2], { setting: [] as typeof settings, cut_off_time: '' }, { setting: settings, cut_off_time: '' }],
  ['base rate', RATE, '/terminal/get_terminal_base_rate', [], [{ name: '0.60%', value: '0.60', is_selected: 1 }]],
] as const

describe.each(listsOf)('%s screen without options', (_kind, path, listPath, none, some) => {
  async function openBare(answer: unknown) {
    const screen = await openScreen(pageUrl(BELOW, { index: 1 }), (fake) => fake.network.on(listPath, answer as never))
    navigateTo(pageUrl(path as 'pages/home/SNManger/YaMoneySet/YaMoneySet', { brandId: 7, terminalId: TEN }))
    // Waits for the notice instead of for options, since neither an empty nor a failed load draws
    // any.
    await waitFor(() => screen.top().exists() && screen.top().find('.paged-list-notice').exists())
    return screen
  }

  it('shows the empty line of the lists when the list has no options', async () => {
    const screen = await openBare({ errCode: 0, data: none })
    expect(screen.top().find('.paged-list-empty').text()).toBe('暂无数据')
    expect(screen.top().find('.paged-list-failed').exists()).toBe(false)
  })

  // A lost connection and a server refusal must look the same here: the fixed failure line shows,
  // not the server's message.
  it.each([
    ['no reply', 'fail'],
    ['a refusal', { errCode: 1, message: '品牌不存在' }],
  ])('shows the failure line after %s, and a tap on it loads the options again', async (_name, failure) => {
    const screen = await openBare(failure)
    expect(screen.top().find('.paged-list-failed').text()).toBe('请求失败，点击重新加载')
    expect(screen.top().find('.paged-list-empty').exists()).toBe(false)
    // The path gets a good answer before the tap, so the reload succeeds. The two bodies counted
    // below are the failed request and this retry.
    screen.fake.network.on(listPath, { errCode: 0, data: some })
    await screen.top().find('.paged-list-failed').trigger('click')
    await waitFor(() => options(screen).length > 0)
    expect(screen.sentBodies(listPath)).toHaveLength(2)
    expect(screen.top().find('.paged-list-notice').exists()).toBe(false)
  })
})
