import { afterAll, beforeAll } from 'vitest'

/**
 * happy-dom lays nothing out, so a virtual list would show no rows: for the tests of a
 * file, give every paged list a viewport and every element a row height, and report
 * each observed element as laid out, as a browser does after its next layout.
 */
export function layOutPagedLists(viewHeight = 600, rowHeight = 60): void {
  const laidOut: Record<string, (this: HTMLElement) => number> = {
    clientHeight() {
      return this.classList.contains('paged-list') ? viewHeight : 0
    },
    offsetHeight: () => rowHeight,
  }
  class LaidOutObserver {
    private readonly watched = new Set<Element>()
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element): void {
      this.watched.add(target)
      queueMicrotask(() => {
        if (!this.watched.has(target)) return
        const height = target.classList.contains('paged-list') ? viewHeight : 0
        const entry = { target, contentRect: { width: 390, height } } as unknown as ResizeObserverEntry
        this.report([entry], this as unknown as ResizeObserver)
      })
    }
    unobserve(target: Element): void {
      this.watched.delete(target)
    }
    disconnect(): void {
      this.watched.clear()
    }
  }
  const original = new Map<string, PropertyDescriptor | undefined>()
  let originalObserver: typeof ResizeObserver
  beforeAll(() => {
    for (const [name, get] of Object.entries(laidOut)) {
      original.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name))
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get })
    }
    originalObserver = window.ResizeObserver
    window.ResizeObserver = LaidOutObserver as unknown as typeof ResizeObserver
  })
  afterAll(() => {
    window.ResizeObserver = originalObserver
    for (const [name, descriptor] of original) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
      else Reflect.deleteProperty(HTMLElement.prototype, name)
    }
  })
}
