import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { navigateTo } from '@/navigation/navigation'
import { pageUrl } from '@/navigation/pageUrl'
import { openScreen, settle, type FakePlatform, type OpenedScreen } from '@/testing/screen'

// The callers are stood in for by one holder screen that exposes every field the filter page may write.
vi.mock('@/app/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/screens')>()
  const { defineComponent, h, ref } = await import('vue')
  const Holder = defineComponent({
    setup(_props, { expose }) {
      const fields = { filter: ref(''), tracefilter: ref(''), termfilter: ref(''), teamfilter: ref('') }
      expose(fields)
      return () => h('div', Object.entries(fields).map(([name, field]) => h('span', { class: `holder-${name}` }, field.value)))
    },
  })
  const holders = new Set(['pages/statistics/statistics', 'pages/home/monthTrace/monthTrace'])
  return {
    ...real,
    loadedScreen: (path: string) => (holders.has(path) ? Holder : real.loadedScreen(path)),
    loadScreen: async (path: string) => (holders.has(path) ? Holder : real.loadScreen(path)),
  }
})

const FILTER_PAGE = 'pages/statistics/statisticsShaiCha/statisticsShaiCha'
const HOLDER_FIELDS = ['filter', 'tracefilter', 'termfilter', 'teamfilter'] as const

const opt = (id: string, name: string, on = false, extra: Record<string, unknown> = {}) => ({ id, name, is_selected: on ? '1' : '0', ...extra })
const groups = [
  { key: 'brand', name: '品牌', value: [opt('-1', '全部', true), opt('1', '品牌甲'), opt('2', '品牌乙')] },
  { key: 'payment', name: '支付方式', value: [opt('-1', '全部', true), opt('11', '甲刷卡', false, { parent_id: '1' }), opt('21', '乙刷卡', false, { parent_id: '2' })] },
  { key: 'kind', name: '类型', value: [opt('-1', '全部', true), opt('5', '激活', false, { hide_key: ['payment'] }), opt('6', '交易')] },
]
const DEFAULTS = '{"brand":[""],"payment":[""],"kind":[""]}'

/** Answers the groups, and notes whether the loading indicator was up when each ask left. */
function script(fake: FakePlatform, loadingAtAsk: boolean[] = []) {
  fake.network.on('/filter/get_filter', () => {
    loadingAtAsk.push(fake.ui.loading)
    return { status: 200, body: JSON.stringify({ errCode: 0, data: groups }) }
  })
}

/** Opens the holder at `holder`, then the filter page over it as the caller would. */
async function openFilter(holder: 'pages/statistics/statistics' | 'pages/home/monthTrace/monthTrace', index: number, filter = '', prepare = script) {
  const screen = await openScreen(`/${holder}`, (fake) => prepare(fake))
  navigateTo(pageUrl(FILTER_PAGE, { index, filter }))
  await settle()
  return screen
}

const holderFields = (screen: OpenedScreen, path = 'pages/home/monthTrace/monthTrace') =>
  Object.fromEntries(HOLDER_FIELDS.map((name) => [name, screen.wrapper.find(`[data-page="${path}"] .holder-${name}`).text()]))

const groupTitles = (screen: OpenedScreen) => screen.top().findAll('.filter-title').map((title) => title.text())

function chipsOf(screen: OpenedScreen, title: string): DOMWrapper<Element>[] {
  const group = screen.top().findAll('.filter-group').find((section) => section.find('.filter-title').text() === title)
  return group ? group.findAll('.filter-chip') : []
}

const shownChips = (screen: OpenedScreen, title: string) => chipsOf(screen, title).map((chip) => chip.text())
const pressedChips = (screen: OpenedScreen, title: string) =>
  chipsOf(screen, title)
    .filter((chip) => chip.attributes('aria-pressed') === 'true')
    .map((chip) => chip.text())

async function tapChip(screen: OpenedScreen, title: string, name: string): Promise<void> {
  const chip = chipsOf(screen, title).find((candidate) => candidate.text() === name)
  if (!chip) throw new Error(`no chip ${name} under ${title}`)
  await chip.trigger('click')
  await settle()
}

async function tapButton(screen: OpenedScreen, label: '重置' | '确定'): Promise<void> {
  await screen.top().findAll('.filter-actions button').find((button) => button.text() === label)?.trigger('click')
  await settle()
}

