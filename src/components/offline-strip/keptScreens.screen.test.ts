/*
 * Opens whole screens over a fake platform and follows what they do with figures kept from an
 * earlier visit. `visited` fills a store during one online visit whose figure is 11.11, and a
 * second opening over that store is given replies with 22.22, so the figure on screen tells which
 * reply is drawn. The first group opens every screen offline and online. The second holds back
 * either the network or the store, which fixes the order in which the kept and the fresh reply
 * arrive.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenRoute } from '@/navigation/route'
import type { Http } from '@/platform/http'
import { memoryOfflineStore, type OfflineStore } from '@/platform/offlineStore'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

layOutPagedLists()

const AGENT = JSON.stringify({ id: 7, nickname: '小王', mobile: '13800000007' })
/**
 * Fixes the wording and the shape of the time but leaves the digits open, so the test does not
 * depend on the moment the earlier visit took place.
 */
const STRIP = /^离线数据，更新于 \d{2}-\d{2} \d{2}:\d{2}$/
const ok = (data: unknown) => ({ errCode: 0, data })

/** One of the five screens: its route, its replies around one figure, and the requests that carry that figure. */
interface KeptScreen {
  route: ScreenRoute
  script(fake: FakePlatform, figure: string): void
  /**
   * Paths the offline opening must not send. Home also scripts two requests that carry no figure;
   * they are left out here, so sending them offline does not fail the check.
   */
  kept: string[]
}

const SCREENS: [string, KeptScreen][] = [
  [
    'home',
    {
      route: '/pages/home/home',
      script(fake, figure) {
        // The figure stands both in the amount and in a notice title, so the check that 11.11 is
        // gone covers both parts of the reply.
        fake.network.on('/index/getInitData', ok({ transaction: { transaction_today: figure }, message: [{ title: `公告${figure}`, path: '' }] }))
        fake.network.on('/message/message_number', ok({}))
        fake.network.on('/user/is_loop_back', ok({}))
      },
      kept: ['/index/getInitData'],
    },
  ],
  [
    'terminal overview',
    {
      route: '/pages/home/SNManger/SNManger',
      script(fake, figure) {
        fake.network.on('/terminal/terminal_management', ok([{ brand_id: 1, brand_name: '品牌甲', terminal_stock: figure }]))
      },
      kept: ['/terminal/terminal_management'],
    },
  ],
  [
    'team list',
    {
      route: '/pages/home/agentManger/agentManger',
      script(fake, figure) {
        fake.network.on('/team/team_classification', ok({ data: [{ type: 1, type_name: '直属代理', count: 1 }], transaction_count: figure, sum_active: 7 }))
        // This reply carries the figure in a nickname and the one above in a count, so an old
        // figure left by either request is noticed.
        fake.network.on('/team/index', ok({ user_list: [{ id: 41, nickname: `代理${figure}`, phone: '13800000041', all_team: 0, all_money: '0.00' }] }))
      },
      kept: ['/team/team_classification', '/team/index'],
    },
  ],
  [
    'wallet',
    {
      route: '/pages/mine/myWallet/myWallet',
      script(fake, figure) {
        fake.network.on('/user/balance', ok({ balance: figure, withdraw_status: '0' }))
        fake.network.on('/user/balance_total', ok({ data0: figure, data1: '0.00', data2: '0.00' }))
      },
      kept: ['/user/balance', '/user/balance_total'],
    },
  ],
  [
    'statistics',
    {
      route: '/pages/statistics/statistics',
      script(fake, figure) {
        // The total is the team's share plus the agent's own, figure + 0 in money and 1 + 0 in
        // number, which keeps the reply consistent.
        const period = { index: '12月', date: '2024-12', money_total: figure, number_total: 1, team_money: figure, my_money: '0', team_number: 1, my_number: 0 }
        fake.network.on('/transactionStatistic/transactionTop', ok([period]))
        fake.network.on('/transactionStatistic/transactionBottom', ok([{ name: `代理${figure}`, nickname: `代理${figure}`, money: figure, number: 1 }]))
      },
      kept: ['/transactionStatistic/transactionTop', '/transactionStatistic/transactionBottom'],
    },
  ],
]

/**
 * Looks the strip up anew on each call, because a wrapper found earlier does not follow later
 * renders.
 */
const stripOf = (screen: OpenedScreen) => screen.top().find('.offline-strip')

