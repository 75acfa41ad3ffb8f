import { createApp } from 'vue'
import { settings } from '@/app/settings'
import { pagedBench, plainBench, type ListUnderTest } from './lists'
import { PAGE_ROWS } from './rows'
import './bench.css'

/** In-page driver: the runner calls these through page.evaluate and reads plain numbers back. */
const longTasks: Array<{ start: number; end: number }> = []
new PerformanceObserver((found) => {
  for (const entry of found.getEntries()) longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration })
}).observe({ type: 'longtask', buffered: true })

let list: ListUnderTest | null = null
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

/** Longest task that overlaps the window, in ms. */
function longestTask(from: number, to: number): number {
  return longTasks.filter((task) => task.end > from && task.start < to).reduce((most, task) => Math.max(most, task.end - task.start), 0)
}

export interface Phase {
  ms: number
  longestTaskMs: number
}

async function timed(step: () => Promise<void>): Promise<Phase> {
  const start = performance.now()
  await step()
  const end = performance.now()
  await new Promise((resolve) => setTimeout(resolve, 100))
  return { ms: end - start, longestTaskMs: longestTask(start, end) }
}

const bench = {
  pageSize: settings.pageSize,
  expectedPageSize: PAGE_ROWS,
  /** Mounts the list and scrolls to the end until every page has come. */
  loadAll: (mode: string) =>
    timed(async () => {
      const component = (mode === 'plain' ? plainBench : pagedBench)((registered) => (list = registered))
      createApp(component).mount('#app')
      await until(() => list !== null && list.count() > 0, 30_000)
      while (!list!.finished()) {
        const before = list!.count()
        const view = list!.scroller()
        view.scrollTop = view.scrollHeight
        await until(() => list!.count() !== before || list!.finished(), 30_000)
      }
      await painted()
    }),
  /** Scrolls from the top to the bottom, `step` px a frame. */
  scrollAll: (step: number) =>
    timed(async () => {
      const view = list!.scroller()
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
  selectAll: () =>
    timed(async () => {
      list!.selectAll()
      await painted()
    }),
  count: () => list?.count() ?? 0,
  domRows: () => document.querySelectorAll('.bench-row').length,
  pickedDomRows: () => document.querySelectorAll('.bench-row.picked').length,
}

Object.assign(window, { bench })
export type Bench = typeof bench
