/*
 * Checks the list of a user's own transfer or return records: which endpoint a mode reads, how a
 * row is drawn, which detail a tap opens and what a search sends. Every test opens the page
 * through one helper that waits for the single scripted row, so the first request is complete
 * before anything is tapped or typed.
 */
import { describe, expect, it } from 'vitest'
import { stackState, topPage } from '@/navigation/pageStack'
import { pageUrl } from '@/navigation/pageUrl'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform } from '@/testing/screen'

layOutPagedLists()

const RECORDS = 'pages/home/SNManger/SNListPage/SNTuiHuiPage/tuiHuiRecord/tuiHuiRecord'
const DETAIL = 'pages/home/SNManger/SNListPage/SNTuiHuiPage/tuiHuiRecord/tuiHuiRecordDetail/tuiHuiRecordDetail'
/**
 * The two times differ on purpose for the assertions: a return row must show `launch_time` and a
 * transfer row `transfer_time`, so reading the wrong field changes the date line.
 */
const row = { id: 77, name: '王五', phone: '13800000001', brand_name: '乙品牌', terminal_num: 3, launch_time: '2024-05-01 09:00', transfer_time: '2024-05-02 10:00' }

function script(fake: FakePlatform) {
  for (const path of ['/terminal/terminal_transfer_list', '/terminal_return/terminal_return_list']) {
    fake.network.on(path, (request) => {
      const { page } = JSON.parse(request.body) as { page: string }
      return { status: 200, body: JSON.stringify({ errCode: 0, data: page === '1' ? [row] : [] }) }
    })
  }
}

async function openRecords(index: string) {
  const screen = await openScreen(pageUrl(RECORDS, { index }), script)
  await waitFor(() => screen.top().findAll('.record-row').length === 1)
  return screen
}

describe('own records', () => {
  // Mode "0" leads to detail index "2" and mode "2" to "3". The list's mode and the detail's index
  // are separate numberings.
  it.each([
    ['0', '退回记录', '/terminal_return/terminal_return_list', '退回日期：2024-05-01 09:00', '2'],
    ['2', '划拨记录', '/terminal/terminal_transfer_list', '划拨日期：2024-05-02 10:00', '3'],
  ])('of mode %s: "%s" from %s, rows dated "%s", opening detail %s', async (index, title, path, date, detailIndex) => {
    const screen = await openRecords(index)
    expect(topPage()?.title.value).toBe(title)
    expect(screen.sentPaths()[0]).toBe(path)
    expect(screen.fake.network.bodyOf(0)).toMatchObject({ condition: '', status: '0', page: '1' })
    const shown = screen.top().find('.record-row')
    expect(['.record-title', '.record-date', '.record-brand', '.record-count'].map((part) => shown.find(part).text())).toEqual(['王五 13800000001', date, '乙品牌', '3台终端'])
    await shown.trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    expect([top.def.path, top.query]).toEqual([DETAIL, { index: detailIndex, id: '77' }])
  })

  it('a search reloads page 1 with the text as condition', async () => {
    const screen = await openRecords('1')
    expect(screen.top().find('input').attributes('placeholder')).toBe('请输入SN搜索')
    await screen.top().find('input').setValue('SN0001')
    await screen.top().find('.search-top-button').trigger('click')
    await settle()
    // Reads the latest request, because the opening load is already in `sent`. Expecting page "1"
    // here also shows that no request for a further page came after the search.
    expect(screen.fake.network.bodyOf(screen.fake.network.sent.length - 1)).toMatchObject({ condition: 'SN0001', status: '0', page: '1' })
  })
})
