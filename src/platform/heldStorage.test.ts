/*
 * Checks how `holdingStore` splits keys between memory and its backing store. `heldSession` builds
 * a store in which `token` and `account` can be held and `phone` cannot, and records what the
 * write listener hears. The tests compare reads through `store` with the content of `backing`,
 * since the two differ only while holding.
 */
import { describe, expect, it } from 'vitest'
import { holdingStore } from './heldStorage'
import { memoryStore } from './storage'

function heldSession(startHolding = false) {
  const backing = memoryStore({ token: 'token-1', account: '{"Token":"token-1"}', phone: '13800000001' })
  const { store, held } = holdingStore(backing, ['token', 'account'], startHolding)
  const writes: Array<[string, unknown]> = []
  // Registered before any test step, so an empty `writes` shows that nothing was announced since
  // the start.
  held.onWrite((key, value) => void writes.push([key, value]))
  return { backing, store, held, writes }
}

describe('holdingStore', () => {
  it('passes every key through to storage while not holding', () => {
    const { backing, store, writes } = heldSession()
    store.set('token', 'token-2')
    expect(store.get('token')).toBe('token-2')
    expect(backing.get('token')).toBe('token-2')
    expect(writes).toEqual([])
  })

  it('moves the held keys into memory on hold and leaves storage empty text, other keys untouched', () => {
    const { backing, store, held } = heldSession()
    held.hold()
    // Held keys stay present with empty text rather than being deleted.
    expect(backing.dump()).toEqual({ token: '', account: '', phone: '13800000001' })
    expect(held.values()).toEqual({ token: 'token-1', account: '{"Token":"token-1"}' })
    expect(store.get('phone')).toBe('13800000001')
  })

  it('keeps writes of held keys in memory and tells the listeners, while other keys are stored', () => {
    const { backing, store, held, writes } = heldSession()
    held.hold()
    store.set('token', 'token-2')
    store.set('phone', '13800000002')
    expect(store.get('token')).toBe('token-2')
    expect(backing.get('token')).toBe('')
    expect(backing.get('phone')).toBe('13800000002')
    expect(writes).toEqual([['token', 'token-2']])
  })

  it('reads empty text after forget and the filled values after fill, telling no listener', () => {
    // Starting in the holding state moves nothing into memory: `token` reads as empty although
    // `backing` still has `token-1`.
    const { store, held, writes } = heldSession(true)
    expect(store.get('token')).toBe('')
    held.fill({ token: 'token-9' })
    // `fill` covers every held key, so `account`, missing from the values given, becomes empty
    // text.
    expect(held.values()).toEqual({ token: 'token-9', account: '' })
    held.forget()
    expect(store.get('token')).toBe('')
    expect(writes).toEqual([])
  })

  // Columns: case name, the `keep` flag, and the token expected in storage.
  it.each([
    ['keeping', true, 'token-2'],
    ['dropping', false, ''],
  ])('on release %s the memory values, storage holds them or stays empty', (_name, keep, stored) => {
    const { backing, store, held } = heldSession()
    held.hold()
    store.set('token', 'token-2')
    // `hold` has already emptied storage, so releasing without `keep` loses the session: neither
    // `token-1` nor `token-2` comes back.
    held.release(keep)
    expect(held.holding).toBe(false)
    expect(backing.get('token')).toBe(stored)
    expect(store.get('token')).toBe(stored)
  })
})
