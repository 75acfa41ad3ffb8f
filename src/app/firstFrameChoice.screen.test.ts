// @vitest-environment-options { "settings": { "disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
import { beforeEach, describe, expect, it } from 'vitest'
import { browserStore } from '@/platform/storage'
import { firstFrameTap } from '@/platform/firstFrame'
import { chooseFirstFrame } from './firstFrameChoice'

/**
 * The strip's 01-01 date is a filler: chooseFirstFrame either overwrites it with the kept strip or
 * removes the strip and the figures, so it must not appear in any expected text.
 */
const PAGE = `<div id="app"></div><div id="first-frame"></div>
<template id="first-frame-privacy"><div class="privacy-box"><button class="privacy-refuse">暂不同意</button><button class="privacy-agree">同意并接受</button></div></template>
<template id="first-frame-home"><div class="page"><header class="home-header"><span class="home-greeting">Hi，</span></header>
<p class="offline-strip home-kept">离线数据，更新于 01-01 08:00</p>
<div class="figures"><button class="figure"><span class="figure-value" data-field="transaction_today"></span></button><button class="figure"><span class="figure-value" data-field="merchant_count"></span></button></div></div></template>`

/**
 * Callbacks handed to the page are collected here and not run, so each test decides when a frame
 * is painted, a delay ends or an import finishes.
 */
interface Timers {
  frames: Array<() => void>
  later: Array<() => void>
  /** the scripts the page imported, each with its end */
  imported: Array<{ url: string; done: () => void }>
}

/** A page as index.html is built, storage written by the app's own storage, and the frame chosen. */
function open(stored: Record<string, unknown>): Timers {
  document.head.innerHTML = '<meta name="app-entry" content="/assets/index-1.js"><meta name="home-ahead" content="/assets/home-ahead-1.js">'
  document.body.innerHTML = PAGE
  localStorage.clear()
  // chooseFirstFrame parses storage by itself, as JSON with a `v` field under a `cv:` key. Writing
  // through browserStore makes these tests fail if the two formats drift apart.
  const storage = browserStore(localStorage)
  for (const [key, value] of Object.entries(stored)) storage.set(key, value)
  const timers: Timers = { frames: [], later: [], imported: [] }
  // This view has no PerformanceObserver, so the prompt takes the fallback of two nested animation
  // frames plus a 300 ms timer.
  const view = {
    requestAnimationFrame: (run: FrameRequestCallback) => timers.frames.push(() => run(0)),
    setTimeout: (run: () => void) => timers.later.push(run),
  } as unknown as Window
  // The import stays pending until a test calls its `done`, which is how a slow home script is
  // imitated.
  chooseFirstFrame(localStorage, document, view, (url) => new Promise<void>((done) => timers.imported.push({ url, done })))
  return timers
}

/**
 * Line breaks between the template's elements count as text, so they are removed before comparing.
 */
const frameText = () => (document.getElementById('first-frame')?.textContent ?? '').replaceAll('\n', '')
const appScripts = () => [...document.head.querySelectorAll('script')].map((script) => script.getAttribute('src'))

const preloaded = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'))
/**
 * Uses the real setTimeout, not the collected one, so that pending promise callbacks run before
 * the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The account is JSON text inside a stored value, so the name is reached by a second parse; an
 * empty account fails that parse and leaves the greeting without a name.
 */
const loggedIn = { 'platform:privacyAgreed': true, isLogin: true, token: 't-1', account: JSON.stringify({ nickname: '小王' }) }

