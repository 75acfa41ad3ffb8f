import type { KeyValueStore } from './storage'

/**
 * Control over a few keys of a store that can be kept in memory only. While held, their
 * writes stay in memory (storage keeps the empty text), and listeners hear of each write.
 */
export interface HeldKeys {
  readonly holding: boolean
  /** Starts holding: the keys' stored values move into memory, and storage is left empty text. */
  hold(): void
  /** The keys' values as the store reads them now. */
  values(): Record<string, unknown>
  /** Puts values into memory (an unlocked session), without telling the listeners. */
  fill(values: Record<string, unknown>): void
  /** Empties the memory values (a locked session), without telling the listeners. */
  forget(): void
  /** Stops holding; with `keep`, the memory values go back into storage. */
  release(keep: boolean): void
  /** Calls back after every write of a held key while holding; returns the way to stop. */
  onWrite(listener: (key: string, value: unknown) => void): () => void
}

export function holdingStore(backing: KeyValueStore, keys: readonly string[], startHolding = false): { store: KeyValueStore; held: HeldKeys } {
  const memory = new Map<string, unknown>()
  const listeners = new Set<(key: string, value: unknown) => void>()
  let holding = startHolding
  const isHeld = (key: string) => holding && keys.includes(key)

  const store: KeyValueStore = {
    get: (key) => (isHeld(key) ? (memory.get(key) ?? '') : backing.get(key)),
    set(key, value) {
      if (!isHeld(key)) return backing.set(key, value)
      memory.set(key, value)
      for (const listener of [...listeners]) listener(key, value)
    },
  }

  const held: HeldKeys = {
    get holding() {
      return holding
    },
    hold() {
      if (holding) return
      for (const key of keys) {
        memory.set(key, backing.get(key))
        backing.set(key, '')
      }
      holding = true
    },
    values: () => Object.fromEntries(keys.map((key) => [key, store.get(key)])),
    fill(values) {
      for (const key of keys) memory.set(key, values[key] ?? '')
    },
    forget: () => memory.clear(),
    release(keep) {
      if (!holding) return
      holding = false
      if (keep) for (const key of keys) backing.set(key, memory.get(key) ?? '')
      memory.clear()
    },
    onWrite(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return { store, held }
}
