/*
 * Checks that sealed bytes come back under their own key, and that a wrong key or a damaged record
 * gives null instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { randomBytes, seal, unseal } from './sealing'

const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null)

describe('seal and unseal', () => {
  it('opens under the same key what was sealed, and the sealed text does not contain it', async () => {
    const key = randomBytes(32)
    const sealed = await seal(key, new TextEncoder().encode('token-1'))
    // `atob` yields one character per byte, so an ASCII token left in clear would show up here.
    expect(atob(sealed.data)).not.toContain('token-1')
    expect(text(await unseal(key, sealed))).toBe('token-1')
  })

  it.each([
    ['another key', (sealed: { iv: string; data: string }) => ({ key: randomBytes(32), sealed })],
    ['a changed ciphertext', (sealed: { iv: string; data: string }) => ({ key: null, sealed: { ...sealed, data: btoa('x'.repeat(20)) } })],
    ['text that is not base64', (sealed: { iv: string; data: string }) => ({ key: null, sealed: { ...sealed, iv: '%%' } })],
  ])('gives null for %s', async (_name, change) => {
    const key = randomBytes(32)
    const changed = change(await seal(key, new TextEncoder().encode('token-1')))
    // A null key in the case stands for the sealing key, so there only the record differs.
    expect(await unseal(changed.key ?? key, changed.sealed)).toBeNull()
  })
})
