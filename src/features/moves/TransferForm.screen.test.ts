/*
 * Drives the terminal transfer and return form from its choices to the payment password and the
 * request that follows. The form always sits above the terminal overview, so going back after
 * success can be seen on the page stack. Brand, terminals and member reach it through events,
 * raised either by the real picker pages or directly by a test. Six digits on the password
 * keyboard send the move, with no further confirmation. Tests of the delayed return switch to fake
 * timers just before typing.
 */
import { describe, expect, it, vi } from 'vitest'
import { raise } from '@/navigation/events'
import { navigateBack, navigateTo } from '@/navigation/navigation'
import { stackState } from '@/navigation/pageStack'
import { pageUrl } from '@/navigation/pageUrl'
import { PayBoard } from '@/components/pay-board'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

layOutPagedLists()

const FORM = 'pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage'
const TARGETS = 'pages/home/SNManger/huaboAgentList/huaboAgentList'
const OVERVIEW = 'pages/home/SNManger/SNManger'
const brands = [
  { id: 3, brand_name: '乙品牌', terminal_stock: 40 },
  { id: 5, brand_name: '丙品牌', terminal_stock: 9 },
]
const members = [
  { id: 41, nickname: '未实名', phone: '13800000041' },
  { id: 42, nickname: '小李', phone: '13800000042' },
]
/**
 * Member 41 lacks both certification and cost, yet the dialog must name only the certification,
 * the first check in order. Member 42 passes all four.
 */
const eligibility: Record<string, Record<string, unknown>> = {
  '41': { auth_status: 0, is_rate: 0, is_reward: 1, is_rate_rise: 1 },
  '42': { auth_status: 1, is_rate: 1, is_reward: 1, is_rate_rise: 1 },
}
/**
 * Taken from the fake network itself, so a move can be scripted as a plain reply, a handler or
 * "hang".
 */
type Reply = Parameters<FakePlatform['network']['on']>[1]

/**
 * The same `move` answers both the transfer and the return endpoint, so a test must look at the
 * sent paths to know which was used.
 */
function script(fake: FakePlatform, move: Reply = { errCode: 0, data: null }) {
  fake.network.on('/terminal/terminal_management', { errCode: 0, data: brands })
  fake.network.on('/team/index', { errCode: 0, data: { user_list: members } })
  fake.network.on('/user/checkTransfer', (request) => {
    const userId = String(JSON.parse(request.body).user_id)
    return { status: 200, body: JSON.stringify({ errCode: 0, data: eligibility[userId] }) }
  })
  fake.network.on('/terminal/terminal_transfer', move)
  fake.network.on('/terminal_return/send_terminal_return', move)
}

/** Opens the form over the terminal overview, as the app reaches it. */
async function openForm(index: string, model?: Record<string, unknown>, move?: Reply) {
  const screen = await openScreen(pageUrl(OVERVIEW), (fake) => script(fake, move))
  // Without a model the value stays undefined instead of becoming JSON text, which is how the
  // tests start an empty form.
  navigateTo(pageUrl(FORM, { index, model: model && JSON.stringify(model) }))
  await waitFor(() => form(screen).exists())
  await settle()
  return screen
}

/**
 * Finds the form by its page path and not as the top page, so it can still be read while a picker
 * lies above it.
 */
const form = (screen: OpenedScreen) => screen.wrapper.find(`[data-page="${FORM}"]`)
/**
 * Gives undefined when no row has exactly this label, hence the `!` at the call sites.
 */
const rowByLabel = (screen: OpenedScreen, label: string) => form(screen).findAll('.pick-row').find((row) => row.find('.pick-row-label').text() === label)
const shown = (screen: OpenedScreen) => form(screen).findAll('.pick-row').map((row) => [row.find('.pick-row-label').text(), row.find('.pick-row-value').text()])
const submit = async (screen: OpenedScreen) => {
  await form(screen).find('.move-submit').trigger('click')
  await settle()
}
const boardUp = (screen: OpenedScreen) => form(screen).findComponent(PayBoard).props('showBoard')
/**
 * Looks each key up again for every digit, by its exact text. The sixth digit sends the password,
 * so a longer string also tests what happens to surplus taps.
 */
async function type(screen: OpenedScreen, digits: string) {
  for (const digit of digits) {
    const key = form(screen)
      .findAll('.pay-board-key')
      .find((button) => button.text() === digit)!
    await key.trigger('click')
  }
}

async function pickMember(screen: OpenedScreen, at: number) {
  await waitFor(() => screen.top().findAll('.team-row').length === members.length)
  await screen.top().findAll('.team-row')[at].trigger('click')
  await settle()
}

