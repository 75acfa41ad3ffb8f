import { describe, expect, it } from 'vitest'
import { navigateTo, switchTab } from './navigation'
import { pageUrl } from './pageUrl'

describe('page URL builder', () => {
  it.each([
    ['no arguments', pageUrl('pages/home/home'), '/pages/home/home'],
    ['numbers and flags as text', pageUrl('pages/home/SNManger/SNListPage/SNListPage', { isSel: true, item: 3 }), '/pages/home/SNManger/SNListPage/SNListPage?isSel=true&item=3'],
    ['arguments left undefined are not written', pageUrl('pages/statistics/statistics', { index: undefined }), '/pages/statistics/statistics'],
    ['reserved characters percent-encoded', pageUrl('pages/home/messageList/messageDetailPage/messageDetailPage', { url: 'https://h/n?a=1&b=2#c' }), '/pages/home/messageList/messageDetailPage/messageDetailPage?url=https%3A%2F%2Fh%2Fn%3Fa%3D1%26b%3D2%23c'],
  ])('writes %s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })
})

/**
 * Never run: the type check fails when a line below compiles, that is when the page
 * table stops catching an unknown page, a key the page does not take, or a tab route
 * that is not a tab.
 */
export function rejectedByTypeCheck(): void {
  // @ts-expect-error: no such page
  pageUrl('pages/home/nowhere')
  // @ts-expect-error: the leading "/" is the builder's to write
  pageUrl('/pages/home/home')
  // @ts-expect-error: the message list takes `index`, not `tab`
  pageUrl('pages/home/messageList/messageList', { tab: 1 })
  // @ts-expect-error: a page without arguments takes none
  pageUrl('pages/home/home', { index: 1 })
  // @ts-expect-error: a record travels as its JSON text
  pageUrl('pages/home/mercMangerr/mercDetail/mercDetail', { merchantItem: { name: 'x' } })
  // @ts-expect-error: a route to a page the table does not hold
  navigateTo('/pages/home/nowhere')
  // @ts-expect-error: only the three tab pages are switched to
  switchTab(pageUrl('pages/login/login'))
}
