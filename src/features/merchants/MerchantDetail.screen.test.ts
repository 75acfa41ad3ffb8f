/*
 * Drives the merchant detail screen against a fake platform and checks both what it shows and
 * which requests it sends. Before the page opens, script registers answers for the detail, the
 * rate sheet and the rate update; openDetail then waits until the screen has settled. A test may
 * replace an answer after that, which affects the requests still to come. The rate change tests
 * also switch to fake timers once the page is open, because a successful change reloads the sheet
 * after a delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageUrl } from '@/navigation/pageUrl'
import { topPage } from '@/navigation/pageStack'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

const DETAIL = '/merchant/merchant_chan_details'
const RATES = '/terminal/getTerminalRateInfo'
const UPDATE = '/terminal/updateTerminalRate2'

/**
 * With type 1 the name gets the suffix 直营商户, and with is_bind 1 the terminal rows and the rate
 * entry appear. The empty active_time is what makes the activation row read 未激活.
 */
const boundDetail = {
  type: 1,
  ch_merchant_name: '张记&面馆',
  tel: '13800001111',
  month_transaction: '1200.50',
  is_bind: 1,
  terminal_id: 55,
  brand_name: '银盛POS',
  terminal_sn: 'YS0001',
  active_time: '',
  channel_mer_no: 'M8899',
  nick_name: '张记',
  corporate_name: '张三',
  id_card: '110101199001011234',
  status: '正常',
  create_time: '2024-01-02 03:04',
}
/**
 * The swipe value is left untyped because the tests send it both as a number (0.6) and as text
 * ('0.65').
 */
const sheetWith = (swipe: unknown) => ({
  t0: [{ title: '贷记卡', brand_rate_id: 1, user_rate_id: 2, terminal_rate_id: 3, list: [{ title: '刷卡费率', sub_title: '0.50~0.70', status: 1, value: swipe, type: 'swipe' }] }],
  t1: [],
})

function script(fake: FakePlatform, detail: unknown = boundDetail) {
  // 'hang' and 'fail' go to the fake network as they are, and 'refused' becomes an error reply.
  // Other values are wrapped as the data of a successful reply, including null, which stands for a
  // reply without a detail. Leaving the argument out selects boundDetail through the default.
  const answer = detail === 'refused' ? { errCode: 1, message: '商户不存在' } : detail === 'hang' || detail === 'fail' ? detail : { errCode: 0, data: detail }
  fake.network.on(DETAIL, answer)
  fake.network.on(RATES, { errCode: 0, data: sheetWith(0.6) })
  fake.network.on(UPDATE, { errCode: 0, data: null })
}

async function openDetail(detail?: unknown) {
  // The & = # ? in the name have a meaning in a URL, so the row survives as a page argument only
  // if it is encoded. Its merchant_id 7 is the id the detail request must carry.
  const row = JSON.stringify({ merchant_id: 7, ch_merchant_name: '张记&面馆=#?', is_active: 1 })
  const screen = await openScreen(pageUrl('pages/home/mercMangerr/mercDetail/mercDetail', { merchantItem: row, channel_from: 3 }), (fake) => script(fake, detail))
  // The frame is present even when the detail hangs or fails, so this wait ends in those cases
  // too; settle then gives the replies time to arrive.
  await waitFor(() => screen.top().find('.merchant-detail').exists())
  await settle()
  return screen
}

const rows = (screen: OpenedScreen) => screen.top().findAll('.merchant-row').map((row) => [row.find('dt').text(), row.find('dd').text()])
const feePopup = (screen: OpenedScreen) => screen.top().find('.fee-popup')
const swipeInput = (screen: OpenedScreen) => screen.top().find('input[aria-label="贷记卡 刷卡费率"]')

