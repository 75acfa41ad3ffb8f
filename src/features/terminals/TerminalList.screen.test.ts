/*
 * Drives the terminal list screen with its two tabs, a paged list of a brand's terminals and a
 * search for a run of SNs. The paged tests follow the selection, which lives on the loaded rows,
 * through reloads, further pages and visits to other screens. The batch tests check the input
 * rules and the step to the result screen. Requests are read back from the fake network's log to
 * see which page and filter were asked for.
 */
import { describe, expect, it } from 'vitest'
import type { TerminalPick } from '@/navigation/events'
import { listen } from '@/navigation/events'
import { navigateBack, navigateTo } from '@/navigation/navigation'
import { stackState } from '@/navigation/pageStack'
import { pageUrl } from '@/navigation/pageUrl'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

layOutPagedLists(2000, 60)

const LIST = 'pages/home/SNManger/SNListPage/SNListPage'
const brand = { id: 7, brand_name: '联动' }
/**
 * Types run 1 to 5 and repeat, and prices rise from 1.00 to 10.00, so an expected value points to
 * its row. Row 3, for example, has id 103, type 4 and price 4.00.
 */
const terminals = Array.from({ length: 10 }, (_, i) => ({
  id: 100 + i,
  terminal_sn: `CV${1000 + i}`,
  brand_name: '联动',
  terminal_type: (i % 5) + 1,
  reward_info: '激活返100元',
  base_rate: '0.60',
  price: `${i + 1}.00`,
}))
/**
 * A run given by its length: type 2 with `transfer_num` and no end SN.
 */
const run = {
  brand_info: { brand_name: '联动', brand_terminal_stock: 120 },
  verify_data: { start_sn: 'CV1000', type: 2, transfer_num: 3, success_num: 3 },
  success_data: terminals.slice(0, 3),
}

function script(fake: FakePlatform) {
  fake.network.on('/terminal/terminal_list', (request) => {
    // The page number arrives as a string. Page 1 holds the ten rows and later pages are empty, so
    // the list ends there.
    const page = (JSON.parse(request.body) as { page: string }).page
    return { status: 200, body: JSON.stringify({ errCode: 0, data: page === '1' ? terminals.map((t) => ({ ...t })) : [] }) }
  })
  fake.network.on('/terminal/terminal_batch_search', () => ({ status: 200, body: JSON.stringify({ errCode: 0, data: structuredClone(run) }) }))
}

/**
 * Opens the list above the transfer form, which receives the pick in picking mode. Returning only
 * after ten rows are drawn lets tests address rows by index at once.
 */
async function openList(picking = false) {
  const screen = await openScreen(pageUrl('pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage', { index: 1 }), script)
  navigateTo(pageUrl(LIST, { item: JSON.stringify(brand), isSel: picking ? 'true' : undefined }))
  await waitFor(() => list(screen).exists() && rows(screen).length === 10)
  return screen
}

/**
 * Found by its page path instead of as the top screen, so the helpers mean the terminal list
 * whatever page is on top.
 */
const list = (screen: OpenedScreen) => screen.wrapper.find(`[data-page="${LIST}"]`)
const rows = (screen: OpenedScreen) => list(screen).findAll('.sn-cell')
const checks = (screen: OpenedScreen) => list(screen).findAll('.sn-cell-check')
const selectAll = (screen: OpenedScreen) => list(screen).find('.selection-all')
const countText = (screen: OpenedScreen) => list(screen).find('.selection-count').text()
/**
 * Pairs each list request with its position in the whole log, because `bodyOf` counts requests to
 * other paths too.
 */
const listAsks = (screen: OpenedScreen) =>
  screen.fake.network.sent.map((r, i) => [new URL(r.url).pathname, i] as const).filter(([path]) => path === '/terminal/terminal_list')
/**
 * Expects that the list has been asked for at least once; `openList` sees to that.
 */
const lastListAsk = (screen: OpenedScreen) => screen.fake.network.bodyOf(listAsks(screen).at(-1)![1])

/**
 * Taps one after another, so each tap is rendered before the next one.
 */
async function tapAll(elements: { trigger(event: string): Promise<void> }[]) {
  for (const element of elements) await element.trigger('click')
}

