/*
 * Opens the settlement-cost change message by id and compares its drawn tables cell by cell with a
 * scripted reply. The two records switch their overrun type in opposite directions, so a value
 * picked once for a whole table or page would fail.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screen'

/**
 * Both overrun values are filled in whatever the type, so the page has to choose: type '1' shows
 * overrun_rate 0.5 and type '2' shows overrun_cap 20.
 */
const rates = (overrun_type: string, sec_fee = '3') => ({ base_rate: '0.6', overrun_type, overrun_cap: '20', overrun_rate: '0.5', sec_fee })

describe('settlement-cost change detail', () => {
  it('asks the detail by id and draws each record with its own cap', async () => {
    const opened = await openScreen('/pages/home/messageList/JieSuanChngeDetailMessage/JieSuanChngeDetailMessage?id=41', (fake) => {
      fake.network.on('/message/edit_rate_detail', {
        errCode: 0,
        data: {
          brand_name: '品牌甲',
          list: [
            { title: '贷记卡', old_arr: rates('1'), now_arr: rates('2', '') },
            { title: '借记卡', old_arr: rates('2'), now_arr: rates('1') },
          ],
        },
      })
    })
    expect(opened.sentPaths()).toEqual(['/message/edit_rate_detail'])
    expect(opened.fake.network.bodyOf(0)).toMatchObject({ id: '41' })
    const page = opened.top()
    expect(page.find('.change-brand').text()).toBe('品牌甲')
    const tables = page.findAll('.change-table').map((table) => table.findAll('tr').map((row) => row.findAll('th, td').map((cell) => cell.text())))
    expect(page.findAll('.change-title').map((title) => title.text())).toEqual(['贷记卡', '借记卡'])
    // The choice is made for each row by its own type: the first record goes from 0.5 to 20, the
    // second from 20 to 0.5. The empty sec_fee of the first new rates is drawn as '--'.
    expect(tables).toEqual([
      [
        ['', '基础费率(%)', '交易封顶(%)', '秒到费用(元)'],
        ['调整前', '0.6', '0.5', '3'],
        ['调整后', '0.6', '20', '--'],
      ],
      [
        ['', '基础费率(%)', '交易封顶(元)', '秒到费用(元)'],
        ['调整前', '0.6', '20', '3'],
        ['调整后', '0.6', '0.5', '3'],
      ],
    ])
  })
})