describe('merchant detail', () => {
  it('asks the detail of the row on the channel, then the rate sheet of the bound terminal, and shows them', async () => {
    const screen = await openDetail()
    // The row holds the number 7 and the page argument the number 3, yet both are expected as text
    // in the request.
    expect(screen.sentBodies(DETAIL)).toEqual([expect.objectContaining({ id: '7', channel_from: '3' })])
    expect(screen.sentBodies(RATES)).toEqual([expect.objectContaining({ terminal_id: '55' })])
    expect(screen.top().find('.nav-title').text()).toBe('商户详情')
    expect(screen.top().find('[aria-label="返回"]').exists()).toBe(true)
    expect(screen.top().find('.merchant-name').text()).toBe('张记&面馆（直营商户）')
    expect(screen.top().find('.merchant-tel').text()).toBe('电话号码：13800001111')
    expect(screen.top().find('.merchant-month').text()).toBe('当月交易（元）￥1200.50')
    expect(screen.top().find('.merchant-rates').text()).toBe('终端费率')
    expect(rows(screen)).toEqual([
      ['终端类型', '银盛POS'],
      ['终端SN', 'YS0001'],
      ['激活时间', '未激活'],
      ['商户编号', 'M8899'],
      ['商户名称', '张记'],
    ])
  })

  it('a merchant without a terminal shows "未绑定" and "无", offers no rates and asks no rate sheet', async () => {
    // Brand, serial number and a real activation date are still in this detail, so the
    // placeholders can come only from is_bind 0. The changed type 2 switches the name suffix to
    // 团队代理.
    const screen = await openDetail({ ...boundDetail, type: 2, is_bind: 0, active_time: '2024-05-01' })
    expect(screen.top().find('.merchant-name').text()).toBe('张记&面馆（团队代理）')
    expect(rows(screen).slice(0, 3)).toEqual([
      ['终端类型', '未绑定'],
      ['终端SN', '无'],
      ['激活时间', '无'],
    ])
    expect(screen.top().find('.merchant-rates').exists()).toBe(false)
    expect(screen.sentBodies(RATES)).toEqual([])
  })

  // The columns are the case name, the detail answer, the expected toasts and whether the loading
  // mark shows. A null detail is a successful reply, so it ends the loading without a toast.
  it.each([
    ['before the detail arrives', 'hang', [], true],
    ['after a refused detail', 'refused', ['商户不存在'], false],
    ['after a detail that got no reply', 'fail', ['网络请求失败,请检查网络'], false],
    ['after a reply without a detail', null, [], false],
  ])('%s the screen shows its frame and no facts, and asks no rate sheet', async (_name, detail, toasts, loading) => {
    const screen = await openDetail(detail)
    expect(screen.toasts()).toEqual(toasts)
    expect(screen.top().find('.nav-title').text()).toBe('商户详情')
    expect(screen.top().find('.merchant-loading').exists()).toBe(loading)
    // Labels and placeholders are checked as well as values: a detail that is absent must not look
    // like a merchant without a terminal, which would show 未绑定 and 无.
    for (const fact of ['（团队代理）', '（直营商户）', '电话号码：', '￥', '终端类型', '未绑定', '终端SN', '激活时间', '无', '基本信息']) {
      expect(screen.top().find('.merchant-detail').text()).not.toContain(fact)
    }
    expect(screen.sentBodies(RATES)).toEqual([])
  })

  it('the month block opens the merchant month trace', async () => {
    const screen = await openDetail()
    await screen.top().find('.merchant-month').trigger('click')
    await settle()
    expect(topPage()?.def.path).toBe('pages/home/monthTrace/monthTrace')
    expect(topPage()?.query).toEqual({ id: '7', isAgent: 'false' })
  })

  it('"基本信息" opens the base popup with the merchant, and its close icon closes it', async () => {
    const screen = await openDetail()
    await screen.top().find('.merchant-base').trigger('click')
    // The popup stays in the document when closed, so these checks ask whether it is visible, not
    // whether it exists.
    const popup = screen.top().find('.base-popup')
    expect(popup.isVisible()).toBe(true)
    expect(popup.findAll('.base-row').map((row) => row.find('dt').text() + '|' + row.find('dd').text())).toEqual([
      '头像|',
      '法人姓名|张三',
      '手机号码|13800001111',
      '身份证号|110101199001011234',
      '商户状态|正常',
      '商户创建时间|2024-01-02 03:04',
    ])
    await popup.find('button[aria-label="关闭"]').trigger('click')
    expect(screen.top().find('.base-popup').isVisible()).toBe(false)
  })
})

