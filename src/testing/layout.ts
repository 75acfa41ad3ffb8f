import { afterAll, beforeAll } from 'vitest'

/**
 * happy-dom lays nothing out, so a virtual list would show no rows: for the tests of a
 * file, give every paged list a viewport and every element a row height.
 */
export function layOutPagedLists(viewHeight = 600, rowHeight = 60): void {
  const laidOut: Record<string, (this: HTMLElement) => number> = {
    clientHeight() {
      return this.classList.contains('paged-list') ? viewHeight : 0
    },
    offsetHeight: () => rowHeight,
  }
  const original = new Map<string, PropertyDescriptor | undefined>()
  beforeAll(() => {
    for (const [name, get] of Object.entries(laidOut)) {
      original.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name))
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get })
    }
  })
  afterAll(() => {
    for (const [name, descriptor] of original) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
      else Reflect.deleteProperty(HTMLElement.prototype, name)
    }
  })
}
