import { describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/navigation/pageUrl'
import { openScreen, settle, type OpenedScreen } from '@/testing/screen'
import { raise } from '../navigation/events'
import type { usePage } from '../navigation/lifecycle'
import { navigateBack } from '../navigation/navigation'
import { FIXTURE_CHOICE } from './fixtures/filterChoice'

// Small screens stand in for the pickers and the pages below them, at their page paths.
vi.mock('@/app/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('./screens')>()
  const fixtures: Record<string, () => Promise<{ default: unknown }>> = {
    'pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage': () => import('./fixtures/TransferFormFixture.vue'),
    'pages/home/SNManger/huaboAgentList/huaboAgentList': () => import('./fixtures/MemberPickerFixture.vue'),
    'pages/home/monthTrace/monthTrace': () => import('./fixtures/MonthTraceFixture.vue'),
    'pages/statistics/statisticsShaiCha/statisticsShaiCha': () => import('./fixtures/FilterPageFixture.vue'),
  }
  return {
    ...real,
    loadedScreen: () => undefined,
    loadScreen: async (path: string) => (fixtures[path] ? (await fixtures[path]()).default : real.loadScreen(path)),
  }
})

async function tap(screen: OpenedScreen, selector: string, index = 0): Promise<void> {
  await screen.top().findAll(selector)[index].trigger('click')
  await settle()
}

describe('pickers and the page below them', () => {
  it('a picked member reaches the form below once, and the picker closes', async () => {
    const screen = await openScreen(pageUrl('pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage', { index: 1 }))
    await tap(screen, '.pick')
    expect(screen.stack().at(-1)).toBe('pages/home/SNManger/huaboAgentList/huaboAgentList')
    expect(screen.top().find('.brand').text()).toBe('7')

    await tap(screen, '.member', 1)
    expect(screen.stack()).toEqual(['pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage'])
    expect(screen.top().find('.receiver').text()).toBe('小张#12')

    await tap(screen, '.pick')
    await tap(screen, '.member', 0)
    expect(screen.top().find('.receiver').text()).toBe('小李#11')
    expect(screen.top().find('.heard').text()).toBe('2')
  })

  it('the filter page writes its choice into the screen below, which reloads, and gets it back intact', async () => {
    const screen = await openScreen(pageUrl('pages/home/monthTrace/monthTrace', { id: 5 }))
    await tap(screen, '.open-filter')
    expect(screen.top().find('.received').text()).toBe('')

    await tap(screen, '.confirm')
    expect(screen.stack()).toEqual(['pages/home/monthTrace/monthTrace'])
    expect(screen.top().find('.filter').text()).toBe(FIXTURE_CHOICE)
    expect(screen.top().find('.loads').text()).toBe('1')

    await tap(screen, '.open-filter')
    expect(screen.top().find('.received').text()).toBe(FIXTURE_CHOICE)
  })

  it('going back from a picker without a pick leaves the page below as it was', async () => {
    const screen = await openScreen(pageUrl('pages/home/monthTrace/monthTrace', { id: 5 }))
    await tap(screen, '.open-filter')
    navigateBack(1)
    await settle()
    expect(screen.top().find('.filter').text()).toBe('')
    expect(screen.top().find('.loads').text()).toBe('0')
  })
})

/**
 * Never run: the type check fails when a line below compiles, that is when events or
 * the fields of the screen below stop being checked against their payload types.
 */
export function rejectedByTypeCheck(page: ReturnType<typeof usePage>): void {
  // @ts-expect-error: a member without its nickname
  raise('selagentItem', { id: 1 })
  // @ts-expect-error: the chosen terminals travel as one text joined by ","
  raise('mainSnData', { terminalId: [1, 2], price: '99.9' })
  // @ts-expect-error: no such event
  raise('selBrand', { id: 1, brand_name: '银盛' })
  // @ts-expect-error: the handler reads a field the payload does not have
  page.on('selAction', (brand: { nickname: string }) => brand.nickname)
  // @ts-expect-error: the brand filter code is a number
  page.writeBelow({ snType: '1' })
  // @ts-expect-error: a filter choice is its JSON text
  page.writeBelow({ filter: { brand: ['3'] } })
}
