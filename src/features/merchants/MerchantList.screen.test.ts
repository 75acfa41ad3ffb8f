/*
 * Checks the merchant list screen through its rendered rows and the list requests it sends. The
 * fake back end answers by page and channel, so the text of a row reveals which channel was
 * loaded. openList returns once rows are on screen, and the tests then search, switch tabs or tap
 * a row, comparing the latest request or the page on top of the stack.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/navigation/pageStack'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'
import { layOutPagedLists } from '@/testing/layout'

// Runs at load, before a test opens a screen with a paged list.
layOutPagedLists()

const LIST = '/merchant/merchantChanList'
const bound = { merchant_id: 7, ch_merchant_name: '张记&面馆', is_active: 1, is_bind: 1, brand_name: '银盛POS', sn: 'YS0001', merchant_transaction: '1200.50' }
/**
 * The flag is the text '0' here and the number 1 in the row above, so both forms the back end may
 * send are covered.
 */
const unbound = { merchant_id: 8, ch_merchant_name: '李家小店', is_active: '0', is_bind: 0, brand_name: '', sn: '', merchant_transaction: '0' }

function script(fake: FakePlatform) {
  fake.network.on('/merchant/merchant_classification', { errCode: 0, data: { month_transaction: '8800.00', month_active_terminal: 12 } })
  fake.network.on('/merchant/merchant_chan_details', { errCode: 0, data: {} })
  fake.network.on(LIST, (request) => {
    const { page, channel_from } = JSON.parse(request.body) as { page: string; channel_from: string }
    // Pages after the first are empty, which ends the list. Channel 1 gives the two fixed rows;
    // another channel gives one row named after it, so channel 3 yields 渠道3商户 with merchant_id 9.
    const detail = page !== '1' ? [] : channel_from === '1' ? [bound, unbound] : [{ ...bound, merchant_id: 9, ch_merchant_name: `渠道${channel_from}商户` }]
    return { status: 200, body: JSON.stringify({ errCode: 0, data: { detail } }) }
  })
}

async function openList() {
  const screen = await openScreen('/pages/home/mercMangerr/mercMangerr', script)
  await waitFor(() => screen.top().findAll('.merchant').length > 0)
  return screen
}

const rows = (screen: OpenedScreen) => screen.top().findAll('.merchant')
const listAsks = (screen: OpenedScreen) => screen.sentBodies(LIST)

/**
 * Typing alone is not relied on: the search is submitted with the button, then the reload is given
 * time to finish.
 */
async function search(screen: OpenedScreen, text: string): Promise<void> {
  await screen.top().find('input').setValue(text)
  await screen.top().find('.search-top-button').trigger('click')
  await settle()
}

describe('merchant list', () => {
  it('shows the figures, the four channels and page 1 of the first channel with badges and month amounts', async () => {
    const screen = await openList()
    expect(screen.top().find('input').attributes('placeholder')).toBe('可通过手机号、商户名称查询')
    expect(screen.top().findAll('.month-figure').map((figure) => figure.text())).toEqual(['8800.00当月交易总额(元)', '12当月激活终端(个)'])
    expect(screen.top().findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['银盛', '手机POS', '杉德', '联动'])
    // The page size is checked only for being digits, so the test does not depend on its value.
    expect(listAsks(screen)[0]).toEqual(expect.objectContaining({ condition: '', channel_from: '1', page: '1', limit: expect.stringMatching(/^\d+$/) }))

    const [first, second] = rows(screen)
    expect(first.find('.merchant-name').text()).toBe('张记&面馆')
    expect(first.find('.merchant-badge').text()).toBe('已激活')
    expect(first.find('.merchant-type').text()).toBe('终端类型：银盛POS')
    expect(first.find('.merchant-sn').text()).toBe('SN:YS0001')
    expect(first.find('.merchant-amount').text()).toBe('1200.50当月总额(元)')
    expect(second.find('.merchant-badge').text()).toBe('未激活')
    // The two badges are compared with each other, which leaves the actual colours to the rules.
    expect(second.find('.merchant-badge').attributes('style')).not.toBe(first.find('.merchant-badge').attributes('style'))
    expect(second.find('.merchant-type').text()).toBe('终端类型：未绑定')
    expect(second.find('.merchant-sn').text()).toBe('SN:无')
    // A transaction of '0' was sent for this row; the amount is missing because the row is
    // unbound.
    expect(second.find('.merchant-amount').exists()).toBe(false)
  })

  it('a search reloads page 1 with the text, and a tab change keeps the text for the new channel', async () => {
    const screen = await openList()
    await search(screen, '138')
    expect(listAsks(screen).at(-1)).toMatchObject({ condition: '138', channel_from: '1', page: '1' })

    await screen.top().findAll('[role="tab"]')[2].trigger('click')
    // Rows of the previous channel may still be on screen after the click, so the wait looks for
    // the new channel's name and not just for a row.
    await waitFor(() => rows(screen)[0]?.text().includes('渠道3商户'))
    expect(listAsks(screen).at(-1)).toMatchObject({ condition: '138', channel_from: '3', page: '1' })
    expect(rows(screen)).toHaveLength(1)
    expect((screen.top().find('input').element as HTMLInputElement).value).toBe('138')

    // Clearing the text must not fall back to the first tab: channel 3 stays in the request.
    await search(screen, '')
    expect(listAsks(screen).at(-1)).toMatchObject({ condition: '', channel_from: '3', page: '1' })
  })

  it('a tapped row opens its detail with the row and the channel of the current tab', async () => {
    const screen = await openList()
    await screen.top().findAll('[role="tab"]')[1].trigger('click')
    await waitFor(() => rows(screen)[0]?.text().includes('渠道2商户'))
    await rows(screen)[0].trigger('click')
    await settle()
    expect(topPage()?.def.path).toBe('pages/home/mercMangerr/mercDetail/mercDetail')
    expect(topPage()?.query.channel_from).toBe('2')
    // The row travels as JSON text in the query, so it is parsed before comparing; a partial match
    // leaves room for its other fields.
    expect(JSON.parse(topPage()?.query.merchantItem ?? '')).toMatchObject({ merchant_id: 9, ch_merchant_name: '渠道2商户' })
  })
})
