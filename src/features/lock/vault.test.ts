/*
 * Checks the vault's round trips: a session sealed under a code is opened again by that code or by
 * a registered device, and damaged records are turned down. Opening takes two steps, first getting
 * the data key from the code or the device, then using it to open the session.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { addDevice, createVault, openByCode, openByDevice, openSession, readVault } from './vault'

const SEALED = { iv: 'aXY=', data: 'ZGF0YQ==' }
let fake: ReturnType<typeof fakePlatform>

// The device functions reach the authenticator through the installed platform, so a new fake for
// each test keeps a changed `refuse` or `prf` from carrying over.
beforeEach(() => {
  fake = fakePlatform()
  installPlatform(fake.facilities)
})

describe('readVault', () => {
  it.each([
    ['never written', '', null],
    ['a record without salt', { session: SEALED, byCode: SEALED }, null],
    ['a record without the copy under the code', { salt: 'c2FsdA==', session: SEALED }, null],
    ['a complete record', { salt: 'c2FsdA==', session: SEALED, byCode: SEALED }, { salt: 'c2FsdA==', session: SEALED, byCode: SEALED }],
    [
      'a damaged device copy, read as none',
      { salt: 'c2FsdA==', session: SEALED, byCode: SEALED, biometric: { credentialId: 7 } },
      { salt: 'c2FsdA==', session: SEALED, byCode: SEALED },
    ],
  ])('%s', (_name, stored, vault) => {
    // `toEqual` treats an undefined property like a missing one, so a vault without a device copy
    // passes in either form.
    expect(readVault(stored)).toEqual(vault === null ? null : { ...vault, biometric: undefined })
  })
})

describe('the vault', () => {
  it('opens the session with the code it was made with and with no other', async () => {
    const { vault } = await createVault('135790', { token: 'token-1' })
    expect(JSON.stringify(vault)).not.toContain('token-1')
    const key = await openByCode(vault, '135790')
    expect(key && (await openSession(vault, key))).toEqual({ token: 'token-1' })
    // A wrong code gives null instead of throwing, which lets the lock count it as a failed try.
    expect(await openByCode(vault, '135791')).toBeNull()
  })

  it('gives a device with PRF a copy that opens the session once the device verifies its user', async () => {
    const { vault, dataKey } = await createVault('135790', { token: 'token-1' })
    const added = await addDevice(vault, dataKey)
    // `addDevice` reports failure as a string; throwing it narrows the type to a vault and puts
    // the reason into the test's output.
    if (typeof added === 'string') throw new Error(added)
    const key = await openByDevice(added)
    expect(key && (await openSession(added, key))).toEqual({ token: 'token-1' })
    // Set after the registration, so it is the later opening that gets refused, not the adding of
    // the device.
    fake.biometric.refuse = true
    expect(await openByDevice(added)).toBeNull()
  })

  it('gives a device without PRF no copy', async () => {
    fake.biometric.prf = false
    const { vault, dataKey } = await createVault('135790', { token: 'token-1' })
    expect(await addDevice(vault, dataKey)).toBe('no-prf')
  })
})
