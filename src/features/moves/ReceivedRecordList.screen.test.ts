/*
 * Walks through the acceptance records in one long scenario: the first tab's row opens its detail,
 * the user comes back, switches tab and opens a row of the other kind. The steps share one screen
 * and one list of sent requests, so their order matters. The two tabs answer with different rows,
 * which lets the text show which endpoint filled the list.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/navigation/navigation'
import { stackState } from '@/navigation/pageStack'
import { pageUrl } from '@/navigation/pageUrl'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

layOutPagedLists()

const DETAIL = 'pages/home/SNManger/SNListPage/SNTuiHuiPage/tuiHuiRecord/tuiHuiRecordDetail/tuiHuiRecordDetail'
const received = { id: 5, name: '上级', phone: '13800000009', brand_name: '乙品牌', terminal_num: 3, transfer_time: '2024-05-02' }
const returned = { id: 6, name: '下级', phone: '13800000010', brand_name: '丙品牌', terminal_num: 1, transfer_time: '2024-05-03' }

function script(fake: FakePlatform) {
  // Builds a handler for a fixed set of rows. Pages after "1" are empty, so a list that loads
  // further gains no duplicates.
  const answer = (rows: unknown[]) => (request: { body: string }) => {
    const { page } = JSON.parse(request.body) as { page: string }
    return { status: 200, body: JSON.stringify({ errCode: 0, data: page === '1' ? rows : [] }) }
  }
  fake.network.on('/terminal/terminal_transfer_receive_log', answer([received]))
  fake.network.on('/terminal_return/terminal_return_receive_log', answer([returned]))
}

const rowText = (screen: OpenedScreen) => screen.top().findAll('.record-row').map((row) => row.text())

describe('acceptance records', () => {
  it('start on "上级划拨"; "下级退回" reloads page 1 from the returns received; each tab opens its own detail', async () => {
    const screen = await openScreen(pageUrl('pages/home/SNManger/acceptRecordList/acceptRecordList'), script)
    await waitFor(() => rowText(screen).length === 1)
    expect(screen.top().findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['上级划拨', '下级退回'])
    expect(screen.sentPaths()[0]).toBe('/terminal/terminal_transfer_receive_log')
    expect(rowText(screen)[0]).toContain('划拨日期：2024-05-02')

    await screen.top().find('.record-row').trigger('click')
    await settle()
    expect(stackState.pages.at(-1)!.query).toEqual({ index: '0', id: '5' })
    // Going back first makes the list the top page again. `screen.top()` would otherwise look for
    // the tabs on the detail page.
    navigateBack(1)
    await settle()

    // Counted after the detail was opened and closed, so whatever that page sent is left out. With
    // n requests sent so far, the tab's reload is the one at index n.
    const before = screen.fake.network.sent.length
    await screen.top().findAll('[role="tab"]')[1].trigger('click')
    // Waits for the new text and not for a row count, which is one both before and after the
    // switch. The optional chaining covers a moment with no rows.
    await waitFor(() => rowText(screen)[0]?.includes('下级'))
    expect(screen.sentPaths()[before]).toBe('/terminal_return/terminal_return_receive_log')
    expect(screen.fake.network.bodyOf(before)).toMatchObject({ page: '1' })
    expect(rowText(screen)).toHaveLength(1)
    expect(rowText(screen)[0]).toContain('退回日期：2024-05-03')
    await screen.top().find('.record-row').trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    expect([top.def.path, top.query]).toEqual([DETAIL, { index: '1', id: '6' }])
  })
})
