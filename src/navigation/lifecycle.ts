import { inject, type InjectionKey } from 'vue'
import { listen, raise, type BelowFields, type EventHandler, type EventName, type EventPayloads } from './events'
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
    on: <N extends EventName>(name: N, handler: EventHandler<N>) => listen(name, handler, page.id),
    emit: <N extends EventName>(name: N, payload: EventPayloads[N]) => raise(name, payload),
    /** The writable fields of the screen below, as far as it exposes them. */
    below: (): Partial<BelowFields> | null => (pageBelow(page)?.exposed as Partial<BelowFields> | null | undefined) ?? null,
    /** Writes fields of the screen below; a field it does not expose is left alone. */
    writeBelow: (fields: Partial<BelowFields>) => writeFields(pageBelow(page)?.exposed ?? null, fields),
  }
}

function writeFields(target: Record<string, unknown> | null, fields: Partial<BelowFields>): void {
  if (!target) return
  for (const [key, value] of Object.entries(fields)) if (key in target) target[key] = value
}
