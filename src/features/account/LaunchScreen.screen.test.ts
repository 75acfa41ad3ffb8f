/*
 * Checks which first screen the entry page opens for each stored value of `isLogin`.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screen'

describe('entry screen', () => {
  // Only the boolean counts as logged in; the text "true" leads to the login page like a missing
  // flag.
  it.each([
    ['missing', undefined, [], 'pages/login/login'],
    ['false', false, [], 'pages/login/login'],
    ['the text "true"', 'true', [], 'pages/login/login'],
    ['true', true, ['pages/home/home'], ''],
  ])('with isLogin %s opens the right first screen', async (_name, isLogin, tabs, bottom) => {
    const opened = await openScreen('/pages/index/index', (fake) => {
      if (isLogin !== undefined) fake.storage.set('isLogin', isLogin)
      fake.network.on('/user/isExamine', { errCode: 0, data: {} })
    })
    // Tabs are not part of the page stack: home shows as the current tab over an empty stack,
    // login as the one page on it.
    expect(opened.currentTab() ? [opened.currentTab()] : []).toEqual(tabs)
    expect(opened.stack()).toEqual(bottom ? [bottom] : [])
  })
})
