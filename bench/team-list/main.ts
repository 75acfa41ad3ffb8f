import { createApp, h } from 'vue'
import { relaunch } from '../../src/navigation/navigation'
import { pageUrl } from '../../src/navigation/pageUrl'
import { settings } from '../../src/config/settings'
import { teamLine } from '@/components/team-row'
import type { TeamListMember } from '@/components/team-row'
import { mountApp, pageServer } from '../lib/appPage'
import { expose, frame, longestTask, painted, pause, scrollThrough, timed, until } from '../lib/inPage'
import { makeMember } from './members'
import './bench.css'

/** The last reply of the team endpoint: when it arrived and what it held. */
const lastTeamReply = { at: 0, rows: 0, first: '', last: false, seen: 0 }

// The team endpoints are answered from the query text by this page's server.
const http = pageServer((path, params, text) => {
  if (path !== '/team/index') return
  const rows = (JSON.parse(text) as { data: { user_list: TeamListMember[] } }).data.user_list
  Object.assign(lastTeamReply, { at: performance.now(), rows: rows.length, first: rows[0]?.nickname ?? '', last: rows.length < Number(params.get('limit')), seen: lastTeamReply.seen + 1 })
})

const scroller = () => document.querySelector('[data-page="pages/home/agentManger/agentManger"] .paged-list') as HTMLElement
const shownTitles = () => [...document.querySelectorAll('.team-row-title')].map((title) => title.textContent)
let loadedRows = 0

const bench = {
  pageSize: settings.pageSize,
  /** Opens the team list and waits for its first page. */
  open: () =>
    timed(async () => {
      mountApp(http)
      relaunch(pageUrl('pages/home/agentManger/agentManger'))
      await until(() => lastTeamReply.seen > 0 && shownTitles().length > 0)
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
  scrollAll: (step: number) => timed(() => scrollThrough(scroller(), step)),
  /** Searches and times the reply of page 1 to the first frame showing its rows. */
  async search(text: string): Promise<{ ms: number; rows: number; longestTaskMs: number }> {
    const input = document.querySelector('.search-top input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await painted()
    const seen = lastTeamReply.seen
    ;(document.querySelector('.search-top-button') as HTMLElement).click()
    await until(() => lastTeamReply.seen !== seen && shownTitles()[0] === lastTeamReply.first)
    await pause(0)
    const end = performance.now()
    const rows = document.querySelectorAll('.team-row').length
    await pause(100)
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
expose(bench)
export type Bench = typeof bench