describe('terminal list', () => {
  it('asks the brand with filter 0 and draws each row with its badge, SN and marks', async () => {
    const screen = await openList()
    expect(list(screen).find('h1').text()).toBe('终端列表')
    expect(lastListAsk(screen)).toMatchObject({ condition: '', id: '7', terminal_type: '0', page: '1' })
    const first = rows(screen)[0].text()
    expect(first).toContain('SN:CV1000')
    expect(first).toContain('激')
    expect(first).toContain('终端费率0.60')
    // Every row has the same `brand_name`, so the differing badges come from `terminal_type`. Type
    // 5 has no badge, which the mapping turns into an empty string.
    expect(rows(screen).slice(0, 5).map((row) => row.find('.sn-cell-badge').exists() ? row.find('.sn-cell-badge').text() : '')).toEqual([
      '银盛',
      '海科',
      '杉德',
      '联动',
      '',
    ])
  })

  it('"复制" copies the SN and says so', async () => {
    const screen = await openList()
    await rows(screen)[2].find('.sn-cell-copy').trigger('click')
    await settle()
    expect(screen.fake.clipboard.texts).toEqual(['CV1002'])
    expect(screen.toasts()).toContain('复制成功')
  })

  it('counts the checked rows; select-all turns on when every row is checked, and flips them all', async () => {
    const screen = await openList()
    await tapAll(checks(screen).slice(0, 3))
    expect(countText(screen)).toBe('已选择：3个')
    expect(selectAll(screen).attributes('aria-checked')).toBe('false')
    // Ticking the remaining seven rows one by one must turn select-all on without it being tapped.
    await tapAll(checks(screen).slice(3))
    expect(countText(screen)).toBe('已选择：10个')
    expect(selectAll(screen).attributes('aria-checked')).toBe('true')

    await selectAll(screen).trigger('click')
    expect(countText(screen)).toBe('已选择：0个')
    expect(checks(screen).map((check) => check.attributes('aria-checked'))).toEqual(Array(10).fill('false'))
    await selectAll(screen).trigger('click')
    expect(countText(screen)).toBe('已选择：10个')
    expect(checks(screen).every((check) => check.attributes('aria-checked') === 'true')).toBe(true)
  })

  // Confirming with nothing selected only shows the toast. Rows 1 and 4 then give the ids
  // '101,104' in list order, and entry 2 of the sheet is the deposit page.
  it('" 确认 " without a selection is refused; with one it offers four actions, "押金设置" opens its page', async () => {
    const screen = await openList()
    await list(screen).find('.selection-confirm').trigger('click')
    expect(screen.toasts()).toEqual(['请选择需要操作的终端'])
    await tapAll([checks(screen)[1], checks(screen)[4]])
    await list(screen).find('.selection-confirm').trigger('click')
    await settle()
    const entries = list(screen).findAll('.van-action-sheet__item')
    expect(entries.map((entry) => entry.text())).toEqual(['修改终端费率', '流量卡设置', '押金设置', '划拨'])
    await entries[2].trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    expect(top.def.path).toBe('pages/home/SNManger/YaMoneySet/YaMoneySet')
    expect(top.query).toMatchObject({ brandId: '7', terminalId: '101,104' })
  })

  // The rate page is opened directly here, not through the action sheet, and in that case coming
  // back drops the selection.
  it('coming back clears the selection and reloads page 1', async () => {
    const screen = await openList()
    await tapAll(checks(screen).slice(0, 2))
    const asked = listAsks(screen).length
    navigateTo(pageUrl('pages/home/SNManger/changeSnBaseFee/changeSnBaseFee', { brandId: 7, terminalId: '100' }))
    await settle()
    navigateBack(1)
    // Ten rows were there before as well, so the row count alone proves nothing; a further list
    // request has to be seen too.
    await waitFor(() => listAsks(screen).length > asked && rows(screen).length === 10)
    expect(lastListAsk(screen)).toMatchObject({ page: '1' })
    expect(countText(screen)).toBe('已选择：0个')
    expect(checks(screen).some((check) => check.attributes('aria-checked') === 'true')).toBe(false)
  })

  // The number is the action's place in the sheet. In contrast to the case above, a page opened
  // from the sheet leaves the chosen rows chosen after the reload.
  it.each([
    ['押金设置', 2],
    ['流量卡设置', 1],
    ['修改终端费率', 0],
  ])('coming back from "%s" opened by the sheet keeps the chosen rows chosen over the fresh page 1', async (_action, entry) => {
    const screen = await openList()
    await tapAll([checks(screen)[1], checks(screen)[4]])
    await list(screen).find('.selection-confirm').trigger('click')
    await settle()
    await list(screen).findAll('.van-action-sheet__item')[entry].trigger('click')
    await settle()
    // Counted after the other page has opened, so only a request made on the way back can satisfy
    // the wait.
    const asked = listAsks(screen).length
    navigateBack(1)
    await waitFor(() => listAsks(screen).length > asked && rows(screen).length === 10)
    await settle()
    // The reload brings new row data without marks, so the selection has to be put back on rows 1
    // and 4.
    expect(checks(screen).map((check) => check.attributes('aria-checked'))).toEqual(['false', 'true', 'false', 'false', 'true', ...Array(5).fill('false')])
    expect(countText(screen)).toBe('已选择：2个')
  })

  it('the filter page opens at the code, writes the chosen one below, and " 重置 " returns to the entry code', async () => {
    const screen = await openList()
    await list(screen).find('[aria-label="筛选"]').trigger('click')
    await settle()
    expect(stackState.pages.at(-1)!.query).toEqual({ snType: '0' })
    // Looks the button up again on each call, so it reads the filter page that is open now and not
    // the one closed earlier.
    const option = (name: string) => screen.top().findAll('.option-grid-option').find((button) => button.text() === name)!
    expect(screen.top().findAll('.option-grid-option').map((button) => button.text())).toEqual(['全部', '银盛', '杉德', '联动'])
    await option('联动').trigger('click')
    await screen.top().find('.sn-type-confirm').trigger('click')
    // The choice shows up as code '4' in the next list request, which proves that it reached the
    // page below.
    await waitFor(() => lastListAsk(screen).terminal_type === '4')
    expect(screen.stack().at(-1)).toBe(LIST)

    await list(screen).find('[aria-label="筛选"]').trigger('click')
    await settle()
    expect(option('联动').attributes('aria-pressed')).toBe('true')
    await option('银盛').trigger('click')
    // Reset goes back to the code this visit began with, 联动, and not to 全部.
    await screen.top().find('.sn-type-reset').trigger('click')
    expect(option('联动').attributes('aria-pressed')).toBe('true')
    expect(option('银盛').attributes('aria-pressed')).toBe('false')
  })

  it('in picking mode hands back the selected ids with the last row\'s price and goes back', async () => {
    const screen = await openList(true)
    expect(list(screen).find('h1').text()).toBe('选择终端')
    expect(list(screen).find('.sn-list-return').exists()).toBe(false)
    const heard: TerminalPick[] = []
    // Registered for the bottom page before the confirm, since that page is the one that receives
    // the pick.
    listen('mainSnData', (pick) => heard.push(pick), stackState.pages[0].id)
    await tapAll([checks(screen)[0], checks(screen)[3]])
    await list(screen).find('.selection-confirm').trigger('click')
    await settle()
    // The chosen rows cost 1.00 and 4.00, but the price handed back is 10.00, that of the last
    // loaded row.
    expect(heard).toEqual([{ terminalId: '100,103', price: '10.00' }])
    expect(screen.stack()).toEqual(['pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage'])
  })
})

