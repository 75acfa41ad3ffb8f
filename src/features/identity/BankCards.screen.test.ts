/*
 * Drives the bank card page on a fake platform: a bound personal card, a corporate card and no
 * card. Each case answers the card list request, opens the page, taps its button and then reads
 * the top of the page stack to see whether the change page opened.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/navigation/pageStack'
import { openScreen, settle, waitFor, type OpenedScreen } from '@/testing/screen'

/**
 * The reply is registered before the page opens, since the page asks for its cards on opening. The
 * wait accepts either the card or the empty state, so the same helper serves both outcomes.
 */
async function openBank(cards: unknown[]) {
  const screen = await openScreen('/pages/mine/myBank/myBank', (fake) => fake.network.on('/user/bank_list', { errCode: 0, data: cards }))
  await waitFor(() => screen.top().find('.bank-card, .bank-empty').exists())
  return screen
}

/**
 * Matches the exact text; when no button has it, the result is undefined and the click that
 * follows throws, failing the test.
 */
const button = (screen: OpenedScreen, text: string) => screen.top().findAll('button').find((candidate) => candidate.text() === text)!

describe('my bank card', () => {
  it('shows the first card with its number masked', async () => {
    const screen = await openBank([{ id: 3, bank_name: '招商银行', bank_code: '6225880137705522', bank_code_show: '5522', account_type: 1 }])
    expect(screen.top().find('.bank-heading').text()).toBe('我的银行卡')
    expect(screen.top().find('.bank-card').text()).toContain('储蓄卡')
    expect(screen.top().find('.bank-card-number').text()).toBe('6225********5522')
    await button(screen, '更换结算卡').trigger('click')
    await settle()
    expect(topPage()?.def.path).toBe('pages/mine/myBank/cardChangePage/cardChangePage')
  })

  // The type comes as a number or as text, and both must be refused.
  it.each([2, '2'])('refuses the change of a corporate card (account_type %j) with a dialog', async (accountType) => {
    const screen = await openBank([{ id: 3, bank_name: '中国银行', bank_code: '6013820000123456789', account_type: accountType }])
    // Queued before the click, so an answer is ready when the dialog asks for one.
    screen.fake.ui.answers.push(true)
    await button(screen, '更换结算卡').trigger('click')
    await settle()
    expect(screen.fake.ui.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '对公请至电脑后台修改!', showCancel: false })])
    // Still being on the card page shows that the refusal also stopped the navigation.
    expect(topPage()?.def.path).toBe('pages/mine/myBank/myBank')
  })

  it('offers to bind a card when there is none, opening the change page', async () => {
    const screen = await openBank([])
    expect(screen.top().find('.bank-empty-text').text()).toBe('尚未绑定银行卡，请点击下面按钮绑定银行卡')
    expect(screen.top().find('.bank-empty-picture').attributes('src')).toMatch(/\/velkaronstatic\/home\/emty@2x\.png$/)
    await button(screen, '绑定银行卡').trigger('click')
    await settle()
    expect(topPage()?.def.path).toBe('pages/mine/myBank/cardChangePage/cardChangePage')
  })
})
