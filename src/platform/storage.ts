/**
 * Synchronous key-value storage. Values keep their type (text, number, flag, record);
 * a key never written reads as the empty text.
 */
export interface KeyValueStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
}

export function browserStore(backing: Storage = localStorage, prefix = 'cv:'): KeyValueStore {
  return {
    get(key) {
      const raw = backing.getItem(prefix + key)
      if (raw === null) return ''
      try {
        return (JSON.parse(raw) as { v: unknown }).v
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        backing.setItem(prefix + key, JSON.stringify({ v: value }))
      } catch {
        // A full or blocked storage leaves the old value; nothing else to do on a phone.
      }
    },
  }
}

export function memoryStore(initial: Record<string, unknown> = {}): KeyValueStore & { dump(): Record<string, unknown> } {
  const values = new Map(Object.entries(initial))
  return {
    get: (key) => (values.has(key) ? values.get(key) : ''),
    set: (key, value) => void values.set(key, value),
    dump: () => Object.fromEntries(values),
  }
}
