/*
 * Checks the list from which a transfer's recipient is picked. A tap first asks the server whether
 * the member may receive terminals of the brand; only a passing reply sends the member to the page
 * below and closes the list. The tests therefore open the list over another page, collect what
 * that page hears, and compare it with the checks sent, the dialogs and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { appInfo } from '@/config/settings'
import { listen, type TeamMember } from '@/navigation/events'
import { navigateTo } from '@/navigation/navigation'
import { stackState } from '@/navigation/pageStack'
import { pageUrl } from '@/navigation/pageUrl'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

layOutPagedLists()

const TARGETS = 'pages/home/SNManger/huaboAgentList/huaboAgentList'
const members = [
  { id: 41, nickname: '未设奖励', phone: '13800000041' },
  { id: 42, nickname: '小李', phone: '13800000042' },
]
/**
 * Member 41 fails two checks, the reward as the text "0" and the raised cost as the number 0. The
 * reward is checked first, so only its text may appear.
 */
const replies: Record<string, unknown> = {
  '41': { auth_status: 1, is_rate: 1, is_reward: '0', is_rate_rise: 0 },
  // no is_rate_rise at all: counts as set
  '42': { auth_status: 1, is_rate: 1, is_reward: 1 },
}

function script(fake: FakePlatform, check: 'answered' | 'hang' = 'answered') {
  fake.network.on('/team/index', (request) => {
    const { page } = JSON.parse(request.body) as { page: string }
    return { status: 200, body: JSON.stringify({ errCode: 0, data: { user_list: page === '1' ? members : [] } }) }
  })
  fake.network.on('/user/checkTransfer', (request) => {
    // Leaves the check without a reply, so the page stays in the state between tap and answer.
    if (check === 'hang') return 'hang'
    const userId = String(JSON.parse(request.body).user_id)
    return { status: 200, body: JSON.stringify({ errCode: 0, data: replies[userId] }) }
  })
}

/** The list over a stand-in form page that hears the picks. */
async function openTargets(check: 'answered' | 'hang' = 'answered') {
  // The page below only has to exist and load without rows. An empty record list is enough for
  // that.
  const screen = await openScreen(pageUrl('pages/home/SNManger/acceptRecordList/acceptRecordList'), (fake) => {
    fake.network.on('/terminal/terminal_transfer_receive_log', { errCode: 0, data: [] })
    script(fake, check)
  })
  const heard: TeamMember[] = []
  // The listener belongs to the bottom page's id and must be in place before a row is tapped, or
  // the pick would go unheard.
  listen('selagentItem', (member) => heard.push(member), stackState.pages[0].id)
  navigateTo(pageUrl(TARGETS, { brandId: 3 }))
  // The new page may not be drawn right after `navigateTo`, so its existence is tested before its
  // rows are counted.
  await waitFor(() => screen.top().exists() && screen.top().findAll('.team-row').length === members.length)
  return { screen, heard }
}

const checks = (screen: OpenedScreen) => screen.sentBodies('/user/checkTransfer')

describe('transfer target list', () => {
  it('lists the team as "nickname (phone)" from /team/index with an empty type', async () => {
    const { screen } = await openTargets()
    expect(screen.top().findAll('.team-row-title').map((title) => title.text())).toEqual(['未设奖励 (13800000041)', '小李 (13800000042)'])
    // The page below has sent its own request before this one, so the position is looked up
    // instead of assumed to be 0.
    const asked = screen.sentPaths().indexOf('/team/index')
    expect(screen.fake.network.bodyOf(asked)).toMatchObject({ condition: '', type: '', page: '1' })
    expect(screen.top().find('input').attributes('placeholder')).toBe('可通过手机号、代理名称查询')
  })

  it('a search reloads page 1 with the text', async () => {
    const { screen } = await openTargets()
    await screen.top().find('input').setValue('小李')
    await screen.top().find('.search-top-button').trigger('click')
    await settle()
    const last = screen.sentPaths().lastIndexOf('/team/index')
    expect(screen.fake.network.bodyOf(last)).toMatchObject({ condition: '小李', page: '1' })
  })

  it('checks the tapped member for the brand; the first missing setting is the only dialog, and nothing is picked', async () => {
    const { screen, heard } = await openTargets()
    await screen.top().findAll('.team-row')[0].trigger('click')
    await settle()
    // Both ids arrive as text: the user's from the row's numeric 41, the brand's from the list
    // page's own query.
    expect(checks(screen)).toEqual([expect.objectContaining({ user_id: '41', brand_id: '3' })])
    expect(screen.fake.ui.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '当前用户未设置该终端类型“活动奖励”', showCancel: false, confirmColor: appInfo.accent })])
    expect([heard, screen.stack().at(-1)]).toEqual([[], TARGETS])
  })

  it('an eligible member is handed to the form below once, and the list closes, however fast the taps', async () => {
    const { screen, heard } = await openTargets()
    const row = screen.top().findAll('.team-row')[1]
    // The second tap comes before `settle()`. Without a guard in the page it could send a second
    // check and hand the member over twice.
    await row.trigger('click')
    await row.trigger('click')
    await settle()
    expect(checks(screen)).toHaveLength(1)
    expect(heard).toEqual([members[1]])
    expect(screen.stack()).toEqual(['pages/home/SNManger/acceptRecordList/acceptRecordList'])
  })

  it('a check with no answer picks nothing', async () => {
    const { screen, heard } = await openTargets('hang')
    await screen.top().findAll('.team-row')[1].trigger('click')
    await settle()
    expect([heard, screen.stack().at(-1), screen.fake.ui.modals]).toEqual([[], TARGETS, []])
  })
})
