/*
 * Table-driven checks of the SMS code helpers, with no database or clock. State cases build bare
 * rows around a fixed `NOW` and pass it in, so every boundary is exact. Hash cases start from one
 * random code and store it twice.
 */
import { describe, expect, it } from 'vitest'
import { codeState, hashSmsCode, newSmsCode, smsCodeMatches, type CodeState } from './sms'

const NOW = 1_000_000

describe('codeState', () => {
  // Order matters in `codeState`: `used_at` is looked at before the lifetime, so a voided code
  // stays `voided` after it expires. The lifetime's end is exclusive: `expires_at` equal to `NOW`
  // is already `expired`.
  it.each<[string, { expires_at: number; verified_at: number | null; used_at: number | null }, CodeState]>([
    ['a code sent and not checked', { expires_at: NOW + 1, verified_at: null, used_at: null }, 'live'],
    ['a code at the end of its lifetime', { expires_at: NOW, verified_at: null, used_at: null }, 'expired'],
    ['a checked code waiting for its step', { expires_at: NOW + 1, verified_at: NOW - 5, used_at: null }, 'checked'],
    ['a checked code past its lifetime', { expires_at: NOW - 1, verified_at: NOW - 5, used_at: null }, 'expired'],
    ['a code its step used', { expires_at: NOW + 1, verified_at: NOW - 5, used_at: NOW - 1 }, 'used'],
    ['a code voided by wrong tries', { expires_at: NOW + 1, verified_at: null, used_at: NOW - 1 }, 'voided'],
    ['a voided code past its lifetime', { expires_at: NOW - 1, verified_at: null, used_at: NOW - 2 }, 'voided'],
  ])('tells the state of %s', (_case, row, state) => expect(codeState(row, NOW)).toBe(state))
})

describe('SMS code hashes', () => {
  it('match their own code only, with a salt of their own', () => {
    const code = newSmsCode()
    expect(code).toMatch(/^\d{6}$/)
    const [one, two] = [hashSmsCode(code), hashSmsCode(code)]
    expect(one).not.toBe(two)
    expect(one).not.toContain(code)
    expect(smsCodeMatches(code, one) && smsCodeMatches(code, two)).toBe(true)
    // The modulo and padding keep the wrong code at six digits: 999999 becomes 000000.
    expect(smsCodeMatches(String((Number(code) + 1) % 1_000_000).padStart(6, '0'), one)).toBe(false)
    expect(smsCodeMatches(code, 'plain$text')).toBe(false)
  })
})
