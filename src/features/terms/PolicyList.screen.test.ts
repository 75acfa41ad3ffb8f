/*
 * Opens the policy list with an index in its query, taps the second brand and checks the popup
 * that follows. `openPolicies` does the opening and the tap for each test, so a test body starts
 * when the popup is already open or has been refused. The index decides what is asked for the
 * tapped brand: 1 reads the rate list, 2 reads the two reward lists one after the other.
 * `popupTexts` flattens the popup into a list of strings to compare.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/navigation/pageUrl'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

layOutPagedLists()

const brands = [
  { id: 3, brand_name: '乙品牌' },
  { id: 5, brand_name: '丙品牌' },
]
/**
 * One rate of each status: the row with status 2 shows its 0.55, the row with status 1 shows its
 * title alone.
 */
const cost = {
  T0: [
    {
      title: '贷记卡',
      list: [
        { title: '刷卡费率', status: 2, value: '0.55' },
        { title: '闪付费率', status: 1, value: '0.38' },
      ],
    },
  ],
}
/**
 * is_edit comes once as the number 0 and once as the text "1", so both forms have to be read
 * correctly: 50 is shown, 80 is not.
 */
const rewards = [
  {
    title: '激活奖励',
    cut_off_time: '2024-12-31',
    list: [
      { title: '首刷奖励', is_edit: 0, value: '50' },
      { title: '达标奖励', is_edit: '1', value: '80' },
    ],
  },
]

function script(fake: FakePlatform) {
  fake.network.on('/terminal/terminal_management', (request) => {
    // The page number is sent as text, hence the comparison with "1". Later pages are empty, which
    // keeps the list at two brands however often it asks.
    const { page } = JSON.parse(request.body) as { page: string }
    return { status: 200, body: JSON.stringify({ errCode: 0, data: page === '1' ? brands : [] }) }
  })
  fake.network.on('/user_rate/my_rate_list', { errCode: 0, data: cost })
  fake.network.on('/user_reward/my_reward_list', { errCode: 0, data: rewards })
  fake.network.on('/user_reward/my_personal_reward_list', { errCode: 0, data: [] })
}

async function openPolicies(index: number, prepare: (fake: FakePlatform) => void = () => {}) {
  const screen = await openScreen(pageUrl('pages/mine/zhengCeList/zhengCeList', { index }), (fake) => {
    script(fake)
    prepare(fake)
  })
  await waitFor(() => screen.top().findAll('.policy').length === 2)
  await screen.top().findAll('.policy')[1].trigger('click')
  await settle()
  return screen
}

/**
 * Headings and rows come in document order, and a row's title and value run together, as in
 * "刷卡费率0.55". A row without a value ends at its title.
 */
const popupTexts = (screen: OpenedScreen) => [
  screen.wrapper.find('.popup-card-title').text(),
  screen.wrapper.find('.terms-brand').text(),
  ...screen.wrapper.findAll('.terms-body h3, .terms-row').map((line) => line.text()),
]

describe('policy list', () => {
  it('asks the brands page by page with an empty user_id', async () => {
    const screen = await openPolicies(1)
    expect(screen.fake.network.bodyOf(0)).toMatchObject({ user_id: '', page: '1', limit: expect.stringMatching(/^\d+$/) })
  })

  it('index 1: the own settlement cost of the tapped brand, values only of read-only rates', async () => {
    const screen = await openPolicies(1)
    // `sentPaths` and `bodyOf` count the same requests, so the position found here fits however
    // many brand pages were asked before.
    const asked = screen.sentPaths().indexOf('/user_rate/my_rate_list')
    expect(screen.fake.network.bodyOf(asked)).toMatchObject({ brand_id: '5' })
    expect(popupTexts(screen)).toEqual(['结算成本', '丙品牌', '贷记卡', '刷卡费率0.55', '闪付费率'])
    await screen.wrapper.find('.popup-card-head').trigger('click')
    await settle()
    // Closing hides the popup but leaves it in the document, so visibility is checked rather than
    // existence.
    expect(screen.wrapper.find('.terms-popup').isVisible()).toBe(false)
  })

  it('index 2: the own rewards after both lists, amounts only where not editable', async () => {
    const screen = await openPolicies(2)
    expect(screen.sentPaths().slice(-2)).toEqual(['/user_reward/my_reward_list', '/user_reward/my_personal_reward_list'])
    expect(popupTexts(screen)).toEqual(['我的奖励', '丙品牌', '激活奖励2024-12-31', '首刷奖励50', '达标奖励'])
    expect(screen.sentPaths()).not.toContain('/user_rate/my_rate_list')
  })

  it('opens no popup when the personal list is refused', async () => {
    // The first reward list still succeeds here; the refusal of the second is enough to keep the
    // popup from being created at all.
    const screen = await openPolicies(2, (fake) => fake.network.on('/user_reward/my_personal_reward_list', { errCode: 2, message: '查询失败' }))
    expect(screen.toasts()).toEqual(['查询失败'])
    expect(screen.wrapper.find('.terms-popup').exists()).toBe(false)
  })
})