describe('terminal list over two pages', () => {
  // Forty rows make two pages of 20: ids 200 to 219 on the first and 220 to 239 on the second.
  const many = Array.from({ length: 40 }, (_, i) => ({ ...terminals[0], id: 200 + i, terminal_sn: `CV${2000 + i}` }))

  it('select-all turns off when the next page brings unselected rows, and the count stays', async () => {
    // The list asks for page 2 without being scrolled. Failing that request keeps just the first
    // 20 rows loaded, so they can all be selected before more arrive.
    let secondPage: 'fail' | 'rows' = 'fail'
    const screen = await openScreen(pageUrl('pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage', { index: 1 }), (fake) => {
      fake.network.on('/terminal/terminal_list', (request) => {
        const page = Number((JSON.parse(request.body) as { page: string }).page)
        if (page === 2 && secondPage === 'fail') return 'fail'
        return { status: 200, body: JSON.stringify({ errCode: 0, data: many.slice((page - 1) * 20, page * 20).map((t) => ({ ...t })) }) }
      })
    })
    navigateTo(pageUrl(LIST, { item: JSON.stringify(brand) }))
    await waitFor(() => list(screen).exists() && listAsks(screen).some(([, at]) => screen.fake.network.bodyOf(at).page === '2'))
    await settle()
    await selectAll(screen).trigger('click')
    expect([countText(screen), selectAll(screen).attributes('aria-checked')]).toEqual(['已选择：20个', 'true'])

    secondPage = 'rows'
    // Scrolling down by 20 rows of 60 makes the list ask again for the page that failed, so two
    // requests for page 2 are expected in the log.
    const scroller = list(screen).find('.paged-list').element as HTMLElement
    scroller.scrollTop = 20 * 60
    scroller.dispatchEvent(new Event('scroll'))
    await waitFor(() => listAsks(screen).filter(([, at]) => screen.fake.network.bodyOf(at).page === '2').length === 2)
    await settle()
    // The 20 old rows stay selected and the 20 new ones are not, so the count holds while
    // select-all no longer applies.
    expect([countText(screen), selectAll(screen).attributes('aria-checked')]).toEqual(['已选择：20个', 'false'])
  })
})

