import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref, type PropType, type Ref, type VNode } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/app/settings'
import { postRequest } from '@/common/Request'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { layOutPagedLists } from '@/testing/layout'
import PagedList from './PagedList.vue'
import type { PageDone, PagedListHandle, PageQuery } from './types'

interface Row {
  id: number
  name: string
  picked?: boolean
}

const LIMIT = settings.pageSize
const VIEW_HEIGHT = 600
const ROW_HEIGHT = 60
const makeRows = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `row ${from + i}` }))

layOutPagedLists(VIEW_HEIGHT, ROW_HEIGHT)
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

const drawPlain = (row: Row) => h('div', { class: ['row', { picked: row.picked }] }, row.name)
const RowView = defineComponent({
  props: { row: { type: Object as PropType<Row>, required: true } },
  setup: (props) => () => drawPlain(props.row),
})
const drawComponent = (row: Row) => h(RowView, { row })

/** A holder like a list screen: it draws each row and answers the list's asks as the test says. */
function openList(query: PageQuery<Row>, emptyText?: string, draw: (row: Row) => VNode = drawPlain) {
  const list: Ref<PagedListHandle<Row> | null> = ref(null)
  const Holder = defineComponent(() => () =>
    h('div', { style: 'display:flex;flex-direction:column;height:600px' }, [
      h(PagedList as never, { ref: list, query, emptyText, rowKey: (row: Row) => row.id }, {
        default: ({ row }: { row: Row }) => draw(row),
      }),
    ]),
  )
  const wrapper = mount(Holder, { attachTo: document.body })
  const scroller = () => wrapper.find('.paged-list').element as HTMLElement
  return {
    wrapper,
    list: () => list.value!,
    shown: () => wrapper.findAll('.row').map((row) => row.text()),
    scrollToEnd: async (event = 'scroll') => {
      scroller().scrollTop = list.value!.rows.length * ROW_HEIGHT - VIEW_HEIGHT
      scroller().dispatchEvent(new Event(event))
      await flushPromises()
    },
  }
}

/** A query whose asks stay open until the test answers them. */
function heldQuery() {
  const asks: Array<{ page: number; limit: number; done: PageDone<Row> }> = []
  const query: PageQuery<Row> = (page, limit, done) => void asks.push({ page, limit, done })
  return { asks, query, pages: () => asks.map((ask) => ask.page) }
}

describe('PagedList', () => {
  it('asks page 1 after the holder has loaded its filters, sending page and limit as decimal texts', async () => {
    const fake = fakePlatform()
    installPlatform(fake.facilities)
    fake.network.on('/merchant/list', { errCode: 0, data: makeRows(3) })
    const filters = { keyword: '' }
    const query: PageQuery<Row> = (page, limit, done) =>
      postRequest('/merchant/list', { page: String(page), limit: String(limit), keyword: filters.keyword }, false, (res) => done(res.data))
    const Screen = defineComponent(() => {
      onMounted(() => (filters.keyword = '张'))
      return () => h(PagedList as never, { query }, { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.name) })
    })
    const wrapper = mount(Screen, { attachTo: document.body })
    await flushPromises()
    await flushPromises()
    expect(fake.network.sent).toHaveLength(1)
    expect(fake.network.bodyOf(0)).toMatchObject({ page: '1', limit: String(LIMIT), keyword: '张' })
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['row 0', 'row 1', 'row 2'])
  })

  it.each([
    ['plain elements', drawPlain],
    ['a row component', drawComponent],
  ])('draws only the rows in view and redraws rows changed in place on refresh, drawn as %s', async (_name, draw) => {
    const { asks, query } = heldQuery()
    const view = openList(query, undefined, draw)
    await flushPromises()
    asks[0].done(makeRows(LIMIT * 5))
    await flushPromises()
    expect(view.list().rows).toHaveLength(LIMIT * 5)
    expect(view.shown().length).toBeGreaterThan(0)
    expect(view.shown().length).toBeLessThan(30)
    expect(view.shown()[0]).toBe('row 0')
    for (const row of view.list().rows) row.picked = true
    view.list().refresh()
    await flushPromises()
    expect(view.wrapper.findAll('.row').every((row) => row.classes('picked'))).toBe(true)
  })

  it.each([
    ['the default text', undefined, '暂无数据'],
    ['the holder text', '暂无消息', '暂无消息'],
  ])('shows the empty-state picture with %s when page 1 brings no rows', async (_name, emptyText, shownText) => {
    const { asks, query } = heldQuery()
    const view = openList(query, emptyText)
    await flushPromises()
    expect(view.wrapper.find('.paged-list-empty').exists()).toBe(false)
    asks[0].done([])
    await flushPromises()
    expect(view.wrapper.find('.paged-list-empty-picture').attributes('src')).toBe(`${settings.assetHost}/velkaronstatic/home/emty@2x.png`)
    expect(view.wrapper.find('.paged-list-empty-text').text()).toBe(shownText)
  })

  it('drops the reply of a query superseded by a reload', async () => {
    const { asks, query, pages } = heldQuery()
    const view = openList(query)
    await flushPromises()
    view.list().reload()
    asks[0].done(makeRows(2))
    asks[1].done(makeRows(2, 100))
    await flushPromises()
    expect(pages()).toEqual([1, 1])
    expect(view.shown()).toEqual(['row 100', 'row 101'])
  })

  it('reloads from page 1 on a pull, dropping the rows shown', async () => {
    const { asks, query, pages } = heldQuery()
    const view = openList(query)
    await flushPromises()
    asks[0].done(makeRows(3))
    await flushPromises()
    view.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(pages()).toEqual([1, 1])
    expect(view.list().rows).toEqual([])
    asks[1].done(makeRows(1, 50))
    await flushPromises()
    expect(view.shown()).toEqual(['row 50'])
  })

  it('keeps the rows when a page fails and asks that page again on a later scroll to the end', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { asks, query, pages } = heldQuery()
    const view = openList(query)
    await flushPromises()
    asks[0].done(makeRows(LIMIT))
    await flushPromises()
    await view.scrollToEnd()
    expect(pages()).toEqual([1, 2])
    await view.scrollToEnd('wheel')
    expect(pages()).toEqual([1, 2])
    vi.setSystemTime(Date.now() + 5000)
    await view.scrollToEnd('wheel')
    expect(pages()).toEqual([1, 2, 2])
    expect(view.list().rows).toHaveLength(LIMIT)
    asks[2].done(makeRows(3, LIMIT))
    asks[1].done(makeRows(3, LIMIT))
    await flushPromises()
    expect(view.list().rows.map((row) => row.id)).toEqual(makeRows(LIMIT + 3).map((row) => row.id))
  })

  it('shows an all-in-one reply once: page 1 brings every row, page 2 an empty list', async () => {
    const pages: number[] = []
    const all = makeRows(LIMIT * 2 + 7)
    const view = openList((page, _limit, done) => {
      pages.push(page)
      done(page === 1 ? all : [])
    })
    await flushPromises()
    await view.scrollToEnd()
    await view.scrollToEnd()
    expect(pages).toEqual([1, 2])
    expect(view.list().rows).toEqual(all)
    expect(view.list().finished).toBe(true)
    expect(new Set(view.shown()).size).toBe(view.shown().length)
    expect(view.wrapper.find('.paged-list-empty').exists()).toBe(false)
  })
})