describe('terminal rate change', () => {
  it('sends the change, closes the popup with "修改成功！", keeps the edit for 2 s and then shows the reloaded sheet', async () => {
    const screen = await openDetail()
    await screen.top().find('.merchant-rates').trigger('click')
    expect(feePopup(screen).isVisible()).toBe(true)
    expect((swipeInput(screen).element as HTMLInputElement).value).toBe('0.6')

    // Faked only after openDetail, whose waiting runs on real timers. Limiting the list to these
    // two functions leaves other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await swipeInput(screen).setValue('0.65')
    // Set before submitting, so the delayed reload receives '0.65' while the sheet loaded at
    // opening held 0.6.
    screen.fake.network.on(RATES, { errCode: 0, data: sheetWith('0.65') })
    await screen.top().find('.fee-submit').trigger('click')
    await flushPromises()
    // The changed sheet travels as JSON text inside the body. The three ids of the group are kept,
    // but the list entry is reduced to type and value, and the empty t1 is left out.
    expect(screen.sentBodies(UPDATE)).toEqual([
      expect.objectContaining({
        terminal_id: '55',
        data: JSON.stringify({ t0: [{ brand_rate_id: 1, user_rate_id: 2, terminal_rate_id: 3, list: [{ type: 'swipe', value: '0.65' }] }] }),
      }),
    ])
    expect(screen.toasts()).toEqual(['修改成功！'])
    expect(feePopup(screen).isVisible()).toBe(false)

    // One millisecond short of the delay: the single rate request so far is the one from opening.
    // The further millisecond below reaches 2000 and triggers the second.
    await vi.advanceTimersByTimeAsync(1999)
    expect(screen.sentBodies(RATES)).toHaveLength(1)
    await screen.top().find('.merchant-rates').trigger('click')
    // No new sheet has arrived yet, so 0.65 here is the user's edit kept across closing and
    // reopening the popup.
    expect((swipeInput(screen).element as HTMLInputElement).value).toBe('0.65')

    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(screen.sentBodies(RATES)).toEqual([expect.objectContaining({ terminal_id: '55' }), expect.objectContaining({ terminal_id: '55' })])
    // The reload covers the rate sheet alone; the detail is not asked again.
    expect(screen.sentBodies(DETAIL)).toHaveLength(1)
    // the reloaded sheet is the new base: the value shown is no change any more
    await screen.top().find('.fee-submit').trigger('click')
    expect(screen.toasts()).toEqual(['修改成功！', '请修改后在提交'])
  })

  it('a refused change shows the back-end message, keeps the popup open with the edit and reloads nothing', async () => {
    const screen = await openDetail()
    // Replaces the accepting answer that script registered.
    screen.fake.network.on(UPDATE, { errCode: 1, message: '刷卡费率超出范围' })
    await screen.top().find('.merchant-rates').trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await swipeInput(screen).setValue('0.9')
    await screen.top().find('.fee-submit').trigger('click')
    // Runs well past the 2000 ms after which a successful change reloads, so a reload scheduled by
    // mistake would show in the request count below.
    await vi.advanceTimersByTimeAsync(5000)
    expect(screen.toasts()).toEqual(['刷卡费率超出范围'])
    expect(feePopup(screen).isVisible()).toBe(true)
    expect((swipeInput(screen).element as HTMLInputElement).value).toBe('0.9')
    expect(screen.sentBodies(RATES)).toHaveLength(1)
  })
})
