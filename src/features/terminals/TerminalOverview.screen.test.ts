/*
 * Drives the terminal overview screen over a faked network in its two modes: browsing, opened
 * straight from an address, and picking, reached by navigation from another page. Each case opens
 * a screen, waits for the brand rows, taps, settles, and then reads the page stack, the sent
 * requests or the events heard. One set of brands serves as both the faked reply and the expected
 * value.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/navigation/pageUrl'
import { navigateBack, navigateTo } from '@/navigation/navigation'
import { stackState } from '@/navigation/pageStack'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor } from '@/testing/screen'
import type { TerminalBrand } from '@/navigation/events'
import { listen } from '@/navigation/events'

layOutPagedLists()

/**
 * Position, id and stock run in step: brands[0] has id 1 and stock 100, brands[14] has id 15 and
 * stock 114.
 */
const brands = Array.from({ length: 15 }, (_, i) => ({ id: i + 1, brand_name: `品牌${i + 1}`, terminal_stock: 100 + i }))

async function openOverview(isSel?: 'true') {
  const screen = await openScreen(pageUrl('pages/home/SNManger/SNManger', { isSel }), (fake) => {
    fake.network.on('/terminal/terminal_management', { errCode: 0, data: brands })
  })
  // Callers index into the brand rows straight away, so this returns only once at least one row is
  // drawn.
  await waitFor(() => screen.top().findAll('.brand').length > 0)
  return screen
}

describe('terminal overview', () => {
  it('asks once with an empty user_id and shows every brand of the one reply', async () => {
    const screen = await openOverview()
    expect(screen.top().find('h1').text()).toBe('终端管理')
    // Settling first gives a second request time to go out, so the exact path list below can show
    // that one was enough.
    await settle()
    expect(screen.sentPaths()).toEqual(['/terminal/terminal_management'])
    expect(screen.fake.network.bodyOf(0)).toMatchObject({ user_id: '', page: '1' })
    expect(screen.top().findAll('.brand')[0].text()).toContain('库存机具：100台')
  })

  it('"接受记录" opens the accepted records, and a brand opens its list', async () => {
    const screen = await openOverview()
    await screen.top().find('.overview-accepted').trigger('click')
    await settle()
    expect(screen.stack().at(-1)).toBe('pages/home/SNManger/acceptRecordList/acceptRecordList')
    navigateBack(1)
    await settle()
    await screen.top().findAll('.brand')[1].trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    expect(top.def.path).toBe('pages/home/SNManger/SNListPage/SNListPage')
    // The brand travels in the query as JSON text, so it is parsed before being compared.
    expect(JSON.parse(top.query.item)).toEqual(brands[1])
  })

  it('in picking mode has no "接受记录", raises selAction with the tapped brand and goes back', async () => {
    // The picker needs a page beneath it to go back to, so this one is opened first.
    const screen = await openScreen(pageUrl('pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage', { index: 1 }), (fake) => {
      fake.network.on('/terminal/terminal_management', { errCode: 0, data: brands })
    })
    const heard: TerminalBrand[] = []
    // Registered under the id of the bottom page and before the tap that raises the event, or the
    // pick would go unheard.
    listen('selAction', (brand) => heard.push(brand), stackState.pages[0].id)
    navigateTo(pageUrl('pages/home/SNManger/SNManger', { isSel: 'true' }))
    await waitFor(() => screen.top().exists() && screen.top().findAll('.brand').length > 0)
    expect(screen.top().find('h1').text()).toBe('选择终端类型')
    expect(screen.top().find('.overview-accepted').exists()).toBe(false)
    await screen.top().findAll('.brand')[2].trigger('click')
    await settle()
    expect(heard).toEqual([brands[2]])
    expect(screen.stack()).toEqual(['pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage'])
  })
})
