/*
 * Runs inside the page and exposes the bench's steps to the driver outside it. `loadAll` has to
 * come first: it mounts the chosen component, whose registration fills the `list` that scrolling
 * and selecting then work on.
 */
import { createApp } from 'vue'
import { settings } from '../../src/config/settings'
import { expose, painted, scrollThrough, timed, until } from '../lib/inPage'
import { pagedBench, plainBench, type ListUnderTest } from './lists'
import { PAGE_ROWS } from './rows'
import '../lib/page.css'
import './bench.css'

let list: ListUnderTest | null = null

const bench = {
  pageSize: settings.pageSize,
  expectedPageSize: PAGE_ROWS,
  /** Mounts the list and scrolls to the end until every page has come. */
  loadAll: (mode: string) =>
    timed(async () => {
      const component = (mode === 'plain' ? plainBench : pagedBench)((registered) => (list = registered))
      createApp(component).mount('#app')
      // A count above zero means the component has registered and its first page has arrived.
      await until(() => list !== null && list.count() > 0)
      while (!list!.finished()) {
        const before = list!.count()
        const view = list!.scroller()
        view.scrollTop = view.scrollHeight
        // An empty last page leaves the count as it was and changes only `finished`; waiting for
        // the count alone would hang there.
        await until(() => list!.count() !== before || list!.finished())
      }
      await painted()
    }),
  /** Scrolls from the top to the bottom, `step` px a frame. */
  scrollAll: (step: number) => timed(() => scrollThrough(list!.scroller(), step)),
  selectAll: () =>
    timed(async () => {
      list!.selectAll()
      await painted()
    }),
  count: () => list?.count() ?? 0,
  domRows: () => document.querySelectorAll('.bench-row').length,
  pickedDomRows: () => document.querySelectorAll('.bench-row.picked').length,
}
expose(bench)
export type Bench = typeof bench
