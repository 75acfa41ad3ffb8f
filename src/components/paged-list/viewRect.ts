import { onBeforeUnmount, onMounted, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Rect } from '@tanstack/vue-virtual'

/**
 * The scroll area as the virtualizer gets it: only once the page has laid it out. On
 * taking an element the virtualizer reads its sizes and scroll extent, which, as a new
 * screen mounts, would lay out the whole screen before its rows exist, and the frame
 * would lay it out again once they are in. The first report of a ResizeObserver comes
 * after the frame's own layout, before its paint: the sizes are then read for free,
 * and the rows of the first frame are drawn meanwhile for the screen's size.
 */
export function useLaidOutScroller(scroller: Ref<HTMLElement | null>): ShallowRef<HTMLElement | null> {
  const laidOut = shallowRef<HTMLElement | null>(null)
  let watcher: ResizeObserver | null = null
  onMounted(() => {
    const element = scroller.value
    if (!element) return
    watcher = new ResizeObserver(() => {
      watcher?.disconnect()
      laidOut.value = element
    })
    watcher.observe(element)
  })
  onBeforeUnmount(() => watcher?.disconnect())
  return laidOut
}

/**
 * The size the rows are drawn for until the scroll area has been laid out: no list is
 * taller than the screen. (The window's own size would lay the page out to be read.)
 */
export function screenRect(): Rect {
  return { width: window.screen.width, height: window.screen.height }
}
