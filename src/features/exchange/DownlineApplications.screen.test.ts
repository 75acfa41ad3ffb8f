/*
 * Drives the screens on which an agent sees the exchange applications of its downline and confirms
 * them. Each test opens a screen on a fake platform, registers the back-end's replies, taps
 * through the page stack and then compares texts, request bodies and the stack. The brand row
 * travels from screen to screen as JSON in the route's `item`, and its brand_id filters the lists.
 * Answers to a question are queued before the tap that raises it, and fake clocks are installed
 * just before the tap whose timing matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/navigation/navigation'
import { pageUrl } from '@/navigation/pageUrl'
import { stackState } from '@/navigation/pageStack'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor } from '@/testing/screen'

layOutPagedLists()

const juniorBrand = { brand_id: 5, brand_name: '云汇', exchange_nums: 9, apply_nums: 2 }
/**
 * The id is appended to the application number, so 11 gives DH202612010011 and 12 gives
 * DH202612010012; a row can be told apart by that text alone.
 */
const application = (id: number, status = 0) => ({
  apply_id: id,
  apply_num: `DH2026120100${id}`,
  nums: 3,
  apply_time: '2026-12-01 10:20:30',
  status,
  nickname: '李小红',
  phone: '13800000001',
})

describe('downline brands', () => {
  it('shows each brand with its total and its waiting count, and opens the waiting list with the row', async () => {
    const screen = await openScreen(pageUrl('pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuan'), (fake) => {
      fake.network.on('/terminal_exchange/getJuniorApplyList', { errCode: 0, data: [juniorBrand, { ...juniorBrand, brand_id: 6, apply_nums: 0 }] })
      fake.network.on('/terminal_exchange/getJuniorApplyUnconfirmedList', { errCode: 0, data: { list: [] } })
    })
    await waitFor(() => screen.top().findAll('.junior-brand').length > 0)
    // The brand list is asked with nothing but the signature: toEqual would fail on one more
    // field.
    expect(JSON.parse(screen.fake.network.sent[0].body)).toEqual({ sign: expect.any(String) })
    // The trailing digit is the waiting count, and it is shown at 0 too, unlike the badge on the
    // exchange home, which disappears.
    expect(screen.top().findAll('.junior-brand').map((row) => row.text())).toEqual(['云汇共申请兑换：9台2', '云汇共申请兑换：9台0'])
    await screen.top().findAll('.junior-brand')[0].trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    expect(top.def.path).toBe('pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShen/DownDuiHuanShen')
    expect(JSON.parse(top.query.item)).toEqual(juniorBrand)
    // brand_id is the number 5 in the row but goes out as the text '5'.
    expect(screen.sentBodies('/terminal_exchange/getJuniorApplyUnconfirmedList')[0]).toMatchObject({ brand_id: '5', page: '1' })
  })
})

