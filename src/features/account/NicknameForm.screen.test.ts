/*
 * Drives the nickname page on top of the personal information page, so that the return to it can
 * be checked as well. The scripted server keeps the nickname in a variable: an accepted
 * `/user/nickname` writes it and `/user/info` reads it. The page below can therefore show the new
 * name only by asking again after the return.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/navigation/navigation'
import { pageUrl } from '@/navigation/pageUrl'
import { openScreen, settle, waitFor, type OpenedScreen } from '@/testing/screen'

/** The nickname screen over the personal information screen, whose /user/info follows the nickname. */
async function openNick(refusal?: string) {
  let nickname = '小王'
  const screen = await openScreen('/pages/mine/minePerson/minePerson', (fake) => {
    // The reply is a function so that it reads `nickname` at the time of each request; a fixed
    // object would keep the first name.
    fake.network.on('/user/info', () => ({ status: 200, body: JSON.stringify({ errCode: 0, data: { nickname, auth_status: 1 } }) }))
    fake.network.on('/user/nickname', (request) => {
      // A refusal answers before the assignment, so the server's nickname stays as it was.
      if (refusal) return { status: 200, body: JSON.stringify({ errCode: 1, message: refusal }) }
      nickname = String((JSON.parse(request.body) as { nickname: string }).nickname)
      return { status: 200, body: JSON.stringify({ errCode: 0, data: null }) }
    })
  })
  navigateTo(pageUrl('pages/mine/minePerson/changeNick/changeNick', { name: '小王' }))
  await waitFor(() => screen.top().exists() && screen.top().find('.nick-input').exists())
  return screen
}

const field = (screen: OpenedScreen) => screen.top().find('.nick-input')

describe('nickname screen', () => {
  it('starts with the nickname it was given, changes it and goes back 2 s later to the new one', async () => {
    const screen = await openNick()
    expect((field(screen).element as HTMLInputElement).value).toBe('小王')
    await field(screen).setValue('王老板')
    // Only the timeout functions are faked, and only from here on, which puts the 2 s delay in the
    // test's hands while promises still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen.top().find('.nick-submit').trigger('click')
    await flushPromises()
    // Request 0 is the `/user/info` of the page below, so the change is request 1.
    expect(screen.fake.network.bodyOf(1)).toMatchObject({ nickname: '王老板' })
    expect(screen.fake.ui.loading).toBe(false)
    expect(screen.toasts()).toEqual(['修改成功!'])
    // At 1999 ms both pages are still there; one more millisecond makes 2000 and the nickname page
    // closes.
    await vi.advanceTimersByTimeAsync(1999)
    expect(screen.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(screen.stack()).toEqual(['pages/mine/minePerson/minePerson'])
    expect(screen.top().findAll('.person-value')[0].text()).toBe('王老板')
  })

  it('asks for a nickname before sending an empty one', async () => {
    const screen = await openNick()
    await field(screen).setValue('')
    await screen.top().find('.nick-submit').trigger('click')
    expect(screen.toasts()).toEqual(['请输入昵称'])
    // The one request is that of the page below: the empty field is caught before anything is
    // sent.
    expect(screen.sentPaths()).toEqual(['/user/info'])
  })

  it('stays with the server message when the nickname is refused', async () => {
    const screen = await openNick('昵称含有不允许的字符')
    await field(screen).setValue('<b>')
    await screen.top().find('.nick-submit').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['昵称含有不允许的字符'])
    expect(screen.stack()).toHaveLength(2)
  })
})
