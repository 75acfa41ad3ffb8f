/*
 * Checks the team list page: the month figures and class tabs come from the classification reply,
 * and the paged member list depends on it for its class. The scripted team endpoint filters by
 * search text, so the tests can follow a search, a class change and their combination through the
 * request bodies. Other replies cover a classification that is pending, empty or refused, where no
 * team request may go out. The last test opens an agent and checks that the list below is left
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { stackState } from '@/navigation/pageStack'
import type { SentRequest } from '@/platform/fake'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'
import { layOutPagedLists } from '@/testing/layout'

// Called while the module loads, so it is in place before a test opens its screen.
layOutPagedLists()

const PAGE = 'pages/home/agentManger/agentManger'
/**
 * The first class, type 1, is the one selected on opening, and each count goes into its tab label,
 * as in 直属代理(2).
 */
const classification = {
  errCode: 0,
  data: {
    data: [
      { type: 1, type_name: '直属代理', count: 2 },
      { type: 2, type_name: '全部代理', count: 3 },
    ],
    transaction_count: '12800.50',
    sum_active: 7,
  },
}
/**
 * The phones differ only in their last digits, so the full number 13800000042 finds 赵六 alone.
 */
const members = [
  { id: 41, nickname: '王五', phone: '13800000041', all_team: 3, all_money: '560.00' },
  { id: 42, nickname: '赵六', phone: '13800000042', all_team: 0, all_money: '0.00' },
]

const bodyOf = (request: SentRequest) => JSON.parse(request.body) as Record<string, unknown>
/**
 * Drops the host and any query, so requests compare by path only.
 */
const pathOf = (request: SentRequest) => new URL(request.url).pathname

/** The team endpoint answers page 1 with the members whose phone or nickname holds the search text. */
function script(fake: FakePlatform, classes: Record<string, unknown> | 'hang' = classification) {
  fake.network.on('/team/team_classification', classes)
  fake.network.on('/team/index', (request) => {
    const { page, condition } = bodyOf(request) as { page: string; condition: string }
    // An empty condition finds both members, since every text includes the empty one. The class
    // type is not looked at, so a class change shows in the request and not in the rows.
    const found = members.filter((member) => member.phone.includes(condition) || member.nickname.includes(condition))
    // The page number arrives as text and is compared as such. Later pages are empty, which gives
    // the list an end.
    return { status: 200, body: JSON.stringify({ errCode: 0, data: { user_list: page === '1' ? found : [] } }) }
  })
  fake.network.on('/team/user_info', { errCode: 0, data: {} })
  fake.network.on('/brand/get_brand_list', { errCode: 0, data: [] })
}

async function openTeam(classes?: Record<string, unknown> | 'hang') {
  const opened = await openScreen(`/${PAGE}`, (fake) => script(fake, classes))
  return opened
}

/**
 * Found by its page path and not through the top page, so the list stays reachable when the agent
 * detail lies above it.
 */
const list = (screen: OpenedScreen) => screen.wrapper.find(`[data-page="${PAGE}"]`)
const rows = (screen: OpenedScreen) => list(screen).findAll('.team-row')
/**
 * Read anew from the sent requests on each call, in sending order, so the last element is the
 * latest reload.
 */
const teamAsks = (screen: OpenedScreen) => screen.fake.network.sent.filter((request) => pathOf(request) === '/team/index').map(bodyOf)

async function search(screen: OpenedScreen, text: string) {
  await screen.top().find('input').setValue(text)
  await screen.top().find('.search-top-button').trigger('click')
  await settle()
}

