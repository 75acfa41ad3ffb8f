import { createApp, defineComponent, h } from 'vue'
import '@/app/shared.css'
import { relaunch } from '@/app/navigation'
import StackView from '@/app/StackView.vue'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import type { Http } from '@/platform/http'
import { screenUi } from '@/platform/ui/ui'
import UiHost from '@/platform/ui/UiHost.vue'
import './bench.css'

/** In-page driver: the runner calls these through page.evaluate and reads plain numbers back. */
const longTasks: Array<{ start: number; end: number }> = []
new PerformanceObserver((found) => {
  for (const entry of found.getEntries()) longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration })
}).observe({ type: 'longtask', buffered: true })

/** The last ranking reply: when its text had arrived, the text, and its first row's name. */
const lastRanking = { at: 0, text: '', first: '', rows: 0, seen: 0 }

/**
 * The app's requests go to this page's own server; the reply time of a ranking is taken
 * once its body has been read, before the back-end client parses it.
 */
const benchHttp: Http = {
  async post(url, _headers, body) {
    const path = new URL(url).pathname
    const params = new URLSearchParams(JSON.parse(body) as Record<string, string>)
    const response = await fetch(`/api${path}?${params}`)
    const text = await response.text()
    if (path.endsWith('Bottom') || path.endsWith('_bottom')) {
      // The server names the first row and the count in headers, so the bench reads no JSON itself.
      const first = decodeURIComponent(response.headers.get('x-first-row') ?? '')
      const rows = Number(response.headers.get('x-rows'))
      Object.assign(lastRanking, { at: performance.now(), text, first, rows, seen: lastRanking.seen + 1 })
    }
    return { status: response.status, body: text }
  },
  upload: () => Promise.reject(new Error('no uploads here')),
}

const { facilities } = fakePlatform()
installPlatform({ ...facilities, http: benchHttp, ui: screenUi })

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
/** After the next frame has been drawn. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const settle = () => new Promise((resolve) => setTimeout(resolve, 150))

async function until(check: () => boolean, limitMs: number): Promise<void> {
  const deadline = performance.now() + limitMs
  while (!check()) {
    if (performance.now() > deadline) throw new Error('bench step timed out')
    await frame()
  }
}

function longTasksIn(from: number, to: number): number {
  return longTasks.filter((task) => task.end > from && task.start < to).length
}

function longestTask(from: number, to: number): number {
  return longTasks.filter((task) => task.end > from && task.start < to).reduce((most, task) => Math.max(most, task.end - task.start), 0)
}

const screen = () => document.querySelector('[data-page="pages/statistics/statistics"]') as HTMLElement
const ranking = () => screen().querySelector('.stat-ranking') as HTMLElement
const firstRankName = () => screen().querySelector('.rank-row-name')?.textContent ?? ''
const tabs = () => [...screen().querySelectorAll<HTMLElement>('[role="tab"]')]
const bars = () => [...screen().querySelectorAll<HTMLElement>('.stat-bar')]
/** What the line under the large figure of each view starts with. */
const VIEW_LINES = ['交易总额', '团队总数量(人)', '终端总数']

const bench = {
  /** Opens the statistics tab and waits for the ranking of its last period. */
  async open(): Promise<{ rows: number }> {
    createApp(defineComponent(() => () => [h(StackView), h(UiHost)])).mount('#app')
    relaunch('/pages/statistics/statistics')
    await until(() => lastRanking.seen > 0 && firstRankName() === lastRanking.first, 60_000)
    await settle()
    return { rows: lastRanking.rows }
  },
  /**
   * Taps the bar of another period: from the ranking's reply to the first frame showing
   * its rows, read at the start of that frame (its animation-frame callback), when the
   * rows are in the page and the frame is about to be drawn.
   */
  async tapBar(at: number): Promise<{ ms: number; longestTaskMs: number }> {
    const seen = lastRanking.seen
    bars()[at].click()
    await until(() => lastRanking.seen !== seen && firstRankName() === lastRanking.first, 60_000)
    const end = performance.now()
    await settle()
    return { ms: end - lastRanking.at, longestTaskMs: longestTask(lastRanking.at, end) }
  },
  /** The reference: parsing the text of the last ranking reply, nothing else. */
  parseLast(): number {
    const start = performance.now()
    const parsed = JSON.parse(lastRanking.text) as { data: unknown[] }
    const ms = performance.now() - start
    if (parsed.data.length !== lastRanking.rows) throw new Error('parsed another reply')
    return ms
  },
  /** Scrolls the whole ranking from top to bottom, `step` px a frame. */
  async scrollAll(step: number): Promise<{ ms: number; longestTaskMs: number; longTasks: number; longestFrameMs: number; lastPosition: string }> {
    const view = ranking()
    view.scrollTop = 0
    await painted()
    const start = performance.now()
    const deadline = start + 300_000
    // From one frame to the next: the frame's own work, and below 50 ms too, where no long task is reported.
    let longestFrameMs = 0
    let last = start
    while (view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
      if (performance.now() > deadline) throw new Error('scroll timed out')
      view.scrollTop += step
      await frame()
      const now = performance.now()
      longestFrameMs = Math.max(longestFrameMs, now - last)
      last = now
    }
    await painted()
    const end = performance.now()
    await settle()
    const positions = view.querySelectorAll('.rank-row-position')
    return {
      ms: end - start,
      longestTaskMs: longestTask(start, end),
      longTasks: longTasksIn(start, end),
      longestFrameMs,
      lastPosition: positions[positions.length - 1]?.textContent ?? '',
    }
  },
  /** Taps a view's tab: to the first frame that shows the new view. */
  async switchTo(tab: number): Promise<number> {
    const start = performance.now()
    tabs()[tab].click()
    await until(() => (screen().querySelector('.stat-line')?.textContent ?? '').includes(VIEW_LINES[tab]), 60_000)
    await painted()
    const ms = performance.now() - start
    await settle()
    return ms
  },
  /** The reference: a tap that opens nothing, to its next frame. */
  async idleTap(): Promise<number> {
    const start = performance.now()
    document.body.click()
    await painted()
    return performance.now() - start
  },
}

Object.assign(window, { bench })
export type Bench = typeof bench
