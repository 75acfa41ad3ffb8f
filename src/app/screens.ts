import type { Component } from 'vue'
import { UPDATE_POPUP_PATH } from './pages'

type Loader = () => Promise<{ default: Component }>

// Each screen's source lives at its page path; it is fetched on first open.
const screenFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])
const platformScreens: Record<string, Loader> = {
  [UPDATE_POPUP_PATH]: () => import('@/platform/update/UpdatePopup.vue'),
}
const pending: Loader = () => import('./PendingScreen.vue')

export function screenLoader(path: string): Loader {
  return platformScreens[path] ?? screenFiles[`../${path}.vue`] ?? pending
}

const loaded = new Map<string, Component>()

/** The screen component of a page, at once when it was loaded before. */
export function loadedScreen(path: string): Component | undefined {
  return loaded.get(path)
}

export async function loadScreen(path: string): Promise<Component> {
  const known = loaded.get(path)
  if (known) return known
  const screen = (await screenLoader(path)()).default
  loaded.set(path, screen)
  return screen
}