describe('batch tab', () => {
  // Starts from the loaded list and switches to the second tab, so list requests are already in
  // the log; the search counter below looks at its own path only.
  async function openBatch() {
    const screen = await openList()
    await list(screen).findAll('[role="tab"]')[1].trigger('click')
    await settle()
    return screen
  }
  const field = (screen: OpenedScreen, id: string) => list(screen).find(`#${id}`)
  const searchAsks = (screen: OpenedScreen) => screen.sentPaths().filter((path) => path === '/terminal/terminal_batch_search').length

  // The start SN is checked first, then that an end SN or a count is given, then that both are
  // not. In the last case a single space counts as a filled end field, so together with the count
  // 3 it is refused.
  it.each([
    ['', '', '', '请输入起始SN'],
    ['CV1000', '', '', '请输入结束SN或数量'],
    ['CV1000', ' ', '3', '结束SN或数量只能输入一项'],
  ])('refuses %j / %j / %j with %s and sends nothing', async (start, end, count, problem) => {
    const screen = await openBatch()
    await field(screen, 'batch-start').setValue(start)
    await field(screen, 'batch-end').setValue(end)
    await field(screen, 'batch-count').setValue(count)
    await list(screen).find('.batch-search').trigger('click')
    expect(screen.toasts()).toEqual([problem])
    expect(searchAsks(screen)).toBe(0)
  })

  it('a scan fills the field it stands beside; a cancelled scan changes nothing', async () => {
    const screen = await openBatch()
    // The fake scanner gives its answers in order, and null plays a scan the user cancelled.
    screen.fake.scanner.answers.push('CV2000', null)
    await list(screen).find('[aria-label="扫码结束SN"]').trigger('click')
    await settle()
    expect((field(screen, 'batch-end').element as HTMLInputElement).value).toBe('CV2000')
    await list(screen).find('[aria-label="扫码结束SN"]').trigger('click')
    await settle()
    expect((field(screen, 'batch-end').element as HTMLInputElement).value).toBe('CV2000')
    // Two scans prove that the second one really ran and left the field alone, instead of never
    // having started.
    expect(screen.fake.scanner.scans).toBe(2)
  })

  it('a first SN and a count search the run and open its result screen, which shows the run', async () => {
    const screen = await openBatch()
    await field(screen, 'batch-start').setValue('CV1000')
    await field(screen, 'batch-count').setValue('3')
    await list(screen).find('.batch-search').trigger('click')
    await waitFor(() => screen.top().exists() && screen.top().findAll('.sn-cell').length === 3)
    // Takes the first search, the one sent by the tab, because the result screen can search the
    // run again once it shows.
    const search = screen.sentPaths().indexOf('/terminal/terminal_batch_search')
    // With a count, the type is '2' and the body has no `end_sn`; the strict comparison would
    // reject even an undefined one.
    expect(screen.fake.network.bodyOf(search)).toStrictEqual({
      id: '7',
      start_sn: 'CV1000',
      type: '2',
      transfer_num: '3',
      sign: expect.any(String),
    })
    const top = stackState.pages.at(-1)!
    expect(top.def.path).toBe('pages/home/SNManger/SNListPage/JiaoYanResultSN/JiaoYanResultSN')
    expect(top.query).toMatchObject({ brandId: '7', isSel: 'false' })
    // The search result travels to the next screen as JSON in the page query, so its rows can be
    // drawn from there.
    expect(JSON.parse(top.query.model)).toMatchObject({ verify_data: run.verify_data })
    const text = screen.top().text()
    // The run was given by its count, so the result shows that line in place of the one for an end
    // SN.
    expect(text).toContain('终端数量：3')
    expect(text).not.toContain('结束SN：')
    expect(text).toContain('搜索结果：3')
  })
})