describe('waiting applications and their confirmation', () => {
  // Opens the waiting list with two applications, 11 and 12, and lets the caller choose how the
  // back-end answers a confirmation.
  async function openWaiting(confirmReply: Record<string, unknown>) {
    let waiting = [application(11), application(12)]
    const screen = await openScreen(
      pageUrl('pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShen/DownDuiHuanShen', { item: JSON.stringify(juniorBrand) }),
      (fake) => {
        // The reply is a function so that it reads `waiting` anew on each request; a fixed object
        // would keep listing application 11 after it was confirmed.
        fake.network.on('/terminal_exchange/getJuniorApplyUnconfirmedList', () => ({ status: 200, body: JSON.stringify({ errCode: 0, data: { list: waiting } }) }))
        fake.network.on('/terminal_exchange/getJuniorApplyConfirmedList', { errCode: 0, data: { list: [application(7, 1)] } })
        fake.network.on('/terminal_exchange/getApplyRecordList', { errCode: 0, data: { list: [{ sn: 'YH00000001', status: 0 }] } })
        fake.network.on('/terminal_exchange/confirmApply', () => {
          // Only an accepted confirmation removes application 11, so a refused one leaves the list
          // as it was.
          if (confirmReply.errCode === 0) waiting = waiting.filter((row) => row.apply_id !== 11)
          return { status: 200, body: JSON.stringify(confirmReply) }
        })
      },
    )
    await waitFor(() => screen.top().findAll('.application').length > 0)
    return screen
  }

  it('shows the applicant on each row and asks the confirmed list by the same brand_id', async () => {
    const screen = await openWaiting({ errCode: 0, data: null })
    expect(screen.top().find('h1').text()).toBe('兑换申请')
    expect(screen.top().findAll('.application')[0].text()).toBe(
      '申请单号：DH202612010011申请兑换台数：3台申请人：李小红(13800000001)申请日期：2026-12-01 10:20:30',
    )
    await screen.top().find('.waiting-records').trigger('click')
    await waitFor(() => screen.top().findAll('.application').length > 0)
    expect(screen.stack().at(-1)).toBe('pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShenRecord/DownDuiHuanShenRecord')
    expect(screen.sentBodies('/terminal_exchange/getJuniorApplyConfirmedList')[0]).toMatchObject({ brand_id: '5' })
    await screen.top().findAll('.application')[0].trigger('click')
    await waitFor(() => screen.top().findAll('.terminal-state').length > 0)
    expect(screen.stack().at(-1)).toBe('pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShenRecordDetail/DownDuiHuanShenRecordDetail')
    // The record's status is 0 here, yet the row reads 已兑换; the confirm screen shows 未兑换 for the
    // same reply. The wording on this detail screen therefore does not follow the row's status.
    expect(screen.top().find('.terminal-state').text()).toBe('终端SN：YH00000001已兑换')
    expect(screen.sentBodies('/terminal_exchange/getApplyRecordList')[0]).toMatchObject({ apply_id: '7', type: 1 })
  })

  it('confirms after the question, goes back 2 s later, and the waiting list no longer holds it', async () => {
    const screen = await openWaiting({ errCode: 0, data: null })
    await screen.top().findAll('.application')[0].trigger('click')
    await waitFor(() => screen.top().findAll('.terminal-state').length > 0)
    expect(screen.top().find('.terminal-state').text()).toBe('终端SN：YH00000001未兑换')
    expect(screen.sentBodies('/terminal_exchange/getApplyRecordList')[0]).toMatchObject({ apply_id: '11', type: 1 })
    // toMatchObject ignores extra fields, so the absence of a search field needs its own check.
    expect(screen.sentBodies('/terminal_exchange/getApplyRecordList')[0]).not.toHaveProperty('terminal_sn')
    screen.fake.ui.answers.push(true)
    // The fake timers must be in place before the tap, or the delayed return would be scheduled on
    // the real clock. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen.top().find('.confirm-button').trigger('click')
    await flushPromises()
    expect(screen.fake.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确认兑换？', confirmText: '确认', cancelText: '取消' })
    expect(screen.sentBodies('/terminal_exchange/confirmApply')).toEqual([{ apply_id: '11', sign: expect.any(String) }])
    expect(screen.toasts()).toEqual(['兑换成功!'])
    // 1999 ms after the confirmation both screens are still on the stack; one more millisecond
    // completes the 2000 ms of BACK_AFTER_CONFIRM_MS and the confirm screen is gone.
    await vi.advanceTimersByTimeAsync(1999)
    expect(screen.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(screen.stack()).toEqual(['pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShen/DownDuiHuanShen'])
    // Nineteen characters cover the five of the label and the fourteen of the number, so the
    // comparison stops before the rest of the row. Application 12 alone remains because the list
    // was asked again on return.
    expect(screen.top().findAll('.application').map((row) => row.text().slice(0, 19))).toEqual(['申请单号：DH202612010012'])
  })

  it('stays on the confirm screen when the confirmation is refused, and sends nothing on "取消"', async () => {
    const screen = await openWaiting({ errCode: 1, message: '该兑换申请已确认，请勿重复确认' })
    // Goes straight to the confirm screen with its apply_id instead of tapping a row; the waiting
    // list stays beneath it.
    navigateTo(pageUrl('pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShenDetail/DownDuiHuanShenDetail', { apply_id: '11' }))
    // The top screen may not be mounted yet right after navigating, so its existence is tested
    // before anything is looked up in it.
    await waitFor(() => screen.top().exists() && screen.top().find('.confirm-button').exists())
    screen.fake.ui.answers.push(false)
    await screen.top().find('.confirm-button').trigger('click')
    await settle()
    expect(screen.sentBodies('/terminal_exchange/confirmApply')).toHaveLength(0)
    await new Promise((resolve) => setTimeout(resolve, 0))
    screen.fake.ui.answers.push(true)
    // A tap within 2 s of the last is ignored; the next one comes later.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Moves the clock 2.5 s ahead, past the 2 s window, without waiting. Only Date is faked, so
    // timeouts keep running in real time.
    vi.setSystemTime(Date.now() + 2500)
    await screen.top().find('.confirm-button').trigger('click')
    vi.useRealTimers()
    await settle()
    expect(screen.sentBodies('/terminal_exchange/confirmApply')).toHaveLength(1)
    expect(screen.toasts()).toEqual(['该兑换申请已确认，请勿重复确认'])
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(screen.stack().at(-1)).toBe('pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShenDetail/DownDuiHuanShenDetail')
  })
})