describe('filter page', () => {
  it('opened with "" asks the scene with the loading indicator and shows the back-end defaults', async () => {
    const loadingAtAsk: boolean[] = []
    const screen = await openFilter('pages/home/monthTrace/monthTrace', 7, '', (fake) => script(fake, loadingAtAsk))
    expect(screen.sentPaths()).toEqual(['/filter/get_filter'])
    expect(screen.fake.network.bodyOf(0)).toMatchObject({ scene: '7' })
    expect(loadingAtAsk).toEqual([true])
    expect(screen.fake.ui.loading).toBe(false)
    expect(groupTitles(screen)).toEqual(['品牌', '支付方式', '类型'])
    expect(shownChips(screen, '支付方式')).toEqual(['全部', '甲刷卡', '乙刷卡'])
    expect(groupTitles(screen).map((title) => pressedChips(screen, title))).toEqual([['全部'], ['全部'], ['全部']])
    expect(screen.top().findAll('.filter-chip').every((chip) => chip.element.tagName === 'BUTTON')).toBe(true)
  })

  it('"确定" writes only `filter` into the screen below for scene 7 and goes back one page', async () => {
    const screen = await openFilter('pages/home/monthTrace/monthTrace', 7)
    await tapButton(screen, '确定')
    expect(screen.stack()).toEqual(['pages/home/monthTrace/monthTrace'])
    expect(holderFields(screen)).toEqual({ filter: DEFAULTS, tracefilter: '', termfilter: '', teamfilter: '' })
  })

  it.each([
    [11, 'tracefilter'],
    [12, 'termfilter'],
    [13, 'teamfilter'],
  ] as const)('"确定" on scene %i also sets the statistics page\'s `%s`', async (index, field) => {
    const screen = await openFilter('pages/statistics/statistics', index)
    await tapButton(screen, '确定')
    expect(screen.stack()).toEqual([])
    expect(screen.currentTab()).toBe('pages/statistics/statistics')
    const expected = Object.fromEntries(HOLDER_FIELDS.map((name) => [name, name === 'filter' || name === field ? DEFAULTS : '']))
    expect(holderFields(screen, 'pages/statistics/statistics')).toEqual(expected)
  })

  it('shows a previous choice; a brand shows its own payment options, and the choice goes back as ids', async () => {
    const screen = await openFilter('pages/home/monthTrace/monthTrace', 7, '{"brand":["1"],"payment":["11"],"kind":["6"]}')
    expect(groupTitles(screen).map((title) => pressedChips(screen, title))).toEqual([['品牌甲'], ['甲刷卡'], ['交易']])
    expect(shownChips(screen, '支付方式')).toEqual(['全部', '甲刷卡'])

    await tapChip(screen, '品牌', '品牌乙')
    expect(shownChips(screen, '支付方式')).toEqual(['全部', '乙刷卡'])
    expect(pressedChips(screen, '品牌')).toEqual(['品牌乙'])
    await tapChip(screen, '类型', '全部')
    await tapButton(screen, '确定')
    expect(holderFields(screen).filter).toBe('{"brand":["2"],"payment":["11"],"kind":[""]}')
  })

  it('an option that hides a group hides it at once; one that hides nothing shows it again', async () => {
    const screen = await openFilter('pages/home/monthTrace/monthTrace', 7)
    await tapChip(screen, '类型', '激活')
    expect(groupTitles(screen)).toEqual(['品牌', '类型'])
    await tapChip(screen, '类型', '交易')
    expect(groupTitles(screen)).toEqual(['品牌', '支付方式', '类型'])
  })

  it('"重置" asks again and returns to the selection the page was opened with', async () => {
    const screen = await openFilter('pages/home/monthTrace/monthTrace', 2, '{"brand":["1"]}')
    await tapChip(screen, '品牌', '品牌乙')
    await tapChip(screen, '类型', '交易')
    await tapButton(screen, '重置')
    expect(screen.sentPaths()).toEqual(['/filter/get_filter', '/filter/get_filter'])
    expect(groupTitles(screen).map((title) => pressedChips(screen, title))).toEqual([['品牌甲'], ['全部'], ['全部']])
    await tapButton(screen, '确定')
    expect(holderFields(screen).filter).toBe('{"brand":["1"],"payment":[""],"kind":[""]}')
  })

  it('going back by the bar without "确定" changes nothing below', async () => {
    const screen = await openFilter('pages/home/monthTrace/monthTrace', 7)
    await tapChip(screen, '品牌', '品牌甲')
    await screen.top().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(screen.stack()).toEqual(['pages/home/monthTrace/monthTrace'])
    expect(holderFields(screen)).toEqual({ filter: '', tracefilter: '', termfilter: '', teamfilter: '' })
  })

  it('a second quick tap on "确定" does not close the screen below too', async () => {
    const screen = await openScreen('/pages/statistics/statistics', (fake) => script(fake))
    navigateTo(pageUrl('pages/home/monthTrace/monthTrace', { id: 5 }))
    navigateTo(pageUrl(FILTER_PAGE, { index: 7, filter: '' }))
    await settle()
    const confirm = screen.top().findAll('.filter-actions button').find((button) => button.text() === '确定')
    const button = confirm?.element as HTMLButtonElement
    button.click()
    button.click()
    await settle()
    expect(screen.stack()).toEqual(['pages/home/monthTrace/monthTrace'])
    expect(holderFields(screen).filter).toBe(DEFAULTS)
  })

  it('after a failed ask shows no groups, and "重置" asks again', async () => {
    const failing = (fake: FakePlatform) => fake.network.on('/filter/get_filter', 'fail')
    const screen = await openFilter('pages/home/monthTrace/monthTrace', 7, '{"brand":["1"]}', failing)
    expect(screen.toasts()).toEqual(['网络请求失败,请检查网络'])
    expect(groupTitles(screen)).toEqual([])

    script(screen.fake)
    await tapButton(screen, '重置')
    expect(pressedChips(screen, '品牌')).toEqual(['品牌甲'])
  })

  it('"确定" after a failed ask writes "{}"', async () => {
    const screen = await openFilter('pages/home/monthTrace/monthTrace', 7, '', (fake) => fake.network.on('/filter/get_filter', { errCode: 1, message: '场景不存在' }))
    expect(screen.toasts()).toEqual(['场景不存在'])
    await tapButton(screen, '确定')
    expect(screen.stack()).toEqual(['pages/home/monthTrace/monthTrace'])
    expect(holderFields(screen).filter).toBe('{}')
  })
})