/** Opens a screen of the agent over the given store, online or not, its replies carrying the figure. */
async function open({ route, script }: KeptScreen, store: OfflineStore, figure: string, online = true, http?: (fake: FakePlatform) => Http) {
  return openScreen(route, (fake) => {
    fake.facilities.offline = store
    fake.storage.set('account', AGENT)
    fake.connectivity.set(online)
    script(fake, figure)
    // A client built here can wrap the fake network, so the replies registered by `script` still
    // answer behind it.
    if (http) fake.facilities.http = http(fake)
  })
}

/** A store holding the replies of one online visit, whose figure was 11.11. */
async function visited(screen: KeptScreen): Promise<OfflineStore> {
  const store = memoryOfflineStore()
  const first = await open(screen, store, '11.11')
  // Closing the screen before its figure is drawn could leave a reply still out and nothing kept
  // for the second opening.
  await waitFor(() => first.top().text().includes('11.11'))
  first.unmount()
  return store
}

/** The fake network with every request held until released. */
function heldHttp(fake: FakePlatform) {
  // The empty function only satisfies the type: a promise runs its executor at once, so `release`
  // is the real resolver before this function returns.
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  const { http } = fake.network
  // One gate serves every request. Those made before the release wait for it, and those made
  // afterwards go through without delay.
  const held: Http = { post: (...args) => gate.then(() => http.post(...args)), upload: (...args) => gate.then(() => http.upload(...args)) }
  return { held, release: () => release() }
}

describe.each(SCREENS)('the %s, with the figures of an earlier visit kept', (_name, screen) => {
  it('opened offline shows them at once under the strip, asks nothing for them, and refreshes when the network returns', async () => {
    const store = await visited(screen)
    const offline = await open(screen, store, '22.22', false)
    await waitFor(() => stripOf(offline).exists())
    expect(stripOf(offline).text()).toMatch(STRIP)
    expect(offline.top().text()).toContain('11.11')
    expect(offline.top().text()).not.toContain('22.22')
    // Offline, a load that finds a kept reply returns before it calls the endpoint, so none of
    // these paths may have been sent.
    expect(offline.sentPaths().filter((path) => screen.kept.includes(path))).toEqual([])

    // The change of network makes each reply that is not fresh load again; the 22.22 replies were
    // registered at opening but not asked for until now.
    offline.fake.connectivity.set(true)
    // Both conditions are needed: with two requests, one fresh figure may be drawn while the other
    // part is still kept.
    await waitFor(() => !stripOf(offline).exists() && offline.top().text().includes('22.22'))
    expect(stripOf(offline).exists()).toBe(false)
    expect(offline.top().text()).not.toContain('11.11')
  })

  it('opened online shows fresh figures without the strip', async () => {
    const store = await visited(screen)
    const online = await open(screen, store, '22.22')
    await waitFor(() => online.top().text().includes('22.22'))
    // Gives work still pending, such as a kept reply found late, its chance to show before its
    // absence is checked.
    await settle()
    expect(stripOf(online).exists()).toBe(false)
    expect(online.top().text()).not.toContain('11.11')
  })
})

// The names must match the first column of `SCREENS` exactly, or a screen would silently drop out
// of this group.
describe.each(SCREENS.filter(([name]) => ['home', 'wallet', 'statistics'].includes(name)))('the %s online', (_name, screen) => {
  it('shows the kept figures under the strip while its request is out, and the fresh ones in their place when they come', async () => {
    const store = await visited(screen)
    let release = () => {}
    const online = await open(screen, store, '22.22', true, (fake) => {
      const network = heldHttp(fake)
      // The release function has to be carried out of this callback, since the fake network it
      // belongs to exists only once the screen is being set up.
      release = network.release
      return network.held
    })
    await waitFor(() => stripOf(online).exists())
    expect(online.top().text()).toContain('11.11')
    release()
    await waitFor(() => !stripOf(online).exists())
    await settle()
    expect(online.top().text()).toContain('22.22')
    expect(online.top().text()).not.toContain('11.11')
  })

  it('never lets a kept reply that the store finds late replace the fresh one', async () => {
    const store = await visited(screen)
    const waiting: (() => void)[] = []
    const lateStore: OfflineStore = {
      ...store,
      // Each lookup is parked in `waiting` and reads the underlying store only when the test lets
      // it go, which puts it after the fresh reply.
      read: (key) => new Promise((resolve) => waiting.push(() => resolve(store.read(key)))),
    }
    const online = await open(screen, lateStore, '22.22')
    await waitFor(() => online.top().text().includes('22.22'))
    // Without at least one parked lookup the loop below would release nothing and the test would
    // pass without proving its point.
    expect(waiting.length).toBeGreaterThan(0)
    for (const find of waiting) find()
    await settle()
    expect(stripOf(online).exists()).toBe(false)
    expect(online.top().text()).not.toContain('11.11')
  })
})
