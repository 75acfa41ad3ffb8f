import { markRaw, ref, shallowReactive, type Ref } from 'vue'
import { platform } from '@/platform'
import { dropListeners } from './events'
import { findPage, type PageDef } from './pages'
import { parseRoute, type Query } from './route'

type Hook = () => void
type LoadHook = (query: Query) => void

/** One live page: its definition, query, bar title, lifecycle hooks and what its screen exposes. */
export interface PageInstance {
  id: number
  def: PageDef
  query: Query
  title: Ref<string>
  hooks: { load: LoadHook[]; show: Hook[]; hide: Hook[]; unload: Hook[] }
  exposed: Record<string, unknown> | null
  mounted: boolean
  shown: boolean
  closed: boolean
}

let nextId = 0

/** The tab pages kept alive while logged in, and the pages pushed above them. */
export const stackState = shallowReactive({
  tabs: [] as PageInstance[],
  currentTab: '',
  pages: [] as PageInstance[],
})

function createInstance(def: PageDef, query: Query): PageInstance {
  return markRaw({
    id: ++nextId,
    def,
    query,
    title: ref(def.title),
    hooks: { load: [], show: [], hide: [], unload: [] },
    exposed: null,
    mounted: false,
    shown: false,
    closed: false,
  })
}

function run(hooks: Hook[]): void {
  for (const hook of hooks) hook()
}

export function currentTabPage(): PageInstance | undefined {
  return stackState.tabs.find((tab) => tab.def.path === stackState.currentTab)
}

/** The page the user sees. */
export function topPage(): PageInstance | undefined {
  return stackState.pages.at(-1) ?? currentTabPage()
}

/** The pages drawn on screen: the top one, and the one under it while a transparent page is on top. */
export function visiblePages(): PageInstance[] {
  const order = orderedPages()
  const top = order.at(-1)
  if (!top) return []
  return top.def.transparent && order.length > 1 ? [order[order.length - 2], top] : [top]
}

/** Bottom to top: the current tab (if any) and the pushed pages. */
export function orderedPages(): PageInstance[] {
  const tab = currentTabPage()
  return tab ? [tab, ...stackState.pages] : [...stackState.pages]
}

export function pageBelow(page: PageInstance): PageInstance | undefined {
  const order = orderedPages()
  const at = order.indexOf(page)
  return at > 0 ? order[at - 1] : undefined
}

function syncShown(): void {
  const visible = new Set(visiblePages())
  for (const page of [...stackState.tabs, ...stackState.pages]) {
    const show = visible.has(page) && page.mounted && !page.closed
    if (show && !page.shown) {
      page.shown = true
      run(page.hooks.show)
    } else if (!show && page.shown) {
      page.shown = false
      run(page.hooks.hide)
    }
  }
}

/** Called by the page host once the screen is mounted: load with the query, then show if visible. */
export function pageMounted(page: PageInstance, exposed: Record<string, unknown> | null = null): void {
  if (page.closed || page.mounted) return
  page.exposed = exposed
  page.mounted = true
  for (const hook of page.hooks.load) hook(page.query)
  syncShown()
}

function close(page: PageInstance): void {
  if (page.closed) return
  if (page.shown) run(page.hooks.hide)
  page.shown = false
  page.closed = true
  if (page.mounted) run(page.hooks.unload)
  dropListeners(page.id)
}

function resolve(url: string): { def: PageDef; query: Query } | undefined {
  const { path, query } = parseRoute(url)
  const def = findPage(path)
  if (!def) platform().log.write('navigation', 'no such page', path)
  return def && { def, query }
}

export function push(url: string): void {
  const target = resolve(url)
  if (!target) return
  if (target.def.tab !== undefined) return switchTab(url)
  stackState.pages = [...stackState.pages, createInstance(target.def, target.query)]
  syncShown()
}

/** Closes the top `delta` pages; the bottom page always stays. */
export function back(delta = 1): void {
  const keep = currentTabPage() ? 0 : 1
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stackState.pages.length - keep)
  if (count <= 0) return
  const closing = stackState.pages.slice(stackState.pages.length - count)
  stackState.pages = stackState.pages.slice(0, stackState.pages.length - count)
  for (const page of closing.reverse()) close(page)
  syncShown()
}

/** Closes every page, tabs included, and opens the given one. */
export function relaunch(url: string): void {
  const target = resolve(url)
  if (!target) return
  const closing = [...stackState.pages].reverse().concat(stackState.tabs)
  stackState.pages = []
  stackState.tabs = []
  stackState.currentTab = ''
  for (const page of closing) close(page)
  const page = createInstance(target.def, target.query)
  if (target.def.tab !== undefined) {
    stackState.tabs = [page]
    stackState.currentTab = target.def.path
  } else {
    stackState.pages = [page]
  }
  syncShown()
}

/** Closes every non-tab page and shows the tab, creating it on first use. */
export function switchTab(url: string): void {
  const target = resolve(url)
  if (!target || target.def.tab === undefined) return
  const closing = [...stackState.pages].reverse()
  stackState.pages = []
  for (const page of closing) close(page)
  if (!stackState.tabs.some((tab) => tab.def.path === target.def.path)) {
    stackState.tabs = [...stackState.tabs, createInstance(target.def, target.query)]
  }
  stackState.currentTab = target.def.path
  syncShown()
}

export function setTitle(page: PageInstance | undefined, text: string): void {
  if (page) page.title.value = text
}
