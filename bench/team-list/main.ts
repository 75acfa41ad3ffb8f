import { createApp, defineComponent, h } from 'vue'
import '@/app/shared.css'
import { relaunch } from '@/app/navigation'
import { pageUrl } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import StackView from '@/app/StackView.vue'
import { teamLine } from '@/components/team-row/teamRowText'
import type { TeamListMember } from '@/components/team-row/types'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import type { Http } from '@/platform/http'
import { screenUi } from '@/platform/ui/ui'
import UiHost from '@/platform/ui/UiHost.vue'
import { makeMember } from './members'
import './bench.css'

/** In-page driver: the runner calls these through page.evaluate and reads plain numbers back. */
const longTasks: Array<{ start: number; end: number }> = []
new PerformanceObserver((found) => {
  for (const entry of found.getEntries()) longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration })
}).observe({ type: 'longtask', buffered: true })

/** The last reply of the team endpoint: when it arrived and what it held. */
const lastTeamReply = { at: 0, rows: 0, first: '', last: false, seen: 0 }

/**
 * The app's requests go to this page's own server, which answers the team endpoints
 * from the query text; the reply time is taken as the body has been read, before the
 * back-end client sees it.
 */
const benchHttp: Http = {
  async post(url, _headers, body) {
    const path = new URL(url).pathname
    const params = new URLSearchParams(JSON.parse(body) as Record<string, string>)
    const response = await fetch(`/api${path}?${params}`)
    const text = await response.text()
    if (path === '/team/index') {
      const rows = (JSON.parse(text) as { data: { user_list: TeamListMember[] } }).data.user_list
      Object.assign(lastTeamReply, { at: performance.now(), rows: rows.length, first: rows[0]?.nickname ?? '', last: rows.length < Number(params.get('limit')), seen: lastTeamReply.seen + 1 })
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

async function until(check: () => boolean, limitMs: number): Promise<void> {
  const deadline = performance.now() + limitMs
  while (!check()) {
    if (performance.now() > deadline) throw new Error('bench step timed out')
    await frame()
  }
}

const overlapping = (from: number, to: number) => longTasks.filter((task) => task.end > from && task.start < to)

function longestTask(from: number, to: number): number {
  return overlapping(from, to).reduce((most, task) => Math.max(most, task.end - task.start), 0)
}

function longTasksIn(from: number, to: number): number {
  return overlapping(from, to).length
}

export interface Phase {
  ms: number
  longestTaskMs: number
  /** tasks of 50 ms or more */
  longTasks: number
}

async function timed(step: () => Promise<void>): Promise<Phase> {
  const start = performance.now()
  await step()
  const end = performance.now()
  await new Promise((resolve) => setTimeout(resolve, 100))
  return { ms: end - start, longestTaskMs: longestTask(start, end), longTasks: longTasksIn(start, end) }
}

const scroller = () => document.querySelector('[data-page="pages/home/agentManger/agentManger"] .paged-list') as HTMLElement
const shownTitles = () => [...document.querySelectorAll('.team-row-title')].map((title) => title.textContent)
let loadedRows = 0

const bench = {
  pageSize: settings.pageSize,
  /** Opens the team list and waits for its first page. */
  open: () =>
    timed(async () => {
      createApp(defineComponent(() => () => [h(StackView), h(UiHost)])).mount('#app')
      relaunch(pageUrl('pages/home/agentManger/agentManger'))
      await until(() => lastTeamReply.seen > 0 && shownTitles().length > 0, 30_000)
      loadedRows = lastTeamReply.rows
      await painted()
    }),
  /** Scrolls down `step` px a frame, as a user flicking through the team, until every member has come. */
  loadAll: (step: number) =>
    timed(async () => {
      const view = scroller()
      let seen = lastTeamReply.seen
      const deadline = performance.now() + 300_000
      while (!lastTeamReply.last || view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
        if (performance.now() > deadline) throw new Error('loading timed out')
        view.scrollTop += step
        await frame()
        if (lastTeamReply.seen !== seen) {
          seen = lastTeamReply.seen
          loadedRows += lastTeamReply.rows
        }
      }
      await painted()
    }),
  /** Scrolls the loaded list from the top to the bottom, `step` px a frame. */
  scrollAll: (step: number) =>
    timed(async () => {
      const view = scroller()
      view.scrollTop = 0
      await painted()
      const deadline = performance.now() + 120_000
      while (view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
        if (performance.now() > deadline) throw new Error('scroll timed out')
        view.scrollTop += step
        await frame()
      }
      await painted()
    }),
  /** Searches and times the reply of page 1 to the first frame showing its rows. */
  async search(text: string): Promise<{ ms: number; rows: number; longestTaskMs: number }> {
    const input = document.querySelector('.search-top input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await painted()
    const seen = lastTeamReply.seen
    ;(document.querySelector('.search-top-button') as HTMLElement).click()
    await until(() => lastTeamReply.seen !== seen && shownTitles()[0] === lastTeamReply.first, 30_000)
    await new Promise((resolve) => setTimeout(resolve, 0))
    const end = performance.now()
    const rows = document.querySelectorAll('.team-row').length
    await new Promise((resolve) => setTimeout(resolve, 100))
    return { ms: end - lastTeamReply.at, rows, longestTaskMs: longestTask(lastTeamReply.at, end) }
  },
  /** The reference: 20 rows of the same look drawn as plain elements, from the start to the first frame showing them. */
  async plainRows(from: number): Promise<number> {
    const host = document.createElement('div')
    host.className = 'plain-rows'
    document.body.append(host)
    const members = Array.from({ length: 20 }, (_, at) => makeMember(from + at))
    const start = performance.now()
    const app = createApp(() =>
      members.map((member) =>
        h('div', { key: member.id, class: 'plain-row' }, [h('span', { class: 'plain-icon' }), h('div', [h('p', member.nickname), h('p', teamLine(member))])]),
      ),
    )
    app.mount(host)
    await painted()
    const ms = performance.now() - start
    app.unmount()
    host.remove()
    await painted()
    return ms
  },
  loadedRows: () => loadedRows,
  rowsInPage: () => document.querySelectorAll('.team-row').length,
  rowHeight: () => document.querySelector('.team-row')?.getBoundingClientRect().height ?? 0,
}

Object.assign(window, { bench })
export type Bench = typeof bench
