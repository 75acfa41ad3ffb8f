import type { Directive } from 'vue'

/**
 * The kit draws a picker column as a list whose rows are buttons, which is no list at all to
 * a screen reader: the columns lose the list role, their rows stay buttons.
 */
function plain(root: HTMLElement): void {
  for (const list of root.querySelectorAll('ul.van-picker-column__wrapper:not([role])')) list.setAttribute('role', 'none')
}

const observers = new WeakMap<HTMLElement, MutationObserver>()

/** `v-plain-lists` on an element around a kit picker. */
export const vPlainLists: Directive<HTMLElement> = {
  mounted(el) {
    plain(el)
    const observer = new MutationObserver(() => plain(el))
    observer.observe(el, { childList: true, subtree: true })
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
