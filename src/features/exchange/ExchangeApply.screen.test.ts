/*
 * Exercises the screen on which an agent selects terminals of one brand and applies to exchange
 * them. openApply opens it with 50 terminals and a chosen reply to the application, and the small
 * helpers below read the rows, the count and the request bodies afresh at each call. A tap on
 * confirm first needs a selection, then a yes to the question, and only then sends the ids. A
 * successful application or a search loads the list again and empties the selection, while a
 * refusal or a cancel keeps it.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/navigation/pageUrl'
import { stackState } from '@/navigation/pageStack'
import type { SentRequest } from '@/platform/fake'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type OpenedScreen } from '@/testing/screen'

layOutPagedLists(600, 76)

const brand = { id: 4, name: '联动', nums: 60 }
/**
 * Ids run from 1000 to 1049 and serial numbers from LD000000 to LD000049, so the row at index i
 * has the id 1000 + i.
 */
const terminals = Array.from({ length: 50 }, (_, i) => ({ id: 1000 + i, sn: `LD${String(i).padStart(6, '0')}`, nickname: `下级${i % 3}` }))

const envelope = (data: unknown) => ({ status: 200, body: JSON.stringify({ errCode: 0, data }) })
const pageOf = (request: SentRequest) => (JSON.parse(request.body) as { page: string }).page

async function openApply(applyReply: Record<string, unknown> = { errCode: 0, data: null }) {
  const screen = await openScreen(pageUrl('pages/home/SNDuiHuan/DuiHuanList/DuiHuanList', { item: JSON.stringify(brand) }), (fake) => {
    // Page 1 holds the 50 terminals and a later page is empty, which keeps the loaded rows at 50
    // however far the list pages.
    fake.network.on('/user/not_loop_back_terminal', (request) => envelope({ list: pageOf(request) === '1' ? terminals : [] }))
    fake.network.on('/user/loop_back_terminal_apply', applyReply)
  })
  await waitFor(() => screen.top().findAll('.apply-row').length > 0)
  return screen
}

/**
 * The rows are looked up again at each call, so a test sees those present after a reload rather
 * than ones it held before.
 */
const rows = (screen: OpenedScreen) => screen.top().findAll('.apply-row')
const countText = (screen: OpenedScreen) => screen.top().find('.selection-count').text()
const tapConfirm = (screen: OpenedScreen) => screen.top().find('.selection-confirm').trigger('click')
/**
 * The parsed bodies of the terminal list requests in the order sent; their number tells whether
 * the list was loaded again.
 */
const listBodies = (screen: OpenedScreen) =>
  screen.fake.network.sent.filter((r) => r.url.endsWith('/user/not_loop_back_terminal')).map((r) => JSON.parse(r.body) as Record<string, unknown>)

