/*
 * Draws the same generated terminals either in the virtual paged list or as plain elements, and
 * exposes timed steps for a driver to call. Mounting a component fills the shared `list` with that
 * component's functions, and scrolling and selecting reach the rows through it. `mount` therefore
 * has to run before those two steps, and each mode needs a page load of its own, because both
 * would mount on the same `#app`.
 */
import { createApp, defineComponent, h, onMounted, ref, shallowRef, triggerRef } from 'vue'
import '@/app/shared.css'
import '../lib/page.css'
import './bench.css'
import { PagedList } from '@/components/paged-list'
import type { PagedListHandle, PageQuery } from '@/components/paged-list'
import TerminalCell from '../../src/features/terminals/TerminalCell.vue'
import { TERMINAL_CELL_HEIGHT, type TerminalRow } from '../../src/features/terminals/terminalCellTypes'
import { setAll } from '@/components/select-all-bar'
import { expose, frame, painted, scrollThrough, timed } from '../lib/inPage'
import { makeTerminals } from './terminals'

const ROWS = 10_000

interface ListUnderTest {
  scroller(): HTMLElement
  count(): number
  selectAll(): void
}
/**
 * Null until the onMounted hook of the mounted component sets it; the `list!` uses below count on
 * `mount` having waited for that.
 */
let list: ListUnderTest | null = null

/** The terminal list's rows: TerminalCell in the virtual paged list, every row loaded with page 1. */
const virtualList = defineComponent(() => {
  const handle = ref<PagedListHandle<TerminalRow> | null>(null)
  const all = makeTerminals(ROWS)
  const query: PageQuery<TerminalRow> = (page, _limit, done) => {
    // Page 1 brings all 10,000 rows whatever the limit, so scrolling is measured without waiting
    // for further data; a later page is answered with an empty array.
    done(page === 1 ? all : [])
    return Promise.resolve()
  }
  onMounted(() => {
    list = {
      scroller: () => document.querySelector('.paged-list') as HTMLElement,
      count: () => handle.value?.rows.length ?? 0,
      selectAll: () => {
        setAll(handle.value!.rows, true)
        handle.value!.refresh()
      },
    }
  })
  return () =>
    h('div', { class: 'bench-screen screen-column' }, [
      h(PagedList as never, { ref: handle, query, rowHeight: TERMINAL_CELL_HEIGHT, rowKey: (row: TerminalRow) => row.id }, {
        default: ({ row }: { row: TerminalRow }) => h(TerminalCell, { item: row }),
      }),
    ])
})

/** The reference: the same rows as plain elements, every one of them in the page. */
const plainList = defineComponent(() => {
  const rows = shallowRef(makeTerminals(ROWS))
  const scroller = ref<HTMLElement | null>(null)
  onMounted(() => {
    list = {
      scroller: () => scroller.value!,
      count: () => rows.value.length,
      selectAll: () => {
        setAll(rows.value, true)
        // A shallowRef notices a new array but no change inside its rows, so without this call the
        // plain elements would not be redrawn after a select-all.
        triggerRef(rows)
      },
    }
  })
  return () =>
    h('div', { class: 'bench-screen screen-column' }, [
      h(
        'div',
        { ref: scroller, class: 'bench-plain' },
        rows.value.map((row) =>
          h('div', { key: row.id, class: 'plain-cell' }, [
            h('div', { class: 'plain-main' }, [
              h('p', [row.brand_name, h('span', { class: 'plain-badge', style: { background: row.backColor } }, row.terminal_text)]),
              h('p', [`SN:${row.terminal_sn}`, h('button', { type: 'button' }, '复制')]),
              h('p', [h('span', ' 激 '), row.reward_info]),
              h('p', [h('span', ' 费 '), `终端费率${row.base_rate}`]),
            ]),
            h('button', { type: 'button', role: 'checkbox', class: ['plain-check', { checked: row.isSelected }], 'aria-checked': row.isSelected }),
          ]),
        ),
      ),
    ])
})

const bench = {
  mount: (mode: string) =>
    timed(async () => {
      createApp(mode === 'plain' ? plainList : virtualList).mount('#app')
      // Checks once a frame until the hook has run and the rows are counted; the virtual list
      // counts 0 as long as its handle is missing.
      while (!list || list.count() < ROWS) await frame()
      await painted()
    }),
  scrollAll: (step: number) => timed(() => scrollThrough(list!.scroller(), step)),
  selectAll: () =>
    timed(async () => {
      list!.selectAll()
      await painted()
    }),
  // Counts checkboxes in the document, not selected rows in the data, so rows the virtual list has
  // not drawn are left out.
  checkedInPage: () => document.querySelectorAll('[role="checkbox"][aria-checked="true"]').length,
  rowsInPage: () => document.querySelectorAll('[role="checkbox"]').length,
}
expose(bench)
export type Bench = typeof bench
