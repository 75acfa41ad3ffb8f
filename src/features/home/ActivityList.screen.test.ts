/*
 * Drives the activity centre through its three pages on a scripted network: the activity list, the
 * merchant list behind it and one merchant's detail. Each test starts from openActivities, which
 * returns once an activity row is drawn, and most go on through openMerchantsBy, which taps and
 * waits for the merchant rows. Assertions then compare the page stack, the selected tab and the
 * bodies of the merchant list requests, so the tapped element, the tab and the status sent are
 * checked together.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'
import { layOutPagedLists } from '@/testing/layout'

layOutPagedLists()

const activity = { brand_name: '品牌甲', title: '首刷返现 & 月度达标', not_up_to_standard: 4, processing: 2, up_to_standard: 7, brand_id: 5, type: 2 }
const merchants = [{ name: '张记小吃', terminal_sn: 'SN0001', terminal_id: 901 }]

/**
 * Answers rows for page 1 and an empty list for later pages, so a paged list comes to an end. The
 * comparison is with the text '1' because the request body carries the page as a string.
 */
function pageOne(rows: unknown[]) {
  return (request: { body: string }) => {
    const page = (JSON.parse(request.body) as { page: string }).page
    return { status: 200, body: JSON.stringify({ errCode: 0, data: page === '1' ? rows : [] }) }
  }
}

function script(fake: FakePlatform) {
  fake.network.on('/activity_center/get_activity_center_list', pageOne([activity]))
  fake.network.on('/activity_center/get_activity_center_merchant_list', pageOne(merchants))
  fake.network.on('/activity_center/get_activity_center_merchant_detail', { errCode: 0, data: [] })
}

/** Bodies of the merchant list requests, in order. */
function merchantAsks(screen: OpenedScreen) {
  // The index is attached before the filter because bodyOf needs the position in the full list of
  // sent requests, not the position among the merchant requests.
  return screen.fake.network.sent
    .map((request, index) => ({ path: new URL(request.url).pathname, index }))
    .filter((request) => request.path === '/activity_center/get_activity_center_merchant_list')
    .map((request) => screen.fake.network.bodyOf(request.index))
}

async function openActivities() {
  const screen = await openScreen('/pages/home/actionList/actionList', script)
  await waitFor(() => screen.top().findAll('.activity').length > 0)
  return screen
}

/**
 * Takes the tap as a callback so counters, title and row share the same waiting. It waits for the
 * drawn rows as well as the request, since callers read the rows straight away.
 */
async function openMerchantsBy(screen: OpenedScreen, tap: () => Promise<void>) {
  await tap()
  await settle()
  await waitFor(() => merchantAsks(screen).length > 0 && screen.top().findAll('.shop').length > 0)
}

const activeTab = (screen: OpenedScreen) => screen.top().find('[role="tab"][aria-selected="true"]').text()

describe('activity center', () => {
  it('lists activities with the empty filler key and the three counters', async () => {
    const screen = await openActivities()
    expect(screen.fake.network.bodyOf(0)).toMatchObject({ filler: '', page: '1' })
    const counters = screen.top().findAll('.activity-counter').map((counter) => counter.text())
    expect(counters).toEqual(['4未达标', '2进行中', '7已达标'])
  })

  // The second column is the counter's position, which is also the tab's, while the status follows
  // the back-end's own codes: counter 0 selects the first tab and asks '3', not '0' or '1'.
  it.each([
    ['the "已达标" counter', 2, '已达标', '2'],
    ['the "进行中" counter', 1, '进行中', '1'],
    ['the "未达标" counter', 0, '未达标', '3'],
  ])('%s opens its tab and asks its status', async (_name, at, tab, status) => {
    const screen = await openActivities()
    await openMerchantsBy(screen, () => screen.top().findAll('.activity-counter')[at].trigger('click'))
    expect(screen.stack()).toEqual(['pages/home/actionList/actionList', 'pages/home/actionList/actionShopListDetail/actionShopListDetail'])
    expect(activeTab(screen)).toBe(tab)
    // Comparing the whole array also proves that a single request went out, with no extra one for
    // the first tab. The numeric brand_id 5 and type 2 of the row arrive as text.
    expect(merchantAsks(screen)).toEqual([{ brand_id: '5', type: '2', status, page: '1', limit: expect.stringMatching(/^\d+$/), sign: expect.any(String) }])
  })

  it('a tap elsewhere on the row opens the first tab, which asks status 3; another tab reloads with its own', async () => {
    const screen = await openActivities()
    await openMerchantsBy(screen, () => screen.top().find('.activity-title').trigger('click'))
    expect(activeTab(screen)).toBe('未达标')
    expect(merchantAsks(screen).map((body) => body.status)).toEqual(['3'])
    await screen.top().findAll('[role="tab"]')[1].trigger('click')
    await waitFor(() => merchantAsks(screen).length > 1)
    // Dropping the first tab's request leaves exactly one, so the tab change may neither ask twice
    // nor continue from a later page.
    expect(merchantAsks(screen).slice(1)).toMatchObject([{ status: '1', page: '1' }])
  })

  it('shows each merchant with its SN and opens its detail by terminal id', async () => {
    const screen = await openActivities()
    await openMerchantsBy(screen, () => screen.top().find('.activity').trigger('click'))
    const row = screen.top().find('.shop')
    expect(row.find('.shop-name').text()).toBe('张记小吃')
    expect(row.find('.shop-sn').text()).toBe('SN:SN0001')
    expect(row.find('.shop-icon').attributes('src')).toMatch(/\/appupdate\/qorvix\/apk\/static\/home\/zdgl\/recordIcon@2x\.png$/)
    await row.trigger('click')
    await settle()
    expect(screen.stack().at(-1)).toBe('pages/home/actionList/actionShopListDetail/actionMercDetail/actionMercDetail')
    expect(screen.fake.network.bodyOf(screen.fake.network.sent.length - 1)).toMatchObject({ terminal_id: '901' })
  })
})
