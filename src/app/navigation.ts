import { back, push, relaunch as relaunchStack, setTitle, switchTab as switchTabStack, topPage } from './pageStack'

/** Opens a page on top of the stack. */
export function navigateTo(url: string): void {
  push(url)
}

/** Closes the top `delta` pages (past the bottom page, down to it). */
export function navigateBack(delta = 1): void {
  back(delta)
}

/** Closes every page and opens the given one. */
export function relaunch(url: string): void {
  relaunchStack(url)
}

/** Closes every non-tab page and shows the tab. */
export function switchTab(url: string): void {
  switchTabStack(url)
}

/** Replaces the bar title of the screen on top. */
export function setNavigationBarTitle(text: string): void {
  setTitle(topPage(), text)
}
