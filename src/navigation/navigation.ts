import { raise, type EventName, type EventPayloads } from './events'
import { back, push, relaunch as relaunchStack, setTitle, switchTab as switchTabStack, topPage } from './pageStack'
import type { TabPath } from './pages'
import type { RouteTo, ScreenRoute } from './route'

/** Opens a page on top of the stack. */
export function navigateTo(url: ScreenRoute): void {
  push(url)
}

/** Closes the top `delta` pages (past the bottom page, down to it). */
export function navigateBack(delta = 1): void {
  back(delta)
}

/** Closes every page and opens the given one. */
export function relaunch(url: ScreenRoute): void {
  relaunchStack(url)
}

/** Closes every non-tab page and shows the tab. */
export function switchTab(url: RouteTo<TabPath>): void {
  switchTabStack(url)
}

/** Replaces the bar title of the screen on top. */
export function setNavigationBarTitle(text: string): void {
  setTitle(topPage(), text)
}

/** A picker's return: hands the pick to the screens listening below, then closes the picker. */
export function returnToBelow<N extends EventName>(name: N, payload: EventPayloads[N]): void {
  raise(name, payload)
  back(1)
}
