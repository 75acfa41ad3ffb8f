/**
 * Storage for secrets. In the browser each value is sealed with AES-GCM under a key
 * that cannot be exported and lives only in IndexedDB; localStorage holds ciphertext.
 */
export interface ProtectedStore {
  /**
   * A name never stored and a value that cannot be unsealed get the same answer, so a caller
   * cannot tell them apart.
   */
  get(key: string): Promise<string>
  set(key: string, value: string): Promise<void>
}

const DB_NAME = 'cv-keys'
const STORE = 'keys'
const KEY_ID = 'protected-storage'
const PREFIX = 'cv-sealed:'

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    // Runs only when the browser has no database of this version yet. The store has no key path,
    // so each put must name its key itself.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

/**
 * Reads the stored key and makes one only when none is found; values sealed under a lost key can
 * no longer be read.
 */
async function sealingKey(): Promise<CryptoKey> {
  const db = await openKeyDb()
  const existing = await idbRequest(db.transaction(STORE).objectStore(STORE).get(KEY_ID))
  if (existing instanceof CryptoKey) return existing
  // The false makes the key non-extractable: IndexedDB can hold the CryptoKey object, but script
  // cannot export its bytes.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  // A new transaction is needed, since the reading one closes by itself while the key is being
  // generated.
  await idbRequest(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID))
  return key
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  // btoa takes one character per byte, so the text is built from codes 0 to 255.
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

export function browserProtectedStore(backing: Storage = localStorage): ProtectedStore {
  let key: Promise<CryptoKey> | undefined
  // Keeps the promise rather than the key, so calls that overlap share one lookup.
  const getKey = () => (key ??= sealingKey())
  return {
    async get(name) {
      const sealed = backing.getItem(PREFIX + name)
      if (!sealed) return ''
      try {
        // Base64 has no dot, so the split parts the IV from the ciphertext cleanly.
        const [iv, data] = sealed.split('.').map(fromBase64)
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await getKey(), data)
        return new TextDecoder().decode(plain)
      } catch {
        return ''
      }
    },
    async set(name, value) {
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores
      // it beside the data.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(value))
      backing.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`)
    },
  }
}

export function memoryProtectedStore(initial: Record<string, string> = {}): ProtectedStore {
  const values = new Map(Object.entries(initial))
  return {
    get: async (name) => values.get(name) ?? '',
    set: async (name, value) => void values.set(name, value),
  }
}
