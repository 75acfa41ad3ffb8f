/*
 * Derives four keys at once with the real scrypt, not the quick sha256 version, and compares them
 * as hex text for length, repeatability and dependence on both the code and the salt.
 */
import { describe, expect, it } from 'vitest'
import { scryptUnlockKeys } from './unlockKeys'

const salt = (byte: number) => new Uint8Array(16).fill(byte)
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')

describe('scryptUnlockKeys', () => {
  it('gives a 32-byte key, the same for the same code and salt, another for another code or salt', async () => {
    const [first, again, otherCode, otherSalt] = await Promise.all([
      scryptUnlockKeys.fromCode('123456', salt(1)),
      scryptUnlockKeys.fromCode('123456', salt(1)),
      scryptUnlockKeys.fromCode('123457', salt(1)),
      scryptUnlockKeys.fromCode('123456', salt(2)),
    ])
    expect(first).toHaveLength(32)
    expect(hex(again)).toBe(hex(first))
    // A Set drops equal strings, so a size of 3 means no two of these keys match.
    expect(new Set([hex(first), hex(otherCode), hex(otherSalt)]).size).toBe(3)
  })
})