describe('team list', () => {
  it('shows the figures and the class tabs, then lists the first class from page 1', async () => {
    const screen = await openTeam()
    await waitFor(() => rows(screen).length > 0)
    expect(screen.sentPaths()[0]).toBe('/team/team_classification')
    expect(screen.top().find('.month-figures').text()).toBe('12800.50当月交易总额(元)7当月激活终端(个)')
    expect(screen.top().findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['直属代理(2)', '全部代理(3)'])
    expect(screen.top().find('[role="tab"][aria-selected="true"]').text()).toBe('直属代理(2)')
    expect(screen.top().find('input').attributes('placeholder')).toBe('可通过手机号、代理名称查询')
    // The page size only has to be digits in text form; its value is left open.
    expect(teamAsks(screen)).toEqual([expect.objectContaining({ condition: '', type: '1', page: '1', limit: expect.stringMatching(/^\d+$/) })])
    expect(rows(screen).map((row) => row.text())).toEqual(['王五团队总数3个，当月总额560.00元', '赵六团队总数0个，当月总额0.00元'])
    expect(rows(screen).every((row) => row.attributes('role') === 'button')).toBe(true)
  })

  it('answers the list empty and sends nothing for it while the classification is out', async () => {
    const screen = await openTeam('hang')
    // Without a class there is no type to ask for, so the classification stays the only request
    // while its reply is out.
    expect(screen.sentPaths()).toEqual(['/team/team_classification'])
    expect(list(screen).find('.paged-list-empty').exists()).toBe(true)
  })

  it('keeps the figures and sends no team request when there is no class', async () => {
    const screen = await openTeam({ errCode: 0, data: { data: [], transaction_count: '0.00', sum_active: 0 } })
    expect(screen.top().find('.month-figures').text()).toBe('0.00当月交易总额(元)0当月激活终端(个)')
    expect(screen.top().findAll('[role="tab"]')).toHaveLength(0)
    // A successful reply with no classes must end the same way for the list: empty, and without a
    // team request.
    expect(teamAsks(screen)).toEqual([])
    expect(list(screen).find('.paged-list-empty').exists()).toBe(true)
  })

  it('shows the refusal of the classification and lists nobody', async () => {
    const screen = await openTeam({ errCode: 1, message: '暂无权限' })
    expect(screen.toasts()).toEqual(['暂无权限'])
    expect(teamAsks(screen)).toEqual([])
    expect(rows(screen)).toHaveLength(0)
  })

  it('reloads from page 1 on a search keeping the class, and on a class change keeping the search', async () => {
    const screen = await openTeam()
    // Both rows must be there first, so that the later wait for one row proves the search took
    // effect.
    await waitFor(() => rows(screen).length === 2)
    await search(screen, '13800000042')
    await waitFor(() => rows(screen).length === 1)
    expect(rows(screen)[0].text()).toContain('赵六')
    expect(teamAsks(screen).at(-1)).toMatchObject({ condition: '13800000042', type: '1', page: '1' })

    await screen.top().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // The search text survives the tab change, while type goes from 1 to 2 and the page starts
    // over.
    expect(teamAsks(screen).at(-1)).toMatchObject({ condition: '13800000042', type: '2', page: '1' })

    await search(screen, '')
    await waitFor(() => rows(screen).length === 2)
    // Clearing the search brings both rows back but keeps the second class, so type is still 2.
    expect(teamAsks(screen).at(-1)).toMatchObject({ condition: '', type: '2', page: '1' })
  })

  it('opens the tapped agent with its id and stays as it was below', async () => {
    const screen = await openTeam()
    await waitFor(() => rows(screen).length === 2)
    // Counted before the tap, so that a reload of the list caused by opening the detail would show
    // as a difference.
    const asked = teamAsks(screen).length
    // Uses the Enter key instead of a click: the rows carry the button role and must answer the
    // keyboard too.
    await rows(screen)[1].trigger('keydown', { key: 'Enter' })
    await settle()
    const top = stackState.pages.at(-1)!
    expect([top.def.path, top.query]).toEqual(['pages/home/agentManger/agentDetail/agentDetail', { agent_id: '42' }])
    expect(teamAsks(screen)).toHaveLength(asked)
    expect(rows(screen)).toHaveLength(2)
  })
})
