/*
 * Drives the run result screen on a real page stack over a faked network. The screen first draws
 * the result handed over in its URL, then searches the same run again, and the rate in each answer
 * tells which data is on display. The tests follow the selection through that reload, through the
 * action sheet to other pages, and in picking mode back to the form at the bottom of the stack.
 */
import { describe, expect, it } from 'vitest'
import type { TerminalPick } from '@/navigation/events'
import { listen } from '@/navigation/events'
import { navigateBack, navigateTo } from '@/navigation/navigation'
import { stackState } from '@/navigation/pageStack'
import { pageUrl } from '@/navigation/pageUrl'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'
import { handOver } from './resultHandover'

layOutPagedLists(2000, 60)

const RESULT = 'pages/home/SNManger/SNListPage/JiaoYanResultSN/JiaoYanResultSN'
/**
 * Each price carries the row's id, so an expected price shows which row it was taken from.
 */
const terminal = (id: number, base_rate = '0.60') => ({
  id,
  terminal_sn: `CV${id}`,
  brand_name: '银盛',
  terminal_type: 1,
  terminal_text: '自带',
  backColor: '#123456',
  reward_info: '',
  base_rate,
  price: `${id}.50`,
  isSelected: false,
})
/**
 * The four rows get the same rate, which marks the answer they came from: 'handed' for the URL's
 * copy, another value for a search.
 */
const result = (rate: string) => ({
  brand_info: { brand_name: '银盛', brand_terminal_stock: 50 },
  verify_data: { start_sn: 'CV1', end_sn: 'CV4', type: 1, success_num: 4 },
  success_data: [1, 2, 3, 4].map((id) => terminal(id, rate)),
})

/**
 * Each batch search takes the next rate from `rates`, and once they are used up the rows read
 * 'last'. The array is consumed, so a test passes one rate for each search it expects.
 */
function script(fake: FakePlatform, rates: string[]) {
  fake.network.on('/terminal/terminal_list', { errCode: 0, data: [] })
  fake.network.on('/terminal/terminal_batch_search', () => ({
    status: 200,
    body: JSON.stringify({ errCode: 0, data: result(rates.shift() ?? 'last') }),
  }))
}

/** The form below the list below the result screen, as a transfer would stack them; the screen's own search of the run answered. */
async function openResult(isSel: 'true' | 'false', rates = ['0.60', '0.60']) {
  // The form has to lie at the bottom because picking mode returns to it, past the list and the
  // result.
  const screen = await openScreen(pageUrl('pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage', { index: 2 }), (fake) => script(fake, rates))
  navigateTo(pageUrl('pages/home/SNManger/SNListPage/SNListPage', { item: '{"id":3,"brand_name":"银盛"}', isSel }))
  await settle()
  navigateTo(pageUrl(RESULT, { model: handOver(result('handed')), brandId: '3', isSel }))
  // The handed rows are already enough to meet this wait, so the screen's own search is awaited
  // separately below. Otherwise its answer could replace the rows in the middle of a test.
  await waitFor(() => stackState.pages.at(-1)!.def.path === RESULT && screen.top().exists() && screen.top().findAll('.sn-cell').length === 4)
  await waitFor(() => searches(screen).length > 0)
  await settle()
  return screen
}

/**
 * Keeps each request's position in the sent log, since `bodyOf` looks bodies up by that position.
 */
const searches = (screen: OpenedScreen) =>
  screen.fake.network.sent.map((request, at) => [new URL(request.url).pathname, at] as const).filter(([path]) => path === '/terminal/terminal_batch_search')