describe('apply screen', () => {
  it('asks 50 terminals under pagesize with the brand and the search text, every row unselected', async () => {
    const screen = await openApply()
    expect(listBodies(screen)[0]).toMatchObject({ brand_id: '4', page: '1', pagesize: '50', sn: '' })
    // The page size goes under `pagesize` for this request, so a `limit` field must not appear
    // beside it.
    expect(listBodies(screen)[0]).not.toHaveProperty('limit')
    expect(rows(screen)[0].text()).toBe('终端SN：LD000000终端直属下级：下级0未兑换')
    expect(rows(screen).every((row) => row.attributes('aria-checked') === 'false')).toBe(true)
    expect(countText(screen)).toBe('已选择：0个')
  })

  it('confirms two of 50 with their count and sends their ids as a JSON array in list order', async () => {
    const screen = await openApply()
    // Row 3 is tapped before row 1, yet the ids go out as [1001,1003]: the list's order decides,
    // not the order of the taps.
    await rows(screen)[3].trigger('click')
    await rows(screen)[1].trigger('click')
    expect(countText(screen)).toBe('已选择：2个')
    // The answer is queued first because the question takes it as soon as the tap opens it.
    screen.fake.ui.answers.push(true)
    await tapConfirm(screen)
    await settle()
    expect(screen.fake.ui.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '您本次共兑换2台终端，是否确认申请兑换？',
      confirmText: '确认',
      cancelText: '取消',
      showCancel: true,
    })
    const sent = screen.fake.network.sent.find((r) => r.url.endsWith('/user/loop_back_terminal_apply'))!
    // snid_list is a string holding JSON, not an array inside the body, hence the quotes around
    // the expected value.
    expect(JSON.parse(sent.body)).toMatchObject({ brand_id: '4', snid_list: '[1001,1003]' })
    expect(screen.toasts()).toContain('提交成功!')
    expect(countText(screen)).toBe('已选择：0个')
    // The first request opened the screen, the second is the reload after the accepted
    // application.
    expect(listBodies(screen)).toHaveLength(2)
    expect(rows(screen).every((row) => row.attributes('aria-checked') === 'false')).toBe(true)
  })

  // Select-all follows the rows: 50 selected turns it on, unselecting one leaves 49 and turns it
  // off, and selecting that row again turns it back on without a tap on select-all itself.
  it('turns select-all on exactly when every loaded row is selected', async () => {
    const screen = await openApply()
    const all = () => screen.top().find('.selection-all')
    await all().trigger('click')
    expect(countText(screen)).toBe('已选择：50个')
    expect(all().attributes('aria-checked')).toBe('true')
    await rows(screen)[0].trigger('click')
    expect(countText(screen)).toBe('已选择：49个')
    expect(all().attributes('aria-checked')).toBe('false')
    await rows(screen)[0].trigger('click')
    expect(all().attributes('aria-checked')).toBe('true')
  })

  it('clears the selection on a search and asks page 1 with the text', async () => {
    const screen = await openApply()
    await rows(screen)[0].trigger('click')
    await screen.top().find('.apply-search input').setValue('LD0000')
    await screen.top().find('.search-top-button').trigger('click')
    await settle()
    expect(screen.top().find('.search-top-button').text()).toBe('确认')
    expect(countText(screen)).toBe('已选择：0个')
    expect(listBodies(screen).at(-1)).toMatchObject({ page: '1', sn: 'LD0000' })
  })

  // Rows 0, 2 and 4 end up selected, the last one after the box lost focus. A search on blur would
  // have cleared the first two and sent a second list request.
  it('leaving the search box keeps the selection and asks nothing; only " 确认 " searches', async () => {
    const screen = await openApply()
    await rows(screen)[0].trigger('click')
    await rows(screen)[2].trigger('click')
    const box = screen.top().find('.apply-search input')
    await box.trigger('focus')
    await box.setValue('LD0000')
    await box.trigger('blur')
    await rows(screen)[4].trigger('click')
    await settle()
    expect(countText(screen)).toBe('已选择：3个')
    expect(listBodies(screen)).toHaveLength(1)
  })

  // With nothing selected the tap ends in a toast: no question is raised and nothing is sent.
  it('asks for a selection before anything else', async () => {
    const screen = await openApply()
    await tapConfirm(screen)
    expect(screen.toasts()).toEqual(['请选择需要兑换的终端'])
    expect(screen.fake.ui.modals).toHaveLength(0)
    expect(screen.sentPaths()).not.toContain('/user/loop_back_terminal_apply')
  })

  it('changes nothing on "取消"', async () => {
    const screen = await openApply()
    await rows(screen)[0].trigger('click')
    screen.fake.ui.answers.push(false)
    await tapConfirm(screen)
    await settle()
    // One modal proves that the question was asked, so the missing request is due to the answer.
    expect(screen.fake.ui.modals).toHaveLength(1)
    expect(screen.sentPaths()).not.toContain('/user/loop_back_terminal_apply')
    expect(countText(screen)).toBe('已选择：1个')
  })

  it('keeps the selection when the application is refused', async () => {
    const screen = await openApply({ errCode: 1, message: '所选终端已在兑换申请中，请勿重复申请' })
    await rows(screen)[2].trigger('click')
    screen.fake.ui.answers.push(true)
    await tapConfirm(screen)
    await settle()
    expect(screen.toasts()).toEqual(['所选终端已在兑换申请中，请勿重复申请'])
    expect(countText(screen)).toBe('已选择：1个')
    // Still the single request from opening the screen: a refusal does not reload, which would
    // have lost the selection.
    expect(listBodies(screen)).toHaveLength(1)
  })

  it('" 兑换记录 " opens the own applications with the same item', async () => {
    const screen = await openApply()
    await screen.top().find('.apply-records').trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    expect(top.def.path).toBe('pages/home/SNDuiHuan/myDuiHuanRecord/myDuiHuanRecord')
    expect(JSON.parse(top.query.item)).toEqual(brand)
  })
})
