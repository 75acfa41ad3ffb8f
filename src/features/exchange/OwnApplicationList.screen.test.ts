/*
 * Follows an agent's own applications for one brand from the list to the terminals of one
 * application and a search among them. The brand comes from the route's `item`, the application
 * from the tapped row, and both end up as text ids in the requests. Terminals are asked with type
 * 2 here, whereas the downline screens send type 1.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/navigation/pageUrl'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor } from '@/testing/screen'

layOutPagedLists()

const own = (id: number, status: number) => ({ apply_id: id, apply_num: `DH${id}`, nums: 2, apply_time: '2026-12-20 09:00:00', status })

describe('own applications', () => {
  it('lists the brand’s applications with their states and opens one with a search by SN', async () => {
    const screen = await openScreen(
      pageUrl('pages/home/SNDuiHuan/myDuiHuanRecord/myDuiHuanRecord', { item: JSON.stringify({ id: 3, name: '杉德', nums: 8 }) }),
      (fake) => {
        fake.network.on('/terminal_exchange/getApplyList', { errCode: 0, data: { list: [own(21, 0), own(20, 1)] } })
        fake.network.on('/terminal_exchange/getApplyRecordList', {
          errCode: 0,
          data: { list: [{ sn: 'SD01', status: 0 }, { sn: 'SD02', status: 1 }] },
        })
      },
    )
    await waitFor(() => screen.top().findAll('.application').length > 0)
    expect(screen.sentBodies('/terminal_exchange/getApplyList')[0]).toMatchObject({ brand_id: '3', page: '1' })
    const states = screen.top().findAll('.application-state')
    // Status 0 is still waiting and carries the `waiting` class; status 1 is confirmed and does
    // not.
    expect(states.map((state) => [state.text(), state.classes('waiting')])).toEqual([
      ['确认中', true],
      ['已确认', false],
    ])
    expect(screen.top().findAll('.application')[0].text()).toBe('申请单号：DH21申请兑换台数：2台申请日期：2026-12-20 09:00:00确认中')

    // The second row is application 20, hence apply_id '20' in the terminal request below.
    await screen.top().findAll('.application')[1].trigger('click')
    await waitFor(() => screen.top().exists() && screen.top().findAll('.terminal-state').length > 0)
    expect(screen.stack().at(-1)).toBe('pages/home/SNDuiHuan/myDuiHuanRecordDetail/myDuiHuanRecordDetail')
    expect(screen.top().findAll('.terminal-state').map((row) => row.text())).toEqual(['终端SN：SD01未兑换', '终端SN：SD02已兑换'])
    expect(screen.sentBodies('/terminal_exchange/getApplyRecordList')[0]).toMatchObject({ apply_id: '20', type: 2, terminal_sn: '', page: '1' })
    await screen.top().find('input').setValue('SD02')
    await screen.top().find('input').trigger('blur')
    await settle()
    // Filling the box and leaving it sends nothing; the search button sends the second request,
    // with the typed SN and page 1 again.
    expect(screen.sentBodies('/terminal_exchange/getApplyRecordList')).toHaveLength(1)
    await screen.top().find('.search-top-button').trigger('click')
    await settle()
    expect(screen.sentBodies('/terminal_exchange/getApplyRecordList').at(-1)).toMatchObject({ apply_id: '20', type: 2, terminal_sn: 'SD02', page: '1' })
  })
})