describe('the first frame of index.html', () => {
  beforeEach(() => localStorage.clear())

  // The expected text is all of the frame's text run together: figures 12.50 and 3 read as
  // "12.503". A kept frame without a strip text counts as broken, so its strip and figures are
  // dropped and the greeting stays alone.
  it.each([
    ['a new install', {}, '暂不同意同意并接受'],
    ['a returning agent', loggedIn, 'Hi，小王'],
    ['a returning agent with kept figures', { ...loggedIn, homeFrame: { strip: '离线数据，更新于 01-02 09:30', figures: { transaction_today: '12.50', merchant_count: '3' } } }, 'Hi，小王离线数据，更新于 01-02 09:30' + '12.503'],
    ['a returning agent with a broken kept frame', { ...loggedIn, homeFrame: { figures: {} } }, 'Hi，小王'],
    ['a returning agent without a stored name', { ...loggedIn, account: '' }, 'Hi，'],
    ['an agent who logged out', { ...loggedIn, isLogin: false, token: '' }, ''],
    ['a session without its token', { ...loggedIn, token: '' }, ''],
  ])('for %s shows what the app opens with', (_name, stored, shown) => {
    open(stored)
    expect(frameText()).toBe(shown)
  })

  it('loads the app at once where the frame is not the prompt', () => {
    open(loggedIn)
    expect(appScripts()).toEqual(['/assets/index-1.js'])
  })

  it('loads the app after the prompt has painted, once', () => {
    const timers = open({})
    expect(appScripts()).toEqual([])
    // splice(0) empties the list before running it, because the first frame's callback queues the
    // second frame into the same list. The next line then runs that second frame and the 300 ms
    // timer; both ask for the app, and one script is expected.
    for (const run of timers.frames.splice(0)) run()
    for (const run of [...timers.frames, ...timers.later]) run()
    expect(appScripts()).toEqual(['/assets/index-1.js'])
  })

  const withKeptFigures = { ...loggedIn, homeFrame: { strip: '离线数据，更新于 01-02 09:30', figures: { transaction_today: '12.50', merchant_count: '3' } } }

  it.each([
    ['a new install', {}, []],
    ['an agent who logged out', { ...loggedIn, isLogin: false }, []],
    ['a returning agent', loggedIn, ['/assets/home-ahead-1.js']],
    ['a returning agent with kept figures', withKeptFigures, ['/assets/home-ahead-1.js']],
  ])("for %s runs the home frame's script where the home is shown", (_name, stored, imported) => {
    expect(open(stored).imported.map((script) => script.url)).toEqual(imported)
  })

  it('over kept figures, fetches the app at once but runs it once the home script is done', async () => {
    const timers = open(withKeptFigures)
    expect(appScripts()).toEqual([])
    // The modulepreload link only fetches the app; it runs once the script element is added.
    expect(preloaded()).toEqual(['/assets/index-1.js'])
    timers.imported[0].done()
    // The app is loaded from a promise callback, which has not run yet when `done` returns.
    await settle()
    expect(appScripts()).toEqual(['/assets/index-1.js'])
    // The waiting limit's timer still fires after the home script ended, and must not add a second
    // script.
    for (const run of timers.later) run()
    expect(appScripts()).toEqual(['/assets/index-1.js'])
  })

  // A preloaded module is reused only when its credentials mode matches that of the script, so
  // both elements need the same crossorigin value.
  it('fetches the app with the credentials it runs it with, so the hint is used', () => {
    const timers = open(withKeptFigures)
    for (const run of timers.later) run()
    const hint = document.head.querySelector('link[rel="modulepreload"]')
    const script = document.head.querySelector('script')
    expect([hint?.getAttribute('crossorigin'), script?.getAttribute('crossorigin'), script?.getAttribute('type')]).toEqual(['', '', 'module'])
  })

  // `done` is never called here, so the timer alone has to start the app.
  it('over kept figures, runs the app in time when the home script is slow', () => {
    const timers = open(withKeptFigures)
    for (const run of timers.later) run()
    expect(appScripts()).toEqual(['/assets/index-1.js'])
  })

  // The click lands on the inner span and bubbles to the frame's listener, which goes up to the
  // button and takes the field name from it.
  it('keeps a tap on a kept figure for the home', () => {
    open(withKeptFigures)
    ;(document.querySelector('#first-frame [data-field="merchant_count"]') as HTMLElement).click()
    expect(firstFrameTap()).toBe('merchant_count')
  })

  it.each([
    ['同意并接受', 'agree'],
    ['暂不同意', 'refuse'],
  ])('keeps a tap on "%s" for the app', (text, tap) => {
    open({})
    const button = [...document.querySelectorAll('#first-frame button')].find((element) => element.textContent === text) as HTMLElement
    button.click()
    expect(firstFrameTap()).toBe(tap)
  })
})
