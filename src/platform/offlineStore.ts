/** A reply kept for offline use, with the moment it was received (ms since the epoch). */
export interface KeptReply {
  at: number
  data: unknown
}

/**
 * The last successful replies of the screens that show figures offline, by a key that
 * names the account, the endpoint and its parameters. A store that cannot open (a private
 * window without IndexedDB) keeps nothing and finds nothing.
 */
export interface OfflineStore {
  read(key: string): Promise<KeptReply | undefined>
  /** Keeps the reply as it is at the call: the caller's objects may change afterwards. */
  write(key: string, reply: KeptReply): Promise<void>
  /** Forgets every kept reply (logout, another account). */
  clear(): Promise<void>
}

const DB_NAME = 'cv-offline'
const STORE = 'replies'

function openReplyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(transaction.error)
    transaction.onabort = () => reject(transaction.error)
  })
}

function isKeptReply(value: unknown): value is KeptReply {
  return !!value && typeof value === 'object' && typeof (value as KeptReply).at === 'number' && 'data' in value
}

export function browserOfflineStore(): OfflineStore {
  let db: Promise<IDBDatabase> | undefined
  let opened: IDBDatabase | undefined
  const open = () => (db ??= openReplyDb().then((database) => (opened = database)))
  return {
    async read(key) {
      try {
        const request = (await open()).transaction(STORE).objectStore(STORE).get(key)
        const value = await new Promise<unknown>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result)
          request.onerror = () => reject(request.error)
        })
        return isKeptReply(value) ? value : undefined
      } catch {
        return undefined
      }
    },
    async write(key, reply) {
      try {
        // An open store copies the reply as it is put, at once; until it is open, a copy waits.
        const database = opened
        const kept = database ? reply : structuredClone(reply)
        const transaction = (database ?? (await open())).transaction(STORE, 'readwrite')
        transaction.objectStore(STORE).put(kept, key)
        await finished(transaction)
      } catch {
        // nothing kept: the screen shows no figures offline, as without the store
      }
    },
    async clear() {
      try {
        const transaction = (await open()).transaction(STORE, 'readwrite')
        transaction.objectStore(STORE).clear()
        await finished(transaction)
      } catch {
        // a store that never opened holds nothing
      }
    },
  }
}

export function memoryOfflineStore(): OfflineStore & { readonly keys: () => string[] } {
  const replies = new Map<string, KeptReply>()
  return {
    read: async (key) => structuredClone(replies.get(key)),
    write: async (key, reply) => void replies.set(key, structuredClone(reply)),
    clear: async () => replies.clear(),
    keys: () => [...replies.keys()],
  }
}
