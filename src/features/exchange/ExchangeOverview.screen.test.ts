/*
 * Tests the exchange home, which lists the brands with their exchangeable counts and leads to a
 * brand's terminals or to the downline's applications. One reply of the brand list carries both
 * the rows and the number behind the downline badge, so both are refreshed together whenever the
 * screen is shown. openHome fixes that number for a test and waits until the brands are drawn.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/navigation/navigation'
import { pageUrl } from '@/navigation/pageUrl'
import { stackState } from '@/navigation/pageStack'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor } from '@/testing/screen'

layOutPagedLists()

const brands = [
  { id: 1, name: '银盛', nums: 12 },
  { id: 2, name: '海科', nums: 0 },
]

async function openHome(applyNums: number) {
  const screen = await openScreen(pageUrl('pages/home/SNDuiHuan/SNDuiHuan'), (fake) => {
    fake.network.on('/user/brand_list', { errCode: 0, data: { list: brands, apply_nums: applyNums } })
  })
  await waitFor(() => screen.top().findAll('.exchange-brand').length > 0)
  return screen
}

describe('exchange home', () => {
  // At 0 the badge element is absent, not merely empty; at 3 its digit joins the button's text.
  it.each([
    [0, '下级兑换', false],
    [3, '下级兑换3', true],
  ])('with apply_nums %i shows "%s"', async (applyNums, text, badged) => {
    const screen = await openHome(applyNums)
    const button = screen.top().find('.exchange-downline')
    expect(button.text()).toBe(text)
    expect(button.find('.count-badge').exists()).toBe(badged)
  })

  it('asks page 1 with an empty user_id, shows the counts, and opens a brand with its row', async () => {
    const screen = await openHome(0)
    expect(screen.fake.network.bodyOf(0)).toMatchObject({ user_id: '', page: '1' })
    expect(screen.top().find('h1').text()).toBe('终端兑换')
    expect(screen.top().findAll('.exchange-brand').map((row) => row.text())).toEqual(['银盛可兑换：12台', '海科可兑换：0台'])
    await screen.top().findAll('.exchange-brand')[0].trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    expect(top.def.path).toBe('pages/home/SNDuiHuan/DuiHuanList/DuiHuanList')
    expect(JSON.parse(top.query.item)).toEqual(brands[0])
  })

  it('reloads the brands and the badge on every show', async () => {
    const screen = await openHome(3)
    await screen.top().find('.exchange-downline').trigger('click')
    await settle()
    expect(screen.stack().at(-1)).toBe('pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuan')
    // Registering the path again replaces the earlier reply, so the badge can vanish only if
    // coming back really asks a second time.
    screen.fake.network.on('/user/brand_list', { errCode: 0, data: { list: brands, apply_nums: 0 } })
    navigateBack(1)
    await settle()
    // One request from opening the screen and one from returning to it.
    expect(screen.sentPaths().filter((path) => path === '/user/brand_list')).toHaveLength(2)
    expect(screen.top().find('.count-badge').exists()).toBe(false)
  })
})
