/*
 * Tests the message page with its two tabs, system notices and settlement-cost changes, each fed
 * by its own list request. openMessages chooses the starting tab by index and how the read-mark
 * request ends, then waits for the first rows. The tests follow a tapped row into its detail and
 * back, checking the unread dot and the requests sent on the way.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/navigation/navigation'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'
import { layOutPagedLists } from '@/testing/layout'

layOutPagedLists()

/**
 * One unread and one read notice, told apart by read_status 0 and 1, so the dot is tested in both
 * states.
 */
const notices = [
  { id: 11, title: '系统升级通知', create_time: '2024-05-01 10:00', read_status: 0, path: 'https://notice.example/n/11?a=1&b=2' },
  { id: 12, title: '节日活动', create_time: '2024-04-20 09:00', read_status: 1, path: 'https://notice.example/n/12' },
]
const costs = [{ id: 31, brand_name: '品牌甲', mssage_name: '结算价已调整', create_time: '2024-05-02 08:00', read_status: 0 }]

type MarkReply = 'answered' | 'fail' | 'hang'

function script(fake: FakePlatform, editRead: MarkReply = 'answered') {
  fake.network.on('/message/system_message_list', (request) => {
    const page = (JSON.parse(request.body) as { page: string }).page
    return { status: 200, body: JSON.stringify({ errCode: 0, data: page === '1' ? notices : [] }) }
  })
  fake.network.on('/message/message_rate_list', (request) => {
    const page = (JSON.parse(request.body) as { page: string }).page
    return { status: 200, body: JSON.stringify({ errCode: 0, data: page === '1' ? costs : [] }) }
  })
  // 'fail' and 'hang' go to the fake network as they are; just 'answered' is turned into an
  // accepted reply.
  fake.network.on('/message/edit_read', editRead === 'answered' ? { errCode: 0, data: null } : editRead)
}

async function openMessages(index: string, editRead: MarkReply = 'answered') {
  const screen = await openScreen(`/pages/home/messageList/messageList?index=${index}`, (fake) => script(fake, editRead))
  await waitFor(() => screen.top().findAll('.message').length > 0)
  return screen
}

/** The list's rows, also while a page opened from it covers it. */
const rows = (screen: OpenedScreen) => screen.wrapper.find('[data-page="pages/home/messageList/messageList"]').findAll('.message')
const activeTab = (screen: OpenedScreen) => screen.top().find('[role="tab"][aria-selected="true"]').text()

describe('message list', () => {
  it('opened on index 1 starts on the cost tab and asks its list first', async () => {
    const screen = await openMessages('1')
    expect(activeTab(screen)).toBe('结算价调整')
    // The first request matters: asking the notices before switching to tab 1 would load a list
    // nobody sees.
    expect(screen.sentPaths()[0]).toBe('/message/message_rate_list')
    expect(screen.fake.network.bodyOf(0)).toMatchObject({ page: '1', limit: expect.stringMatching(/^\d+$/) })
    expect(rows(screen)[0].text()).toContain('品牌甲')
    expect(rows(screen)[0].text()).toContain('结算价已调整')
  })

  it.each(['hang', 'fail'] as const)('a tapped unread notice loses its dot at once and for good (read mark: %s)', async (editRead) => {
    const screen = await openMessages('0', editRead)
    expect(rows(screen).map((row) => row.find('.message-dot').exists())).toEqual([true, false])
    await rows(screen)[0].trigger('click')
    // Checked before settling and with a read mark that fails or never ends, so the dot has to go
    // by the page's own state, without waiting for a reply.
    expect(rows(screen)[0].find('.message-dot').exists()).toBe(false)
    await settle()
    const sent = screen.sentPaths()
    const mark = sent.indexOf('/message/edit_read')
    // A path that was not sent gives -1, so this fails clearly before mark is used as a request
    // position.
    expect(mark).toBeGreaterThan(-1)
    expect(screen.fake.network.bodyOf(mark)).toMatchObject({ message_id: '11' })
    expect(screen.stack().at(-1)).toBe('pages/home/messageList/messageDetailPage/messageDetailPage')
    expect(screen.top().find('iframe').attributes('src')).toBe(notices[0].path)

    navigateBack(1)
    await settle()
    // Going back sends nothing, so the list is not reloaded and the missing dot below comes from
    // the row kept in memory.
    expect(screen.sentPaths()).toEqual(sent)
    expect(rows(screen)[0].find('.message-dot').exists()).toBe(false)
  })

  it('a tapped cost message opens its detail and sends no read mark', async () => {
    const screen = await openMessages('1')
    await rows(screen)[0].trigger('click')
    expect(rows(screen)[0].find('.message-dot').exists()).toBe(false)
    await settle()
    expect(screen.stack().at(-1)).toBe('pages/home/messageList/JieSuanChngeDetailMessage/JieSuanChngeDetailMessage')
    // The dot still disappears for a cost message, but without the notices' read-mark request; the
    // detail request with the row's id is the one that follows.
    expect(screen.sentPaths()).not.toContain('/message/edit_read')
    const detail = screen.sentPaths().indexOf('/message/edit_rate_detail')
    expect(screen.fake.network.bodyOf(detail)).toMatchObject({ id: '31' })
  })

  it('reloads page 1 of the other list on a tab change', async () => {
    const screen = await openMessages('0')
    // The number of requests so far is also the position of the next one, which is how
    // bodyOf(before) finds the reload below.
    const before = screen.fake.network.sent.length
    await screen.top().findAll('[role="tab"]')[1].trigger('click')
    // The list may be empty while the other tab loads, hence the optional access to the first row.
    await waitFor(() => rows(screen)[0]?.text().includes('品牌甲'))
    const asked = screen.fake.network.sent.slice(before).map((request) => new URL(request.url).pathname)
    expect(asked[0]).toBe('/message/message_rate_list')
    expect(screen.fake.network.bodyOf(before)).toMatchObject({ page: '1' })
    // The notices had two rows, so a single row shows that the new list replaced them and was not
    // appended.
    expect(rows(screen)).toHaveLength(1)
  })
})
