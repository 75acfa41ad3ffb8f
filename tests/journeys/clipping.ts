/*
 * Finds texts that a page shows only in part and returns them to the test as readable strings. The
 * finder runs in the browser through page.evaluate, so it cannot reach this module's scope: its
 * helpers are declared inside it, and its result is plain data. It gathers the elements that hold
 * text of their own, then puts them through three checks in turn, reporting at most one finding
 * per element.
 */
import type { Page } from 'playwright-core'

/**
 * Runs in the page: texts the user cannot read in full because a box cuts them off, a box
 * too small holds them, or they run off the side of the screen. Texts that end in an ellipsis
 * on purpose, texts inside scrolling boxes and slides out of view are left alone.
 */
function findClippedTexts(): string[] {
  const found: string[] = []
  const width = document.documentElement.clientWidth
  const describe = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${element.textContent?.trim().slice(0, 20)}"`
  // One pixel of slack absorbs fractional layout: a text ending at 100.6 still counts as inside a
  // box ending at 100.
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 1 && inner.right <= outer.right + 1 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1
  const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top
  const shownSlide = (element: Element) => {
    const slide = element.closest('.van-swipe-item')
    const swipe = slide?.closest('.van-swipe')
    return !slide || !swipe || inside(slide.getBoundingClientRect(), swipe.getBoundingClientRect())
  }
  const texts = [...document.querySelectorAll('body *')].filter(
    (element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) &&
      (element as HTMLElement).offsetParent !== null &&
      !element.closest('iframe, [aria-hidden="true"]') &&
      shownSlide(element),
  )
  for (const element of texts) {
    const style = getComputedStyle(element)
    if (style.textOverflow === 'ellipsis' || element.closest('.van-ellipsis, .van-tab__text--ellipsis')) continue
    const range = document.createRange()
    range.selectNodeContents(element)
    const text = range.getBoundingClientRect()
    if (text.width === 0 || text.height === 0) continue
    if (text.left < -1 || text.right > width + 1) {
      found.push(`${describe(element)} runs off the screen`)
      continue
    }
    if (style.display !== 'inline' && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) && element.clientHeight > 0) {
      found.push(`${describe(element)} is larger than its box`)
      continue
    }
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const overflow = getComputedStyle(box)
      // Tested before hidden and clip: in a box that scrolls one way and hides the other, the walk
      // ends here.
      if (/auto|scroll/.test(overflow.overflowX + overflow.overflowY)) break
      if (!/hidden|clip/.test(overflow.overflowX + overflow.overflowY)) continue
      const outer = box.getBoundingClientRect()
      if (overlaps(text, outer) && !inside(text, outer)) {
        found.push(`${describe(element)} is cut off by ${describe(box)}`)
        break
      }
    }
  }
  // Repeated rows with the same tag, classes and opening text yield one entry.
  return [...new Set(found)]
}

export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(findClippedTexts)
}

