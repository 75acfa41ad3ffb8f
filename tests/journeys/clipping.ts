import type { Page } from 'playwright-core'

/**
 * Runs in the page: what the user cannot read or reach in full. Texts cut off by a box, a box
 * too small for them, or running off the side of the screen; names, SNs and titles cut with an
 * ellipsis; figures broken across lines; texts drawn over each other or under a control's icon;
 * a scrolling list squeezed to less than a row. Texts inside scrolling boxes, slides out of view
 * and the previews listed in PREVIEWS (cut on purpose, shown in full a tap away) are left alone.
 */
function findClippedTexts(): string[] {
  /** Second lines that only preview a text the next screen shows in full. */
  const PREVIEWS = '.van-ellipsis, .van-tab__text--ellipsis, .message-text, .notice-title'
  /** A control's icon is no larger than this; larger pictures are art that texts may lie on. */
  const ICON_SIZE = 48
  /** Less than this is no room for a row a finger can reach. */
  const LEAST_LIST_HEIGHT = 44
  const found: string[] = []
  const width = document.documentElement.clientWidth
  const describe = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${element.textContent?.trim().slice(0, 20)}"`
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 1 && inner.right <= outer.right + 1 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1
  const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && a.right > b.left + 1 && a.top < b.bottom - 1 && a.bottom > b.top + 1
  const shownSlide = (element: Element) => {
    const slide = element.closest('.van-swipe-item')
    const swipe = slide?.closest('.van-swipe')
    return !slide || !swipe || inside(slide.getBoundingClientRect(), swipe.getBoundingClientRect())
  }
  const shown = (element: Element) => element.getClientRects().length > 0 && !element.closest('iframe, [aria-hidden="true"]') && shownSlide(element)
  const ownTexts = (element: Element) => [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
  const texts = [...document.querySelectorAll('body *')].filter((element) => ownTexts(element).length > 0 && (element as HTMLElement).offsetParent !== null && shown(element))
  /** The lines a text takes: the distinct tops of its boxes. */
  const lineCount = (range: Range) => new Set([...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.top))).size
  /** A row the user scrolls sideways to see whole, such as the statistics bars. */
  const scrollsAcross = (element: Element) => {
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement)
      if (/auto|scroll/.test(getComputedStyle(box).overflowX) && box.scrollWidth > box.clientWidth) return true
    return false
  }
  const FIGURE = /^[-+¥￥]?\d[\d,.:%/]*\d%?$/

  for (const element of texts) {
    const style = getComputedStyle(element)
    const range = document.createRange()
    range.selectNodeContents(element)
    const text = range.getBoundingClientRect()
    if (text.width === 0 || text.height === 0) continue
    if (style.textOverflow === 'ellipsis' || element.closest('.van-ellipsis, .van-tab__text--ellipsis')) {
      if (!element.closest(PREVIEWS) && element.scrollWidth > element.clientWidth + 1) found.push(`${describe(element)} is cut with an ellipsis`)
      continue
    }
    if ((text.left < -1 || text.right > width + 1) && !scrollsAcross(element)) {
      found.push(`${describe(element)} runs off the screen`)
      continue
    }
    if (FIGURE.test(element.textContent?.trim() ?? '') && lineCount(range) > 1) {
      found.push(`${describe(element)} is a figure broken across lines`)
      continue
    }
    if (style.display !== 'inline' && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) && element.clientHeight > 0) {
      found.push(`${describe(element)} is larger than its box`)
      continue
    }
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const overflow = getComputedStyle(box)
      if (/auto|scroll/.test(overflow.overflowX + overflow.overflowY)) break
      if (!/hidden|clip/.test(overflow.overflowX + overflow.overflowY)) continue
      const outer = box.getBoundingClientRect()
      if (overlaps(text, outer) && !inside(text, outer)) {
        found.push(`${describe(element)} is cut off by ${describe(box)}`)
        break
      }
    }
  }

  // Texts drawn over each other, under a control's icon or under a control: each is judged
  // where it is on top, and where a control of its own layer covers it. A popup and its mask
  // cover the page below them, and a bar stays over the list that scrolls under it, on purpose.
  const scrollerOf = (element: Element) => {
    for (let box = element.parentElement; box; box = box.parentElement) if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box
    return null
  }
  const layerOf = (element: Element) => element.closest('.van-popup, .van-overlay, [role="dialog"], [role="alertdialog"]')
  /** The part of a box its clipping ancestors let show. */
  const shownPart = (element: Element, box: DOMRect) => {
    let { left, top, right, bottom } = box
    for (let outer = element.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
      const overflow = getComputedStyle(outer)
      if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue
      const clip = outer.getBoundingClientRect()
      left = Math.max(left, clip.left)
      top = Math.max(top, clip.top)
      right = Math.min(right, clip.right)
      bottom = Math.min(bottom, clip.bottom)
    }
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top))
  }
  const drawnBoxes = (element: Element, boxes: DOMRect[]) =>
    boxes.map((box) => shownPart(element, box)).filter((box) => box.width > 0 && box.height > 0)
  const hitsOf = (lines: DOMRect[]) => lines.flatMap((line) => [0.2, 0.5, 0.8].map((across) => document.elementFromPoint(line.left + line.width * across, line.top + line.height / 2)))
  const owns = (element: Element, hit: Element | null) => hit !== null && (element.contains(hit) || hit.contains(element))
  const textsDrawn = texts.map((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    return { element, lines: drawnBoxes(element, [...range.getClientRects()]) }
  })
  const textsOnTop = textsDrawn.filter(({ lines }) => lines.length > 0)
  const iconsOnTop = [...document.querySelectorAll('button img, [role="button"] img, button svg')]
    .filter((icon) => shown(icon) && icon.getBoundingClientRect().width <= ICON_SIZE && icon.getBoundingClientRect().height <= ICON_SIZE)
    .map((element) => ({ element, lines: drawnBoxes(element, [element.getBoundingClientRect()]) }))
    .filter(({ element, lines }) => lines.length > 0 && hitsOf(lines).some((hit) => owns(element, hit)))
  const visibleTexts = textsOnTop.filter(({ element, lines }) => {
    const hits = hitsOf(lines)
    if (hits.some((hit) => owns(element, hit))) return true
    const control = hits[0]?.closest('button, a, input, [role="button"], [role="tab"]')
    if (control && !owns(element, control) && layerOf(control) === layerOf(element) && scrollerOf(control) === scrollerOf(element))
      found.push(`${describe(element)} is covered by ${describe(control)}`)
    return false
  })
  for (const [at, a] of visibleTexts.entries()) {
    // a badge sits on its icon on purpose
    const icons = a.element.matches('[class*="badge"]') ? [] : iconsOnTop
    for (const b of [...visibleTexts.slice(at + 1), ...icons]) {
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue
      if (a.lines.some((line) => b.lines.some((other) => overlaps(line, other)))) found.push(`${describe(a.element)} overlaps ${describe(b.element)}`)
    }
  }

  // Lists squeezed shut: a scrolling box with rows to show but no room to show one.
  for (const box of document.querySelectorAll('body *')) {
    const overflow = getComputedStyle(box).overflowY
    if (!/auto|scroll/.test(overflow) || !shown(box) || box.closest('.van-popup:not(.van-popup--show), [hidden]')) continue
    if (box.scrollHeight > box.clientHeight && box.clientHeight < LEAST_LIST_HEIGHT && box.getBoundingClientRect().width > 0)
      found.push(`${describe(box)} has ${box.clientHeight} px of height for its rows`)
  }
  return [...new Set(found)]
}

export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(findClippedTexts)
}