describe('transfer of terminals chosen on a list', () => {
  // Three comma-separated ids give the count of 3. The price is for one terminal and is text here;
  // the return tests pass a number.
  const chosen = { brandId: 3, brandName: '乙品牌', terminalId: '11,12,13', price: '99.9' }

  it('shows the brand and the count, and asks for a member before the password', async () => {
    const screen = await openForm('2', chosen)
    expect(form(screen).find('.nav-title').text()).toBe('终端划拨')
    expect(shown(screen)).toEqual([
      ['终端类型', '乙品牌'],
      ['选择终端', '已选择3台终端'],
      ['划拨对象', '请选择'],
    ])
    // With no member chosen, submitting must stop at the toast and leave the keyboard down.
    await submit(screen)
    expect(screen.toasts()).toEqual(['请选择划拨对象'])
    expect(boardUp(screen)).toBe(false)
  })

  it('an ineligible member gets the dialog and stays unpicked; an eligible one comes back to the form', async () => {
    const screen = await openForm('2', chosen)
    await rowByLabel(screen, '划拨对象')!.trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    expect([top.def.path, top.query]).toEqual([TARGETS, { brandId: '3' }])

    await pickMember(screen, 0)
    expect(screen.fake.ui.modals.map((modal) => [modal.title, modal.content, modal.showCancel])).toEqual([
      ['温馨提示', '当前用户未进行实名认证，请先通知用户进行实名后再进行划拨', false],
    ])
    expect(screen.stack().at(-1)).toBe(TARGETS)

    // The refused pick left the list open, so the second tap lands on the same page without
    // opening it again.
    await pickMember(screen, 1)
    expect(screen.stack().at(-1)).toBe(FORM)
    expect(rowByLabel(screen, '划拨对象')!.find('.pick-row-value').text()).toBe('小李')
  })

  it('a refused transfer shows the message and keeps the form; the next password goes through, and the form goes to the bottom', async () => {
    let answer: Reply = { errCode: 1, message: '支付密码错误，还可输入4次' }
    // The handler reads `answer` at each request, so assigning a new value later changes the next
    // reply without scripting the endpoint again.
    const screen = await openForm('2', chosen, () => ({ status: 200, body: JSON.stringify(answer) }))
    // Raising the event takes the place of a visit to the member list, which has its own tests.
    raise('selagentItem', members[1])
    await settle()
    await submit(screen)
    expect(boardUp(screen)).toBe(true)
    await type(screen, '111111')
    await settle()
    expect(boardUp(screen)).toBe(false)
    expect(screen.toasts()).toEqual(['支付密码错误，还可输入4次'])
    // After a refusal the choices must survive, so that the user only has to enter the password
    // again.
    expect(shown(screen)).toEqual([
      ['终端类型', '乙品牌'],
      ['选择终端', '已选择3台终端'],
      ['划拨对象', '小李'],
    ])

    answer = { errCode: 0, data: null }
    await submit(screen)
    // Fake timers start after `submit` has settled and before the last digit, so the wait that
    // success begins runs on the fake clock.
    vi.useFakeTimers()
    await type(screen, '123456')
    // Advancing by 0 lets the reply and its promises finish without moving the clock, so the toast
    // is there while the form is still open.
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.toasts().at(-1)).toBe('划拨成功!')
    expect(screen.stack()).toEqual([OVERVIEW, FORM])
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await settle()
    expect(screen.stack()).toEqual([OVERVIEW])

    // Every value is sent as text. The total is 99.9 × 3 in floating point, unrounded, which gives
    // 299.70000000000005. The second body is compared whole, so an added or dropped field fails
    // the test.
    expect(screen.sentBodies('/terminal/terminal_transfer')).toEqual([
      expect.objectContaining({ pay_password: '111111' }),
      {
        pay_type: '2',
        receive_user_id: '42',
        brand_id: '3',
        terminal_id: '11,12,13',
        pay_password: '123456',
        loan_period: '',
        every_period_money: '',
        all_money: '299.70000000000005',
        terminal_num: '3',
        sign: expect.any(String),
      },
    ])
  })

  it('after "划拨成功!" " 提交 " keeps the keyboard down until the form has gone back', async () => {
    const screen = await openForm('2', chosen)
    raise('selagentItem', members[1])
    await settle()
    await submit(screen)
    vi.useFakeTimers()
    await type(screen, '123456')
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.toasts().at(-1)).toBe('划拨成功!')
    await form(screen).find('.move-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Read now because the form is gone after the 2000 ms. The assertion waits until real timers
    // are back.
    const keyboardAfterSuccess = boardUp(screen)
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await settle()
    expect(keyboardAfterSuccess).toBe(false)
    expect(screen.stack()).toEqual([OVERVIEW])
    expect(screen.sentBodies('/terminal/terminal_transfer')).toHaveLength(1)
  })

  it('a double tap on the last digit sends one transfer', async () => {
    // The transfer never gets an answer, so all later taps fall into the time when one is still
    // under way.
    const screen = await openForm('2', chosen, 'hang')
    raise('selagentItem', members[1])
    await settle()
    await submit(screen)
    // Seven taps: the first six make "123456" and send it, the seventh must be ignored. The submit
    // and the new digits that follow must not start another transfer either.
    await type(screen, '1234566')
    await submit(screen)
    await type(screen, '654321')
    await settle()
    expect(screen.sentBodies('/terminal/terminal_transfer').map((body) => body.pay_password)).toEqual(['123456'])
    expect(boardUp(screen)).toBe(false)
  })
})

