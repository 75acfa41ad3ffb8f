/*
 * Checks how a user agent and a number of touch points together become one of the two system
 * names. The user agents are kept in one table, so that the same Mac identity can be tried with
 * different touch counts.
 */
import { describe, expect, it } from 'vitest'
import { osNameOf } from './system'

const UA = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPadOld: 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
  iPadOS: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  androidTablet: 'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/124.0.0.0 Safari/537.36',
  chromeOS: 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
}

describe('Device-Model from the user agent', () => {
  // The title takes its two `%s` from the first two columns, so the expected name must stay ahead
  // of the inputs.
  it.each([
    ['an iPhone', 'iOS', UA.iPhone, 5],
    ['an iPad of iOS 12, which still names itself', 'iOS', UA.iPadOld, 5],
    ['iPadOS Safari: a Mac identity with touch', 'iOS', UA.iPadOS, 5],
    ['an iPod touch', 'iOS', UA.iPod, 5],
    ['an Android phone', 'Android', UA.android, 5],
    ['an Android tablet without "Mobile"', 'Android', UA.androidTablet, 10],
    ['a Mac without touch (desktop Safari)', 'Android', UA.iPadOS, 0],
    ['a Mac reporting a single touch point', 'Android', UA.iPadOS, 1],
    ['a Windows desktop with a touch screen', 'Android', UA.windows, 10],
    ['a Linux desktop', 'Android', UA.linux, 0],
    ['ChromeOS', 'Android', UA.chromeOS, 0],
    ['an empty user agent', 'Android', '', 0],
  ])('%s sends %s', (_name, expected, userAgent, touchPoints) => {
    // The Mac identity is the only one where touch decides: 5 points give iOS, 1 and 0 give
    // Android, so the limit lies above one. Windows with 10 points stays Android because touch
    // counts only beside "Macintosh", and the empty user agent falls through to the default.
    expect(osNameOf(userAgent, touchPoints)).toBe(expected)
  })
})
