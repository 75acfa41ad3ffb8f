import { platform } from '@/platform'

/** A failed input check: shown before any request, and the action stops. */
export const CHECK_TOAST_MS = 2000
/** A text that came from the back-end, or the client's own network failure text. */
export const SERVER_TOAST_MS = 3000
/** A change went through; the screen may go back while it is still up. */
export const SUCCESS_TOAST_MS = 2000

function show(title: string, duration: number): void {
  platform().ui.toast({ title, icon: 'none', duration })
}

export function checkToast(text: string): void {
  show(text, CHECK_TOAST_MS)
}

export function serverToast(text: string): void {
  show(text, SERVER_TOAST_MS)
}

export function successToast(text: string): void {
  show(text, SUCCESS_TOAST_MS)
}
