import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { PagedListHandle } from '@/components/paged-list'
import { allSelected, countSelected, setAll, unselected, useRowSelection, type Selectable } from './rowSelection'

/**
 * Ids start at 1, and `selected` lists ids, not array positions.
 */
const rows = (count: number, selected: number[] = []) => Array.from({ length: count }, (_, i) => ({ id: i + 1, isSelected: selected.includes(i + 1) }))

describe('select-all and the count', () => {
  it.each([
    ['3 of 10 selected', rows(10, [1, 2, 3]), 3, false],
    ['all 10 selected', rows(10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), 10, true],
    ['none of 4 selected', rows(4), 0, false],
  ])('%s: count %i, select-all %s', (_name, list, count, all) => {
    expect(countSelected(list)).toBe(count)
    expect(allSelected(list, countSelected(list))).toBe(all)
  })

  it.each([true, false])('select-all %s marks every one of 10,000 rows and gives the count', (on) => {
    // Each direction starts with rows that need changing: none marked before switching on, two
    // marked before switching off.
    const list = rows(10_000, on ? [] : [5, 9000])
    const count = setAll(list, on)
    expect(count).toBe(on ? 10_000 : 0)
    expect(list.every((r) => r.isSelected === on)).toBe(true)
  })
})

describe('loaded rows', () => {
  it('start unselected in place, marked ones and rows without a mark alike, keeping their fields', () => {
    const page: { id: number; sn: string; isSelected?: boolean }[] = [{ id: 1, sn: 'A1', isSelected: true }, { id: 2, sn: 'A2' }]
    const marked = unselected(page)
    // The same object comes back, so marking is done on the row and not on a copy.
    expect(marked[0]).toBe(page[0])
    expect(page).toEqual([
      { id: 1, sn: 'A1', isSelected: false },
      { id: 2, sn: 'A2', isSelected: false },
    ])
  })
})

describe('a page arriving after select-all', () => {
  it.each([
    ['page 1 of a reload', 1, 20, ['off', 0]],
    ['a further page with rows', 2, 20, ['off', 20]],
    ['a further page without rows', 3, 0, ['on', 20]],
  ])('%s: select-all and the count', (_name, page, arriving, [all, count]) => {
    const loaded = rows(20)
    // The handle has just `rows` and `refresh`, which is all the selection uses.
    const list = ref({ rows: loaded, refresh: () => {} } as unknown as PagedListHandle<Selectable>)
    const selection = useRowSelection(list)
    selection.toggleAll()
    // With 20 rows marked, page 1 resets the count to 0, page 2 with rows keeps 20 but turns
    // select-all off, and an empty page 3 changes nothing. The arriving rows are not added to the
    // list here, as only the page number and their count matter.
    selection.pageArrived(page, unselected(rows(arriving)))
    expect([selection.allOn.value ? 'on' : 'off', selection.count.value]).toEqual([all, count])
  })
})
