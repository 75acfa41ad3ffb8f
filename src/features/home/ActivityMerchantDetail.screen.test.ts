/*
 * Opens the merchant detail directly by its terminal id and checks how the reply is drawn. Two
 * activities with different end dates and differently coloured values show that neither is shared
 * between blocks.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screen'

describe('activity merchant detail', () => {
  it('draws one block per activity with its own end date and each value in its colour', async () => {
    const opened = await openScreen('/pages/home/actionList/actionShopListDetail/actionMercDetail/actionMercDetail?terminal_id=908', (fake) => {
      fake.network.on('/activity_center/get_activity_center_merchant_detail', {
        errCode: 0,
        data: [
          { name: '首刷返现', cut_off_time: '2024-06-30', list: [[{ key: '交易额', value: '1200', v_colour: '#FF0000' }, { key: '状态', value: '进行中', v_colour: '' }]] },
          { name: '月度达标', cut_off_time: '2024-07-31', list: [[{ key: '剩余天数', value: '12', v_colour: 'rgb(0, 128, 0)' }]] },
        ],
      })
    })
    expect(opened.fake.network.bodyOf(0)).toMatchObject({ terminal_id: '908' })
    const blocks = opened.top().findAll('.merchant-activity-block')
    expect(blocks.map((block) => [block.find('.merchant-activity-name').text(), block.find('.merchant-activity-end').text()])).toEqual([
      ['首刷返现', '活动截止日期：2024-06-30'],
      ['月度达标', '活动截止日期：2024-07-31'],
    ])
    // Reads the inline colour from the element, so the empty v_colour must leave no inline colour
    // at all. The expected '#FF0000' also relies on the test DOM keeping the colour as written
    // instead of turning it into rgb().
    const values = opened.top().findAll('.merchant-activity-value').map((value) => [value.text(), (value.element as HTMLElement).style.color])
    expect(values).toEqual([
      ['1200', '#FF0000'],
      ['进行中', ''],
      ['12', 'rgb(0, 128, 0)'],
    ])
  })
})
