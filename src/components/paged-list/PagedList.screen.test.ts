/*
 * Mounts the list in small holder components and checks which pages it asks for, which rows it
 * draws and how it ends an ask. Most tests take their query from `heldQuery`, which leaves each
 * ask open until the test answers or fails it; others put `pagedRequest` over the fake network to
 * cover the back-end client as well. `openList` supplies the holder and the readers for rows,
 * footer, empty picture and failure line. Steps are separated by `flushPromises`, because replies
 * and redraws take effect only after pending promises have run.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref, type PropType, type Ref, type VNode } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { layOutPagedLists } from '@/testing/layout'
import PagedList from './PagedList.vue'
import { listEndpoint } from '@/api/endpoint'
import { pagedRequest } from './pagedRequest'
import type { PageDone, PagedListHandle, PageQuery } from './types'

interface Row {
  id: number
  name: string
  picked?: boolean
}

/**
 * The page size decides when a list ends: a reply of `LIMIT` rows leaves a further page to ask
 * for, while a shorter one finishes the list.
 */
const LIMIT = settings.pageSize
/**
 * With rows of 60 px, ten rows fill this view of 600 px.
 */
const VIEW_HEIGHT = 600
const ROW_HEIGHT = 60
/**
 * Ids run on from `from`, so `makeRows(2, 100)` gives 100 and 101. Different starts let a test
 * tell which reply its rows came from and keep row keys unique across pages.
 */
const makeRows = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `row ${from + i}` }))

// Takes the same two heights that `scrollToEnd` computes with, so its offsets agree with the
// layout the lists are given.
layOutPagedLists(VIEW_HEIGHT, ROW_HEIGHT)

/**
 * Reads `picked` while drawing, so a row changed in place shows its mark only once it is drawn
 * again.
 */
const drawPlain = (row: Row) => h('div', { class: ['row', { picked: row.picked }] }, row.name)
/**
 * Covers the harder case for `refresh`: when a component is handed the same row object again, its
 * props compare equal and Vue by itself skips its render.
 */
const RowView = defineComponent({
  props: { row: { type: Object as PropType<Row>, required: true } },
  setup: (props) => () => drawPlain(props.row),
})
const drawComponent = (row: Row) => h(RowView, { row })

/** A holder like a list screen: it draws each row and answers the list's asks as the test says. */
function openList(query: PageQuery<Row>, emptyText?: string, draw: (row: Row) => VNode = drawPlain, rowHeight?: number) {
  const list: Ref<PagedListHandle<Row> | null> = ref(null)
  const Holder = defineComponent(() => () =>
    h('div', { style: 'display:flex;flex-direction:column;height:600px' }, [
      h(PagedList as never, { ref: list, query, emptyText, rowKey: (row: Row) => row.id, rowHeight }, {
        default: ({ row }: { row: Row }) => draw(row),
      }),
    ]),
  )
  const wrapper = mount(Holder, { attachTo: document.body })
  const scroller = () => wrapper.find('.paged-list').element as HTMLElement
  return {
    wrapper,
    // Read through a function because the ref is null until the holder is mounted.
    list: () => list.value!,
    shown: () => wrapper.findAll('.row').map((row) => row.text()),
    footer: () => wrapper.find('.paged-list-footer').exists(),
    empty: () => wrapper.find('.paged-list-empty').exists(),
    failed: () => wrapper.find('.paged-list-failed').exists(),
    scrollToEnd: async (event = 'scroll') => {
      // The offset that brings the last row to the bottom of the view: 30 rows give 30 × 60 − 600
      // = 1200.
      scroller().scrollTop = list.value!.rows.length * ROW_HEIGHT - VIEW_HEIGHT
      // Setting `scrollTop` produces no wheel or touch event, so the event that should make the
      // list look for its end is sent by hand.
      scroller().dispatchEvent(new Event(event))
      await flushPromises()
    },
  }
}

interface HeldAsk {
  page: number
  limit: number
  /** Answers with rows: the request succeeded. */
  done: PageDone<Row>
  /** Ends the request without rows, as a refusal or a failed transport does. */
  fail(): void
}

