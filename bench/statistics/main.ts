import { relaunch } from '../../src/navigation/navigation'
import { afterNextFrame } from '../../src/platform/frames'
import { mountApp, pageServer } from '../lib/appPage'
import { expose, frame, longestTask, longTasksIn, painted, pause, scrollDown, until } from '../lib/inPage'

/** The last ranking reply: when its text had arrived, the text, and its first row's name. */
const lastRanking = { at: 0, text: '', first: '', rows: 0, seen: 0 }

// The ranking's reply time is taken once its body has been read, before the back-end client parses it.
const http = pageServer((path, _params, text, response) => {
  if (!path.endsWith('Bottom') && !path.endsWith('_bottom')) return
  // The server names the first row and the count in headers, so the bench reads no JSON itself.
  const first = decodeURIComponent(response.headers.get('x-first-row') ?? '')
  const rows = Number(response.headers.get('x-rows'))
  Object.assign(lastRanking, { at: performance.now(), text, first, rows, seen: lastRanking.seen + 1 })
})
const settle = () => pause(150)

/** How long each piece of work the app put off until after a frame took (keeping a reply for offline use). */
const afterFrameWork: number[] = []
const timedAfterFrame = (run: () => void) =>
  afterNextFrame(() => {
    const start = performance.now()
    run()
    // with what it started in the same task: a store's write may go on after an await
    void Promise.resolve()
      .then(() => Promise.resolve())
      .then(() => afterFrameWork.push(performance.now() - start))
  })

const screen = () => document.querySelector('[data-page="pages/statistics/statistics"]') as HTMLElement
const ranking = () => screen().querySelector('.stat-ranking') as HTMLElement
const firstRankName = () => screen().querySelector('.rank-row-name')?.textContent ?? ''
const tabs = () => [...screen().querySelectorAll<HTMLElement>('[role="tab"]')]
const bars = () => [...screen().querySelectorAll<HTMLElement>('.stat-bar')]
/** What the line under the large figure of each view starts with. */
const VIEW_LINES = ['交易总额', '团队总数量(人)', '终端总数']

/** A copy of the drawn ranking laid over it, at the same place and size, once it is drawn. */
async function layCopy(): Promise<HTMLElement> {
  const view = ranking()
  const box = view.getBoundingClientRect()
  const copy = view.cloneNode(true) as HTMLElement
  Object.assign(copy.style, { position: 'fixed', left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px` })
  document.body.appendChild(copy)
  await settle()
  return copy
}

const bench = {
  /** Opens the statistics tab and waits for the ranking of its last period. */
  async open(): Promise<{ rows: number }> {
    mountApp(http, { id: 2, nickname: '代理' }, timedAfterFrame)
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
  async tapBar(at: number): Promise<{ ms: number; longestTaskMs: number; afterFrameMs: number }> {
    const seen = lastRanking.seen
    afterFrameWork.length = 0
    bars()[at].click()
    await until(() => lastRanking.seen !== seen && firstRankName() === lastRanking.first, 60_000)
    const end = performance.now()
    await settle()
    return { ms: end - lastRanking.at, longestTaskMs: longestTask(lastRanking.at, end), afterFrameMs: afterFrameWork.reduce((sum, ms) => sum + ms, 0) }
  },
  /** The reference: parsing the text of the last ranking reply, nothing else. */
  parseLast(): number {
    const start = performance.now()
    const parsed = JSON.parse(lastRanking.text) as { data: unknown[] }
    const ms = performance.now() - start
    if (parsed.data.length !== lastRanking.rows) throw new Error('parsed another reply')
    return ms
  },
  /**
   * The floor: what any page must do to show a new ranking, and no more. It parses the text
   * of the last ranking reply, writes the rows in view straight into a copy of the drawn
   * ranking laid over it, and waits for the frame; the app's own rows stay as they are.
   * The copy is taken away again, so the taps see the page as it was.
   */
  async floorTap(): Promise<number> {
    const copy = await layCopy()
    const names = copy.querySelectorAll('.rank-row-name')
    const rights = copy.querySelectorAll('.rank-row-right')
    const start = performance.now()
    const { data } = JSON.parse(lastRanking.text) as { data: Array<{ name: string; money: string; number: number }> }
    for (let at = 0; at < names.length; at++) {
      names[at].textContent = data[at].name
      rights[at].textContent = `${data[at].money}(${data[at].number}笔) `
    }
    await frame()
    const ms = performance.now() - start
    copy.remove()
    await settle()
    return ms
  },
  /** Scrolls the whole ranking from top to bottom, `step` px a frame. */
  async scrollAll(step: number): Promise<{ ms: number; longestTaskMs: number; longTasks: number; lastPosition: string }> {
    const view = ranking()
    view.scrollTop = 0
    await painted()
    const start = performance.now()
    await scrollDown(view, step, 300_000)
    const end = performance.now()
    await settle()
    const positions = view.querySelectorAll('.rank-row-position')
    return {
      ms: end - start,
      longestTaskMs: longestTask(start, end),
      longTasks: longTasksIn(start, end),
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
expose(bench)
export type Bench = typeof bench
