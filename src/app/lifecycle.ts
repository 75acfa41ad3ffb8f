import { inject, type InjectionKey } from 'vue'
import { listen, raise, type EventHandler, type EventName } from './events'
import { pageBelow, setTitle, type PageInstance } from './pageStack'
import type { Query } from './route'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function currentPage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('lifecycle hooks are for screens opened by the page stack')
  return page
}

/** Runs once per opening with the page's query, after the screen is mounted. */
export function onLoad(hook: (query: Query) => void): void {
  currentPage().hooks.load.push(hook)
}

/** Runs at every display: the first one and each return from a page above. */
export function onShow(hook: () => void): void {
  currentPage().hooks.show.push(hook)
}

export function onHide(hook: () => void): void {
  currentPage().hooks.hide.push(hook)
}

export function onUnload(hook: () => void): void {
  currentPage().hooks.unload.push(hook)
}

/** The page a screen runs in: its title, its app-wide events and the screen below it. */
export function usePage() {
  const page = currentPage()
  return {
    setTitle: (text: string) => setTitle(page, text),
    /** Listens until this page closes. */
    on: (name: EventName, handler: EventHandler) => listen(name, handler, page.id),
    emit: (name: EventName, payload: unknown) => raise(name, payload),
    /** What the screen below exposes (its writable fields), if any. */
    below: () => pageBelow(page)?.exposed ?? null,
  }
}
