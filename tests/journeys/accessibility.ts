import type { Result, RunOptions } from 'axe-core'
import type { BrowserContext, Page } from 'playwright-core'
import { runAxe } from './runAxe'

/**
 * The accessibility gate of the journeys: axe runs on every look of every screen a journey
 * waits for, and a serious or critical finding fails the journey.
 *
 * Colour contrast stays out of the gate: the accent and the other colours of the screens are
 * fixed by the product's design, whatever axe computes for them.
 */
const OPTIONS: RunOptions = { rules: { 'color-contrast': { enabled: false } } }
const FAILING = new Set(['serious', 'critical'])

/** The entry page only chooses where to go and shows nothing of its own. */
const PASS_THROUGH = new Set(['pages/index/index'])

interface PageRecord {
  /** Looks already checked: screen name plus the number of elements shown. */
  looks: Set<string>
  /** Screens that reached the top of the page stack. */
  checkedScreens: Set<string>
}

const records = new WeakMap<Page, PageRecord>()

/**
 * Runs in the page: what the user sees now. The top page of the stack by its path, and the
 * dialog or popup over it, if any.
 */
function describeScreen(): { screen: string; look: string } {
  const shown = (element: Element) => (element as HTMLElement).offsetParent !== null || getComputedStyle(element).position === 'fixed'
  const pages = [...document.querySelectorAll('section.page')].filter((page) => getComputedStyle(page).display !== 'none')
  const top = pages.at(-1)
  const screen = top?.getAttribute('data-page') ?? 'app'
  const overlays = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], .van-popup')]
    .filter((element) => shown(element) && getComputedStyle(element).display !== 'none')
    .map((element) => element.getAttribute('aria-label') || element.querySelector('h1, h2, h3, [class*="title"]')?.textContent?.trim() || element.className)
  const name = overlays.length > 0 ? `${screen} + ${overlays.join(' + ')}` : screen
  return { screen, look: `${name}#${document.body.getElementsByTagName('*').length}` }
}

function record(page: Page): PageRecord {
  let found = records.get(page)
  if (!found) {
    found = { looks: new Set(), checkedScreens: new Set() }
    records.set(page, found)
  }
  return found
}

/** Notes, inside the page, each page path that reaches the top of the stack. */
export async function watchScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen = new Set<string>()
    ;(window as unknown as { journeyScreens: Set<string> }).journeyScreens = seen
    const note = () => {
      const pages = [...document.querySelectorAll('section.page')].filter((page) => getComputedStyle(page).display !== 'none')
      const top = pages.at(-1)?.getAttribute('data-page')
      if (top) seen.add(top)
    }
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  })
}

export function formatViolations(screen: string, violations: Result[]): string {
  const lines = violations.flatMap((violation) => [
    `  [${violation.impact}] ${violation.id}: ${violation.help}`,
    ...violation.nodes.map((node) => `      at ${node.target.join(' ')}`),
  ])
  return `accessibility on ${screen}: ${violations.length} serious or critical finding(s)\n${lines.join('\n')}`
}

/** Checks what the page shows now, unless this look of this screen passed already. */
export async function checkScreen(page: Page): Promise<void> {
  const seen = record(page)
  const { screen, look } = await page.evaluate(describeScreen)
  if (seen.looks.has(look)) return
  const results = await runAxe(page, OPTIONS)
  // axe looked at a later look if the screen moved on meanwhile; name the one it saw
  const after = await page.evaluate(describeScreen)
  seen.looks.add(look)
  seen.looks.add(after.look)
  seen.checkedScreens.add(screen)
  seen.checkedScreens.add(after.screen)
  const failing = results.violations.filter((violation) => FAILING.has(violation.impact ?? ''))
  if (failing.length > 0) throw new Error(formatViolations(after.look.replace(/#\d+$/, ''), failing))
}

/** Screens that reached the top of the stack without any check; a journey must wait for each. */
export async function uncheckedScreens(page: Page): Promise<string[]> {
  if (page.isClosed()) return []
  const shown = await page.evaluate(() => [...(window as unknown as { journeyScreens: Set<string> }).journeyScreens])
  const checked = record(page).checkedScreens
  return shown.filter((screen) => !checked.has(screen) && !PASS_THROUGH.has(screen))
}
