/*
 * Opens the record detail page once for each of its four `index` values and checks the title, the
 * requests and the drawn text against a scripted network. The index alone decides between transfer
 * and return endpoints and the `type` sent. The page asks for the head first and the SN list
 * second, and the assertions on request order rest on that.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/navigation/pageStack'
import { pageUrl } from '@/navigation/pageUrl'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

layOutPagedLists()

const DETAIL = 'pages/home/SNManger/SNListPage/SNTuiHuiPage/tuiHuiRecord/tuiHuiRecordDetail/tuiHuiRecordDetail'
const head = { name: '王五', phone: '13800000001', transfer_time: '2024-05-02 10:00', brand_name: '乙品牌', terminal_num: 3, order_num: 'HB20240502001' }
const sns = [{ terminal_sn: 'SN0001' }, { terminal_sn: 'SN0002' }, { terminal_sn: 'SN0003' }]

function script(fake: FakePlatform) {
  for (const kind of ['/terminal/terminal_transfer_detail', '/terminal_return/terminal_return_detail']) {
    fake.network.on(`${kind}_top`, { errCode: 0, data: head })
    // Only page "1" carries SNs. A paged list that asks for more gets an empty page, so the row
    // count stays at three. The page number is compared as text because it is sent as text.
    fake.network.on(`${kind}_bottom`, (request) => {
      const { page } = JSON.parse(request.body) as { page: string }
      return { status: 200, body: JSON.stringify({ errCode: 0, data: page === '1' ? sns : [] }) }
    })
  }
}

describe('record detail', () => {
  it.each([
    ['0', '划拨详情', '/terminal/terminal_transfer_detail', '2', '划拨日期：2024-05-02 10:00'],
    ['1', '退回详情', '/terminal_return/terminal_return_detail', '2', '2024-05-02 10:00'],
    ['2', '退回详情', '/terminal_return/terminal_return_detail', '1', '2024-05-02 10:00'],
    ['3', '划拨详情', '/terminal/terminal_transfer_detail', '1', '划拨日期：2024-05-02 10:00'],
  ])('index %s is "%s": head and SNs from %s_top/_bottom with type %s', async (index, title, endpoints, type, timeLine) => {
    const screen: OpenedScreen = await openScreen(pageUrl(DETAIL, { index, id: 77 }), script)
    await waitFor(() => screen.top().findAll('.record-sn').length === 3)
    expect(topPage()?.title.value).toBe(title)
    expect(screen.sentPaths().slice(0, 2)).toEqual([`${endpoints}_top`, `${endpoints}_bottom`])
    // The numeric 77 put into the URL comes out as the text "77", since it has passed through the
    // page's query.
    expect(screen.fake.network.bodyOf(0)).toMatchObject({ id: '77', type })
    expect(screen.fake.network.bodyOf(1)).toMatchObject({ id: '77', type, page: '1', limit: expect.stringMatching(/^\d+$/) })
    // Return details show the bare time, while transfer details put a label before it, which is
    // why `timeLine` differs between the cases.
    expect(screen.top().findAll('.record-head p').map((line) => line.text())).toEqual([
      '王五 13800000001',
      timeLine,
      '终端类型：乙品牌',
      '终端数量：3台',
      '订单号：HB20240502001',
    ])
    expect(screen.top().find('.record-sn-heading').text()).toBe('终端明细（3）')
    expect(screen.top().findAll('.record-sn').map((sn) => sn.text())).toEqual(['SN：SN0001', 'SN：SN0002', 'SN：SN0003'])
  })
})
