/*
 * Starts the whole app over the page's static first frame and checks the handover between them.
 * What is in storage and what was tapped on the frame decide whether a prompt, the login screen or
 * the home comes up. `start` prepares the page, storage and replies and mounts the app; each test
 * then waits for a visible result, since the frame leaves some time after mounting.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { stackState } from '@/navigation/pageStack'
import { waitFor } from '@/testing/screen'
import App from './App.vue'

/** The app started over the page's first frame, as index.html leaves it (with a tap, if any). */
function start(stored: Record<string, unknown>, tap = '') {
  // With no tap the `data-tap` attribute is left out altogether. Setting the body anew also clears
  // what the previous test left in it.
  document.body.innerHTML = `<div id="first-frame"${tap ? ` data-tap="${tap}"` : ''}><div class="privacy-box">frame</div></div><div id="app"></div>`
  const fake = fakePlatform()
  for (const [key, value] of Object.entries(stored)) fake.storage.set(key, value)
  fake.network.on('/index/getInitData', { errCode: 0, data: { transaction: { transaction_today: '12.00' }, message: [] } })
  fake.network.on('/message/message_number', { errCode: 0, data: {} })
  fake.network.on('/user/is_loop_back', { errCode: 0, data: {} })
  // Storage and replies are filled and the platform installed before mounting, because the app
  // acts on them as it starts.
  installPlatform(fake.facilities)
  const app = mount(App, { attachTo: '#app' })
  // `frame` looks the element up at each call; a kept reference would never turn null when the
  // frame is removed.
  return { fake, app, frame: () => document.getElementById('first-frame') }
}

/**
 * The last pushed page wins; with no page pushed, `at(-1)` is undefined and the current tab's path
 * is used.
 */
const topPath = () => stackState.pages.at(-1)?.def.path ?? stackState.tabs.find((tab) => tab.def.path === stackState.currentTab)?.def.path
let opened: ReturnType<typeof start> | undefined
afterEach(() => opened?.app.unmount())

describe('the app over its first frame', () => {
  it('replaces the prompt frame with its own prompt', async () => {
    opened = start({})
    await waitFor(() => opened?.frame() === null)
    expect(opened.app.find('[role="dialog"]').attributes('aria-label')).toBe('服务协议和隐私政策')
  })

  it('takes an agreement tapped on the frame: the login screen opens, the frame stays until it shows', async () => {
    opened = start({}, 'agree')
    // Read without waiting, so the agreement has to be stored while the app is being mounted.
    expect(opened.fake.storage.get('platform:privacyAgreed')).toBe(true)
    await waitFor(() => topPath() === 'pages/login/login' && opened?.frame() === null)
    expect(opened.app.find('[role="dialog"]').exists()).toBe(false)
  })

  it('takes a refusal tapped on the frame: it asks once more', async () => {
    opened = start({}, 'refuse')
    await waitFor(() => opened?.frame() === null)
    expect(opened.app.find('[role="dialog"]').attributes('aria-label')).toBe('确认提示')
    expect(opened.fake.storage.get('platform:privacyAgreed')).toBe('')
  })

  it("sends a returning agent's home requests at start, and the home takes their replies", async () => {
    opened = start({ 'platform:privacyAgreed': true, isLogin: true, token: 't-1' })
    // '12.00' comes from the `/index/getInitData` reply, so its showing proves that the home
    // received it.
    await waitFor(() => document.querySelector('.figure-main .figure-value')?.textContent === '12.00')
    const paths = opened.fake.network.sent.map((request) => new URL(request.url).pathname)
    // The order of the first three requests is fixed here as well. A count of one for a path below
    // means that the home took the early reply; had it asked again, there would be two.
    expect(paths.slice(0, 3)).toEqual(['/index/getInitData', '/message/message_number', '/user/is_loop_back'])
    expect(paths.filter((path) => path === '/index/getInitData')).toHaveLength(1)
    expect(paths.filter((path) => path === '/user/is_loop_back')).toHaveLength(1)
    expect(opened.frame()).toBeNull()
  })
})
