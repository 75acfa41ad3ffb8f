/*
 * Builds two list screens over the same rows, one through PagedList and one that puts each loaded
 * row into the DOM, so that a single driver can work either. Once mounted, each component passes a
 * ListUnderTest to the `register` callback, and the driver reaches the rows through it. Both take
 * pages from fetchPage and draw rows with drawRow.
 */
import { defineComponent, h, onMounted, ref, shallowRef, triggerRef } from 'vue'
import { PagedList } from '@/components/paged-list'
import type { PagedListHandle, PageQuery } from '@/components/paged-list'
import { drawRow, fetchPage, PAGE_ROWS, type BenchRow } from './rows'

/** What the driver needs of a list under test. */
export interface ListUnderTest {
  scroller(): HTMLElement
  count(): number
  finished(): boolean
  selectAll(): void
}

export type Register = (list: ListUnderTest) => void

export function pagedBench(register: Register) {
  return defineComponent(() => {
    const list = ref<PagedListHandle<BenchRow> | null>(null)
    const query: PageQuery<BenchRow> = (page, limit, done) => fetchPage(page, limit).then(done)
    onMounted(() =>
      register({
        scroller: () => document.querySelector('.paged-list') as HTMLElement,
        count: () => list.value?.rows.length ?? 0,
        finished: () => list.value?.finished ?? false,
        selectAll: () => {
          for (const row of list.value!.rows) row.isSelected = true
          list.value!.refresh()
        },
      }),
    )
    return () =>
      h('div', { class: 'bench-screen' }, [
        h(PagedList as never, { ref: list, query, rowHeight: 64, rowKey: (row: BenchRow) => row.id }, {
          default: ({ row }: { row: BenchRow }) => drawRow(row),
        }),
      ])
  })
}

/** The reference: every row in the page, loading the next page near the end, rows held shallowly too. */
export function plainBench(register: Register) {
  return defineComponent(() => {
    const rows = shallowRef<BenchRow[]>([])
    const finished = ref(false)
    const scroller = ref<HTMLElement | null>(null)
    let page = 1
    let loading = false

    function more(): void {
      // Scroll events can fire many times while a page is on its way; without `loading` the same
      // page would be fetched again and its rows pushed twice under equal keys.
      if (loading || finished.value) return
      loading = true
      void fetchPage(page, PAGE_ROWS).then((list) => {
        for (const row of list) rows.value.push(row)
        // A shallowRef notices only a new array, not a push into the old one, so the redraw is
        // asked for by hand.
        triggerRef(rows)
        // Only a short page ends the list: 10,000 rows fill 100 pages of 100, so it is the empty
        // page 101 that sets this.
        finished.value = list.length < PAGE_ROWS
        page += 1
        loading = false
      })
    }

    function scrolled(): void {
      const view = scroller.value!
      // With 6400 px of rows in an 800 px view, loading starts from scrollTop 5280.
      if (view.scrollTop + view.clientHeight >= view.scrollHeight - 320) more()
    }

    onMounted(() => {
      more()
      register({
        scroller: () => scroller.value!,
        count: () => rows.value.length,
        finished: () => finished.value,
        selectAll: () => {
          for (const row of rows.value) row.isSelected = true
          triggerRef(rows)
        },
      })
    })
    return () =>
      h('div', { class: 'bench-screen' }, [
        h('div', { ref: scroller, class: 'bench-plain', onScroll: scrolled }, rows.value.map((row) => h('div', { key: row.id }, [drawRow(row)]))),
      ])
  })
}