/** A query whose asks stay open until the test answers or fails them. */
function heldQuery() {
  const asks: HeldAsk[] = []
  // The promise tells the list that an ask is over and `done` brings its rows. `fail` resolves
  // without calling `done`, so a failed ask is one that ends without rows, not one that rejects.
  const query: PageQuery<Row> = (page, limit, done) =>
    new Promise<void>((over) => {
      asks.push({
        page,
        limit,
        done: (rows) => {
          done(rows)
          over()
        },
        fail: over,
      })
    })
  // The pages in the order asked, repeats included, so `[1, 2, 2]` means that page 2 was asked
  // twice.
  return { asks, query, pages: () => asks.map((ask) => ask.page) }
}

describe('PagedList', () => {
  it('asks page 1 after the holder has loaded its filters, sending page and limit as decimal texts', async () => {
    const fake = fakePlatform()
    installPlatform(fake.facilities)
    fake.network.on('/merchant/list', { errCode: 0, data: makeRows(3) })
    const filters = { keyword: '' }
    const query = pagedRequest<Row>(listEndpoint('/merchant/list'), () => ({ keyword: filters.keyword }))
    const Screen = defineComponent(() => {
      // Vue mounts children before their parent, so this runs after the list's own mounted hook.
      // The list must wait beyond that hook before its first ask, or the keyword would go out
      // empty.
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

  it('asks with its own page size when given one, and ends on a page shorter than that', async () => {
    const { asks, query } = heldQuery()
    const list = ref<PagedListHandle<Row> | null>(null)
    const Holder = defineComponent(() => () => h(PagedList as never, { ref: list, query, limit: 1000 }, { default: ({ row }: { row: Row }) => drawPlain(row) }))
    mount(Holder, { attachTo: document.body })
    await flushPromises()
    expect(asks.map((ask) => ask.limit)).toEqual([1000])
    // More rows than a default page but fewer than 1000, so finishing here proves that the list
    // compares with its own limit.
    asks[0].done(makeRows(LIMIT + 5))
    await flushPromises()
    expect(list.value!.finished).toBe(true)
    expect(asks).toHaveLength(1)
  })

  it.each([
    ['plain elements', drawPlain],
    ['a row component', drawComponent],
  ])('draws only the rows in view and redraws rows changed in place on refresh, in the same elements, drawn as %s', async (_name, draw) => {
    const { asks, query } = heldQuery()
    const view = openList(query, undefined, draw)
    await flushPromises()
    asks[0].done(makeRows(LIMIT * 5))
    await flushPromises()
    expect(view.list().rows).toHaveLength(LIMIT * 5)
    expect(view.shown().length).toBeGreaterThan(0)
    // Ten rows fit in the view; the bound leaves room for some drawn beyond its edges while ruling
    // out all `LIMIT * 5`.
    expect(view.shown().length).toBeLessThan(30)
    expect(view.shown()[0]).toBe('row 0')
    const elements = view.wrapper.findAll('.row').map((row) => row.element)
    // Changes the row objects without replacing them or their array, which is the case `refresh`
    // serves.
    for (const row of view.list().rows) row.picked = true
    view.list().refresh()
    await flushPromises()
    expect(view.wrapper.findAll('.row').every((row) => row.classes('picked'))).toBe(true)
    // Drawn again in place, not made anew.
    expect(view.wrapper.findAll('.row').map((row) => row.element)).toEqual(elements)
  })

  it.each([
    ['the default text', undefined, '暂无数据'],
    ['the holder text', '暂无消息', '暂无消息'],
  ])('shows the empty-state picture with %s when page 1 brings no rows', async (_name, emptyText, shownText) => {
    const { asks, query } = heldQuery()
    const view = openList(query, emptyText)
    await flushPromises()
    // While page 1 is still out the list does not yet know that it is empty, so the picture must
    // not appear early.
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
    // The reload asks at once, without waiting for the first ask to end, so two asks for page 1
    // are now open.
    view.list().reload()
    // The superseded reply comes first, while the newer one is still awaited. If it were accepted,
    // rows 0 and 1 would be taken for the result of the reload.
    asks[0].done(makeRows(2))
    asks[1].done(makeRows(2, 100))
    await flushPromises()
    expect(pages()).toEqual([1, 1])
    expect(view.shown()).toEqual(['row 100', 'row 101'])
  })

  it('reloads from page 1 on a pull, keeping the rows shown until page 1 arrives', async () => {
    const { asks, query, pages } = heldQuery()
    const view = openList(query)
    await flushPromises()
    asks[0].done(makeRows(3))
    await flushPromises()
    // Raises the pull component's event directly instead of playing out the touch movement.
    view.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(pages()).toEqual([1, 1])
    expect(view.shown()).toEqual(['row 0', 'row 1', 'row 2'])
    asks[1].done(makeRows(1, 50))
    await flushPromises()
    expect(view.shown()).toEqual(['row 50'])
  })

  it('asks one page at a time: scrolls while a page is out ask nothing more', async () => {
    const { asks, query, pages } = heldQuery()
    const view = openList(query)
    await flushPromises()
    asks[0].done(makeRows(LIMIT))
    await flushPromises()
    // All three events reach the end while page 2 is out, and only the first of them may lead to
    // an ask.
    await view.scrollToEnd()
    await view.scrollToEnd('wheel')
    await view.scrollToEnd('touchend')
    expect(pages()).toEqual([1, 2])
    // The footer stays for as long as a page is being asked for.
    expect(view.footer()).toBe(true)
    asks[1].done(makeRows(LIMIT, LIMIT))
    await flushPromises()
    await view.scrollToEnd()
    expect(pages()).toEqual([1, 2, 3])
    // Page 3 is still out here, so the rows are exactly those of the first two pages, in order and
    // without repeats.
    expect(view.list().rows.map((row) => row.id)).toEqual(makeRows(LIMIT * 2).map((row) => row.id))
  })

  it('brings a list scrolled down back to its top for page 1 of a reload', async () => {
    const { asks, query } = heldQuery()
    const view = openList(query)
    await flushPromises()
    asks[0].done(makeRows(LIMIT * 3))
    await flushPromises()
    await view.scrollToEnd()
    const scroller = view.wrapper.find('.paged-list').element as HTMLElement
    // Makes sure the list really had moved; otherwise the zero at the end would prove nothing.
    expect(scroller.scrollTop).toBeGreaterThan(0)
    view.list().reload()
    // Takes the latest ask because reaching the end may have sent a page 2 before the reload, and
    // that ask is now superseded.
    asks.at(-1)!.done(makeRows(LIMIT * 3, 500))
    await flushPromises()
    expect(scroller.scrollTop).toBe(0)
  })

  it('appends later pages to rows of its own, leaving the rows page 1 handed over as they were', async () => {
    const { asks, query } = heldQuery()
    const view = openList(query)
    await flushPromises()
    // Held by the test so that it can see afterwards whether the list wrote into the array it was
    // given.
    const first = makeRows(LIMIT)
    asks[0].done(first)
    await flushPromises()
    await view.scrollToEnd()
    asks[1].done(makeRows(3, LIMIT))
    await flushPromises()
    expect(view.list().rows.map((row) => row.id)).toEqual(makeRows(LIMIT + 3).map((row) => row.id))
    // If the list appended to this array itself, it would now hold `LIMIT + 3` rows. A query may
    // keep its replies, so they must stay as they were.
    expect(first.map((row) => row.id)).toEqual(makeRows(LIMIT).map((row) => row.id))
  })

  it('ends the footer and shows the failure line in place of the empty text when page 1 ends without rows, then asks again on the next scroll', async () => {
    const { asks, query, pages } = heldQuery()
    const view = openList(query, '暂无消息')
    await flushPromises()
    expect(view.footer()).toBe(true)
    asks[0].fail()
    await flushPromises()
    // Footer, empty picture and failure line exclude one another here: a failed page 1 must not
    // pass for a list that has no data.
    expect([view.footer(), view.empty(), view.failed()]).toEqual([false, false, true])
    expect(view.wrapper.find('.paged-list-failed').text()).toBe('请求失败，点击重新加载')
    expect(view.wrapper.text()).not.toContain('暂无消息')
    // The failure alone starts no new ask. An empty list has its end in view all the time, so
    // asking again by itself would repeat without pause.
    expect(pages()).toEqual([1])
    // A list without rows has nothing to scroll, but a wheel movement still reaches it and serves
    // as the wish to try again.
    await view.scrollToEnd('wheel')
    expect(pages()).toEqual([1, 1])
    expect([view.footer(), view.empty(), view.failed()]).toEqual([true, false, false])
    asks[1].done(makeRows(2))
    await flushPromises()
    expect(view.shown()).toEqual(['row 0', 'row 1'])
  })

  it('keeps the rows when a later page ends without rows and asks that page again on the next scroll', async () => {
    const { asks, query, pages } = heldQuery()
    const view = openList(query)
    await flushPromises()
    asks[0].done(makeRows(LIMIT))
    await flushPromises()
    await view.scrollToEnd()
    asks[1].fail()
    await flushPromises()
    expect(pages()).toEqual([1, 2])
    // `loading` must be false again after the failure, or the next scroll would be taken for one
    // made while a page is out.
    expect([view.footer(), view.empty(), view.list().loading]).toEqual([false, false, false])
    expect(view.list().rows).toHaveLength(LIMIT)
    await view.scrollToEnd('wheel')
    // The page number moves on only when rows arrive, so the failed page 2 is asked again and not
    // skipped.
    expect(pages()).toEqual([1, 2, 2])
    asks[2].done(makeRows(3, LIMIT))
    await flushPromises()
    expect(view.list().rows.map((row) => row.id)).toEqual(makeRows(LIMIT + 3).map((row) => row.id))
    expect(view.list().finished).toBe(true)
  })

  it('asks a failed page 1 again on a tap on the failure line', async () => {
    const { asks, query, pages } = heldQuery()
    const view = openList(query)
    await flushPromises()
    asks[0].fail()
    await flushPromises()
    await view.wrapper.find('.paged-list-failed').trigger('click')
    await flushPromises()
    expect(pages()).toEqual([1, 1])
    // The new ask brings the footer back and takes the failure line away before any reply has
    // come.
    expect([view.footer(), view.failed()]).toEqual([true, false])
    asks[1].done(makeRows(1, 7))
    await flushPromises()
    expect(view.shown()).toEqual(['row 7'])
  })

  // Both ways of starting over ask page 1 while rows are on screen, so the same expectations hold
  // for each.
  it.each([
    ['a pull', (view: ReturnType<typeof openList>) => view.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')],
    ['a reload by the holder', (view: ReturnType<typeof openList>) => view.list().reload()],
  ])('keeps the rows shown when page 1 of %s ends without rows, and the next page 1 replaces them', async (_name, start) => {
    const { asks, query, pages } = heldQuery()
    const view = openList(query)
    await flushPromises()
    asks[0].done(makeRows(3))
    await flushPromises()
    start(view)
    await flushPromises()
    asks[1].fail()
    await flushPromises()
    expect(view.shown()).toEqual(['row 0', 'row 1', 'row 2'])
    // With rows still to show, a failed page 1 brings up neither the failure line nor the empty
    // picture.
    expect([view.footer(), view.empty(), view.failed()]).toEqual([false, false, false])
    view.list().reload()
    await flushPromises()
    asks[2].done(makeRows(1, 30))
    await flushPromises()
    expect(pages()).toEqual([1, 1, 1])
    expect(view.shown()).toEqual(['row 30'])
  })

  it('asks a failed page 1 again on a pull', async () => {
    const { asks, query, pages } = heldQuery()
    const view = openList(query)
    await flushPromises()
    asks[0].fail()
    await flushPromises()
    // The pull must work with no rows on screen too, beside the scroll and the tap on the failure
    // line.
    view.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(pages()).toEqual([1, 1])
    asks[1].done(makeRows(1, 7))
    await flushPromises()
    expect(view.shown()).toEqual(['row 7'])
  })
})

describe('PagedList over the back-end client', () => {
  const PATH = '/terminal/list'

  function overNetwork() {
    // Only the two timeout functions are faked, which lets a test pass seconds at once while other
    // clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fake = fakePlatform()
    installPlatform(fake.facilities)
    return fake
  }

  it.each([
    ['a transport failure', 'fail' as const, ['网络请求失败,请检查网络']],
    ['a refusal', { errCode: 1, message: '暂无权限' }, ['暂无权限']],
    ['a reply that is not an envelope', { status: 502, body: '<html>Bad Gateway</html>' }, ['网络请求失败,请检查网络']],
    ['an expired session', { errCode: 300000, message: '登录已失效' }, []],
  ])('shows the failure line when page 1 ends in %s, and a scroll asks page 1 again', async (_name, reply, toasts) => {
    const fake = overNetwork()
    fake.network.on(PATH, reply)
    fake.ui.answers.push(true)
    const view = openList(pagedRequest<Row>(listEndpoint(PATH), () => ({ brand_id: '3' })))
    await flushPromises()
    // An expired session is expected to show no toast, yet the list still gets its failure line as
    // in the other cases.
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect([view.footer(), view.empty(), view.failed()]).toEqual([false, false, true])
    // Replaces the failing reply on the same path, so that the second ask succeeds.
    fake.network.on(PATH, { errCode: 0, data: makeRows(2) })
    await view.scrollToEnd('wheel')
    await flushPromises()
    expect(fake.network.sent).toHaveLength(2)
    // The repeated ask carries the filter as well as page 1, since the parameters are put together
    // anew for each request.
    expect(fake.network.bodyOf(1)).toMatchObject({ brand_id: '3', page: '1', limit: String(LIMIT) })
    expect(view.shown()).toEqual(['row 0', 'row 1'])
  })

  it('sends a slow page once however often the end is reached', async () => {
    const fake = overNetwork()
    // Answers page 1 at once with a full page, so that a further one is wanted, and leaves any
    // other page without a reply.
    fake.network.on(PATH, (request) => {
      // The page travels as a decimal text and has to become a number before it is compared.
      const page = Number((JSON.parse(request.body) as { page: string }).page)
      return page === 1 ? { status: 200, body: JSON.stringify({ errCode: 0, data: makeRows(LIMIT) }) } : 'hang'
    })
    const view = openList(pagedRequest<Row>(listEndpoint(PATH)))
    await flushPromises()
    for (const event of ['scroll', 'wheel', 'touchend', 'wheel']) {
      await view.scrollToEnd(event)
      // Four rounds of 5000 ms make 20 seconds with page 2 still out, long enough to catch a guard
      // that lets go after a short delay.
      await vi.advanceTimersByTimeAsync(5000)
    }
    expect(fake.network.sent.map((_request, at) => fake.network.bodyOf(at).page)).toEqual(['1', '2'])
  })

  it('shows an all-in-one reply once and answers later pages without a request', async () => {
    const fake = overNetwork()
    // More than two pages of rows in a single reply, so the list has to hold all of them though it
    // asked for `LIMIT`.
    const all = makeRows(LIMIT * 2 + 7)
    fake.network.on(PATH, { errCode: 0, data: { user_list: all } })
    // This endpoint sends everything whatever page is asked. Marking it all-in-one keeps a later
    // page from fetching the same rows and appending them a second time.
    const view = openList(pagedRequest<Row>(listEndpoint(PATH, { field: 'user_list', allInOne: true })))
    await flushPromises()
    await view.scrollToEnd()
    await view.scrollToEnd()
    expect(fake.network.sent).toHaveLength(1)
    expect(view.list().rows).toEqual(all)
    expect(view.list().finished).toBe(true)
    // A set drops repeated texts, so equal sizes mean that no row is drawn twice.
    expect(new Set(view.shown()).size).toBe(view.shown().length)
    expect(view.empty()).toBe(false)
  })

  it('lays rows of a fixed height out at that height, whatever they measure, each at its own place on the track', async () => {
    const { asks, query } = heldQuery()
    // The fixed height of 44 differs from the simulated 60 on purpose: row 10 belongs at 440 px,
    // and a list placing it by measurement would put it at 600 px.
    const view = openList(query, undefined, drawPlain, 44)
    await flushPromises()
    asks[0].done(makeRows(LIMIT * 3))
    await flushPromises()
    const track = view.wrapper.find('.paged-list-track').element as HTMLElement
    // The track is as tall as all rows together, drawn or not, so the scroll range is right from
    // the start.
    expect(track.style.height).toBe(`${LIMIT * 3 * 44}px`)
    const placed = () =>
      view.wrapper.findAll('[data-index]').map((row) => {
        const element = row.element as HTMLElement
        return { index: Number(element.dataset.index), height: element.style.height, transform: element.style.transform, text: row.text() }
      })
    expect(placed().length).toBeGreaterThan(0)
    // The place follows from the index alone: row 3 stands at 3 × 44 = 132 px.
    for (const row of placed()) expect(row).toEqual({ index: row.index, height: '44px', transform: `translateY(${row.index * 44}px)`, text: `row ${row.index}` })

    // Scrolled down, the rows in view are the later ones, still each at its own place, in order.
    await view.scrollToEnd()
    const later = placed()
    expect(later[0].index).toBeGreaterThan(0)
    // Indexes must rise by one from the first row drawn, so a gap, a repeat or a wrong order
    // fails.
    expect(later.map((row) => row.index)).toEqual(later.map((_row, at) => later[0].index + at))
    for (const row of later) expect(row.transform).toBe(`translateY(${row.index * 44}px)`)
  })
  it.each([
    ['fit in it', 44, true],
    ['need more (wrapped texts)', 80, false],
  ])('keeps rows of a fixed height unmeasured while their contents %s, else measures every row', async (_case, contentHeight, fixed) => {
    // Kept so that the `finally` block can put the original property back for the tests that
    // follow.
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')
    // Defined on `HTMLElement`, which hides the property of `Element` beneath it. Every element
    // now reports this content height: 44 fits the fixed height, while 80 does not.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => contentHeight })
    try {
      const { asks, query } = heldQuery()
      const view = openList(query, undefined, drawPlain, 44)
      await flushPromises()
      asks[0].done(makeRows(LIMIT))
      await flushPromises()
      // the rows are checked once their frame has been drawn
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)))
      await flushPromises()
      const rows = view.wrapper.findAll('[data-index]').map((row) => (row.element as HTMLElement).style.height)
      expect(rows.length).toBeGreaterThan(0)
      // A row kept at the fixed height has it as an inline style; a measured row has none and
      // takes the height its contents need.
      expect(rows.every((height) => height === (fixed ? '44px' : ''))).toBe(true)
      // The window element is present only when rows are measured, so it shows which of the two
      // layouts is in use.
      expect(view.wrapper.find('.paged-list-window').exists()).toBe(!fixed)
      expect(view.shown()[0]).toBe('row 0')
    } finally {
      // Runs even when an expectation fails, as the property is shared by all elements and would
      // otherwise distort later tests.
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollHeight')
      if (original) Object.defineProperty(Element.prototype, 'scrollHeight', original)
    }
  })

  it('measures every row once a reload brings as many rows as before whose contents need more than the fixed height', async () => {
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')
    // A variable, read by the getter on each access, so the height of the contents can change in
    // the middle of the test.
    let contentHeight = 44
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => contentHeight })
    const drawn = async () => {
      await flushPromises()
      // The rows are checked after their frame has been drawn, so this waits for a frame and then
      // for a timeout that follows it.
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
      await flushPromises()
    }
    try {
      const { asks, query } = heldQuery()
      const view = openList(query, undefined, drawPlain, 44)
      await flushPromises()
      asks[0].done(makeRows(LIMIT * 3))
      await drawn()
      // The first load has to stay at the fixed height, so that the change seen below can only
      // come from the reload.
      expect(view.wrapper.find('.paged-list-window').exists()).toBe(false)
      contentHeight = 80
      view.list().reload()
      // The number of rows is the same as before and only their contents differ, so a check tied
      // to a change in the count would miss them.
      asks[1].done(makeRows(LIMIT * 3, 1000))
      await drawn()
      expect(asks.map((ask) => ask.page)).toEqual([1, 1])
      expect(view.wrapper.find('.paged-list-window').exists()).toBe(true)
      expect(view.shown()[0]).toBe('row 1000')
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollHeight')
      if (original) Object.defineProperty(Element.prototype, 'scrollHeight', original)
    }
  })
})