describe('transfer started empty', () => {
  it('takes the brand from the overview picker, and a new brand empties the terminals', async () => {
    const screen = await openForm('1')
    expect(shown(screen).map(([label]) => label)).toEqual(['终端类型', '选择终端', '划拨对象'])
    // Submitting and tapping either of the other two rows all need a brand first, so the same
    // toast appears three times.
    await submit(screen)
    await rowByLabel(screen, '选择终端')!.trigger('click')
    await rowByLabel(screen, '划拨对象')!.trigger('click')
    expect(screen.toasts()).toEqual(['请选择终端类型', '请选择终端类型', '请选择终端类型'])

    await rowByLabel(screen, '终端类型')!.trigger('click')
    await settle()
    expect(stackState.pages.at(-1)!.query).toEqual({ isSel: 'true' })
    // the overview below the form has the same page path: the picker is the last one
    const picker = () => screen.wrapper.findAll(`[data-page="${OVERVIEW}"]`).at(-1)!
    await waitFor(() => picker().findAll('.brand').length === 2)
    await picker().findAll('.brand')[0].trigger('click')
    await settle()
    expect(screen.stack()).toEqual([OVERVIEW, FORM])
    expect(rowByLabel(screen, '终端类型')!.find('.pick-row-value').text()).toBe('乙品牌')

    // Choosing a member needs terminals as well as a brand.
    await rowByLabel(screen, '划拨对象')!.trigger('click')
    expect(screen.toasts().at(-1)).toBe('请选择终端')
    await rowByLabel(screen, '选择终端')!.trigger('click')
    await settle()
    const list = stackState.pages.at(-1)!
    expect(list.def.path).toBe('pages/home/SNManger/SNListPage/SNListPage')
    // The brand goes to the terminal list as JSON in the query, with its id turned into the text
    // "3".
    expect([JSON.parse(list.query.item), list.query.isSel]).toEqual([{ id: '3', brand_name: '乙品牌' }, 'true'])
    // Stands in for a choice on the terminal list. The event alone does not close that page here,
    // so the test goes back itself.
    raise('mainSnData', { terminalId: '7,8', price: '50' })
    navigateBack(1)
    await settle()
    expect(rowByLabel(screen, '选择终端')!.find('.pick-row-value').text()).toBe('已选择2台终端')

    raise('selagentItem', members[1])
    // Terminals belong to a brand, so changing from 3 to 5 drops them, while the member already
    // chosen stays.
    raise('selAction', brands[1])
    await settle()
    expect(shown(screen)).toEqual([
      ['终端类型', '丙品牌'],
      ['选择终端', '请选择'],
      ['划拨对象', '小李'],
    ])
    await submit(screen)
    expect(screen.toasts().at(-1)).toBe('请选择终端')
    expect(boardUp(screen)).toBe(false)
  })

  it('" 记录 " opens the transfer records of the mode', async () => {
    const screen = await openForm('1')
    await form(screen).find('.move-records').trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    expect([top.def.path, top.query]).toEqual(['pages/home/SNManger/SNListPage/SNTuiHuiPage/tuiHuiRecord/tuiHuiRecord', { index: '1' }])
  })
})

describe('return', () => {
  it('needs no member and sends the return with the unit price, then "退回成功!"', async () => {
    const screen = await openForm('0', { brandId: 3, brandName: '乙品牌' })
    expect(form(screen).find('.nav-title').text()).toBe('终端退回')
    expect(shown(screen)).toEqual([
      ['终端类型', '乙品牌'],
      ['选择终端', '请选择'],
    ])
    await submit(screen)
    expect(screen.toasts()).toEqual(['请选择终端'])
    // Two ids at 100 each give a total of "200". The unit price is sent beside it as "100", and
    // both leave as text although the price came as a number.
    raise('mainSnData', { terminalId: '21,22', price: 100 })
    await settle()
    await submit(screen)
    await type(screen, '246810')
    await settle()
    expect(screen.toasts().at(-1)).toBe('退回成功!')
    expect(screen.sentBodies('/terminal_return/send_terminal_return')).toEqual([
      {
        brand_id: '3',
        terminal_id: '21,22',
        pay_password: '246810',
        all_money: '200',
        terminal_num: '2',
        is_offset: '0',
        terminal_price: '100',
        offset_money: '0',
        sign: expect.any(String),
      },
    ])
    expect(screen.sentPaths()).not.toContain('/terminal/terminal_transfer')
  })

  it('closing the keyboard sends nothing', async () => {
    const screen = await openForm('0', { brandId: 3, brandName: '乙品牌' })
    raise('mainSnData', { terminalId: '21', price: 100 })
    await settle()
    await submit(screen)
    // Two digits are short of the six that send, so closing here must drop the entry.
    await type(screen, '12')
    await form(screen).find('.pay-board-close').trigger('click')
    await settle()
    expect(boardUp(screen)).toBe(false)
    expect(screen.sentPaths()).not.toContain('/terminal_return/send_terminal_return')
  })
})
