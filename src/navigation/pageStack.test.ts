/*
 * Drives the page stack through its exported functions with no component rendered: `open` stands
 * in for the page host, adding hooks to the new instance and then calling `pageMounted`. The stack
 * and the listeners are module state shared by the cases, so a relaunch to the login page before
 * each one closes what the last left behind. That login page is not mounted, so it runs no hooks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { listen, raise } from './events'
import { back, orderedPages, pageMounted, push, relaunch, stackState, switchTab, topPage, visiblePages } from './pageStack'

const A = '/pages/home/mercMangerr/mercMangerr'
const B = '/pages/home/agentManger/agentManger'
const C = '/pages/home/addAgent/addAgent'

/** Opens a page and mounts it at once, recording its lifecycle calls. */
function open(url: string, calls: string[] = [], how: (url: string) => void = push) {
  how(url)
  // The address must name a known page: after an unknown one the former page is still on top, and
  // the hooks would land on it.
  const page = topPage()!
  const name = page.def.path.split('/').pop()
  // The hooks have to be in place before `pageMounted`, which runs load and then show at once.
  page.hooks.load.push((query) => calls.push(`${name}:load:${JSON.stringify(query)}`))
  page.hooks.show.push(() => calls.push(`${name}:show`))
  page.hooks.hide.push(() => calls.push(`${name}:hide`))
  page.hooks.unload.push(() => calls.push(`${name}:unload`))
  pageMounted(page)
  return page
}

const paths = () => orderedPages().map((page) => page.def.path.split('/').pop())

beforeEach(() => {
  // The unknown-address case needs this platform, because `resolve` logs the miss through it.
  installPlatform(fakePlatform().facilities)
  relaunch('/pages/login/login')
})

describe('page stack', () => {
  it('goes back to the bottom page when delta is larger than the stack', () => {
    open(A)
    open(B)
    open(C)
    // Four pages are open and no tab, so one must stay: the count is min(10, 4 - 1) = 3. The next
    // `back` gets min(1, 0) = 0 and changes nothing.
    back(10)
    expect(paths()).toEqual(['login'])
    back(1)
    expect(paths()).toEqual(['login'])
  })

  it('loads once, shows on every uncovering and unloads on close', () => {
    const calls: string[] = []
    open(`${A}`, calls)
    open(`${B}`, calls)
    back(1)
    // The covered page hides during the push, before the new screen has mounted and loaded. On the
    // way back the closing page hides and unloads before the one below shows.
    expect(calls).toEqual(['mercMangerr:load:{}', 'mercMangerr:show', 'mercMangerr:hide', 'agentManger:load:{}', 'agentManger:show', 'agentManger:hide', 'agentManger:unload', 'mercMangerr:show'])
  })

  it('hands the query to load as a record of texts', () => {
    const calls: string[] = []
    open('/pages/home/messageList/messageList?index=1', calls)
    expect(calls[0]).toBe('messageList:load:{"index":"1"}')
  })

  it('drops the listeners of a closed page, so a page opened twice hears an event once', () => {
    const heard: unknown[] = []
    for (let i = 0; i < 2; i++) {
      const page = open(A)
      listen('selAction', (payload) => heard.push(payload), page.id)
      // Only the first opening is closed, so one live listener should remain when the event is
      // raised.
      if (i === 0) back(1)
    }
    raise('selAction', { id: 3, brand_name: '银盛' })
    expect(heard).toEqual([{ id: 3, brand_name: '银盛' }])
  })

  it('keeps the tab pages alive across switches and closes them on relaunch', () => {
    const calls: string[] = []
    open('/pages/home/home', calls, switchTab)
    open(A)
    open('/pages/mine/mine', calls, switchTab)
    expect(stackState.pages).toEqual([])
    expect(stackState.tabs.map((tab) => tab.def.path)).toEqual(['pages/home/home', 'pages/mine/mine'])
    // Called directly, since the home instance is still alive with its hooks; `open` would add
    // them a second time.
    switchTab('/pages/home/home')
    expect(calls.filter((call) => call.startsWith('home'))).toEqual(['home:load:{}', 'home:show', 'home:hide', 'home:show'])
    relaunch('/pages/login/login')
    expect(stackState.tabs).toEqual([])
    // Tabs close in the order they were first opened, so home unloads before mine.
    expect(calls.at(-1)).toBe('mine:unload')
  })

  it('a relaunch to a tab opens it with its query', () => {
    relaunch('/pages/statistics/statistics?index=2')
    expect(stackState.currentTab).toBe('pages/statistics/statistics')
    expect(topPage()?.query).toEqual({ index: '2' })
  })

  it('leaves the page below visible under a transparent page', () => {
    open(A)
    open('/platform/update/UpdatePopup')
    expect(visiblePages().map((page) => page.def.path)).toEqual(['pages/home/mercMangerr/mercMangerr', 'platform/update/UpdatePopup'])
  })

  it('ignores an address that names no page', () => {
    // `push` returns before it touches the stack when the address cannot be resolved.
    push('/pages/nowhere/nowhere')
    expect(paths()).toEqual(['login'])
  })
})