describe('run result screen', () => {
  it('shows the run with its rows as they come, and searches the run again on its first show', async () => {
    const screen = await openResult('false')
    const text = screen.top().text()
    expect(text).toContain('库存机具：50台')
    expect(text).toContain('起始SN：CV1')
    expect(text).toContain('结束SN：CV4')
    // This run was given by its end SN, so the line for a terminal count must be absent.
    expect(text).not.toContain('终端数量：')
    expect(text).toContain('搜索结果：4')
    expect(screen.top().find('.sn-cell-badge').text()).toBe('自带')
    expect(searches(screen)).toHaveLength(1)
    // The strict comparison also proves that no `transfer_num` is sent for a run of type 1, and
    // that the numeric type goes out as the string '1'.
    expect(screen.fake.network.bodyOf(searches(screen)[0][1])).toStrictEqual({ id: '3', start_sn: 'CV1', type: '1', end_sn: 'CV4', sign: expect.any(String) })
  })

  it('after an operation shows the run as it is now, with nothing selected', async () => {
    const screen = await openResult('false', ['0.60', '0.72'])
    await waitFor(() => searches(screen).length === 1)
    await screen.top().find('.selection-all').trigger('click')
    expect(screen.top().find('.selection-count').text()).toBe('已选择：4个')
    await screen.top().find('.selection-confirm').trigger('click')
    await settle()
    await screen.top().findAll('.van-action-sheet__item')[0].trigger('click')
    await settle()
    expect(stackState.pages.at(-1)!.query).toMatchObject({ brandId: '3', terminalId: '1,2,3,4' })
    navigateBack(1)
    // The first search answered 0.60 and the second answers 0.72, so seeing 0.72 proves that the
    // fresh rows are drawn before the selection is checked.
    await waitFor(() => searches(screen).length === 2 && screen.top().text().includes('终端费率0.72'))
    expect(screen.top().find('.selection-count').text()).toBe('已选择：0个')
    expect(screen.top().findAll('.sn-cell-check').every((check) => check.attributes('aria-checked') === 'false')).toBe(true)
  })

  it('select-all turns off when the run searched again brings its rows unselected', async () => {
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const screen = await openScreen(pageUrl('pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage', { index: 2 }), (fake) => {
      script(fake, ['0.72'])
      const post = fake.network.http.post
      // Only the batch search is held back; other requests pass straight to the original `post`.
      // This leaves time to select the handed rows before the answer replaces them.
      fake.network.http.post = (url, ...rest) => (url.endsWith('/terminal/terminal_batch_search') ? held.then(() => post(url, ...rest)) : post(url, ...rest))
    })
    navigateTo(pageUrl(RESULT, { model: handOver(result('handed')), brandId: '3', isSel: 'false' }))
    await waitFor(() => stackState.pages.at(-1)!.def.path === RESULT && screen.top().exists() && screen.top().findAll('.sn-cell').length === 4)
    await screen.top().find('.selection-all').trigger('click')
    expect(screen.top().find('.selection-count').text()).toBe('已选择：4个')
    release()
    await waitFor(() => screen.top().text().includes('终端费率0.72'))
    await settle()
    // Both are checked together: the count must fall to 0 and the select-all mark must not stay on
    // from the replaced rows.
    expect([screen.top().find('.selection-count').text(), screen.top().find('.selection-all').attributes('aria-checked')]).toEqual(['已选择：0个', 'false'])
  })

  it('"划拨" opens the transfer form with the brand name of the result', async () => {
    const screen = await openResult('false')
    await screen.top().findAll('.sn-cell-check')[1].trigger('click')
    await screen.top().find('.selection-confirm').trigger('click')
    await settle()
    await screen.top().findAll('.van-action-sheet__item')[3].trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    expect(top.def.path).toBe('pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage')
    // The ticked row has id 2 and price 2.50, yet 4.50 is handed on: the price is that of the last
    // row in the result, not of the selection.
    expect(JSON.parse(top.query.model)).toEqual({ brandId: '3', brandName: '银盛', terminalId: '2', price: '4.50' })
  })

  it('in picking mode hands the selection back past the terminal list', async () => {
    const screen = await openResult('true')
    const heard: TerminalPick[] = []
    // The listener is bound to the id of the bottom page and must be in place before the confirm
    // tap sends the pick.
    listen('mainSnData', (pick) => heard.push(pick), stackState.pages[0].id)
    await screen.top().find('.selection-confirm').trigger('click')
    expect(screen.toasts()).toEqual(['请选择需要操作的终端'])
    await screen.top().findAll('.sn-cell-check')[0].trigger('click')
    await screen.top().findAll('.sn-cell-check')[2].trigger('click')
    await screen.top().find('.selection-confirm').trigger('click')
    await settle()
    expect(heard).toEqual([{ terminalId: '1,3', price: '4.50' }])
    // One confirm removes both the result screen and the terminal list. Rows 1 and 3 were picked,
    // and the price is again that of row 4.
    expect(screen.stack()).toEqual(['pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage'])
  })
})
