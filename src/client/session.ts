import { platform } from '@/platform'
import { StorageKey } from '../platform/storageKeys'
import { isTestIndex } from './hosts'

/** The agent record as stored under `account`. */
export interface AgentRecord {
  Token?: string
  code?: string
  nickname?: string
  mobile?: string
  auth_status?: number | string
  real_name?: string
  [field: string]: unknown
}

export function readAccount(): AgentRecord {
  const text = platform().storage.get(StorageKey.account)
  if (typeof text !== 'string' || !text) return {}
  try {
    const record: unknown = JSON.parse(text)
    return record && typeof record === 'object' ? (record as AgentRecord) : {}
  } catch {
    return {}
  }
}

/** Whose data the phone holds: the environment and the agent's id (its phone when the record has none); '' for no one. */
export function accountOwner(record: AgentRecord = readAccount()): string {
  const who = record.id ?? record.mobile
  return who === undefined || who === null || who === '' ? '' : `${isTestEnv() ? 'test' : 'production'}:${String(who)}`
}

let sessionStartsAndEnds = 0

/** Counts the starts and ends of sessions: work begun in one session can tell it has ended. */
export const sessionChanges = (): number => sessionStartsAndEnds

/** Ends the agent session and forgets the replies kept for offline use; every other stored key outlives it. */
export function endSession(): void {
  const { storage, offline } = platform()
  sessionStartsAndEnds++
  storage.set(StorageKey.isLogin, false)
  storage.set(StorageKey.token, '')
  storage.set(StorageKey.homeFrame, '')
  void offline.clear()
}

type SessionEndListener = () => void
const sessionEndListeners = new Set<SessionEndListener>()

/** The shell's answer to an expired session (back to the login screen); returns the way to stop listening. */
export function whenSessionExpires(listener: SessionEndListener): () => void {
  sessionEndListeners.add(listener)
  return () => sessionEndListeners.delete(listener)
}

/** The back-end ended the session: it ends here too, and the shell is told. */
export function endExpiredSession(): void {
  endSession()
  for (const listener of sessionEndListeners) listener()
}

/** The stored environment is the test pair for the number 1 or the text "1". */
export function isTestEnv(): boolean {
  return isTestIndex(platform().storage.get(StorageKey.envIndex))
}

/** The login pair kept with a new session, and whether the login screen fills it in next time. */
export interface LoginPair {
  phone: string
  password: string
  isSavePass: boolean
}

/**
 * Starts the agent session from a login or registration reply. The password goes to
 * protected storage; where that is unavailable the session still starts without it.
 */
export async function keepSession(agent: AgentRecord, pair: LoginPair): Promise<void> {
  const { storage, protectedStorage, log, offline } = platform()
  sessionStartsAndEnds++
  if (accountOwner(agent) !== accountOwner()) {
    storage.set(StorageKey.homeFrame, '')
    void offline.clear()
  }
  storage.set(StorageKey.token, agent.Token)
  storage.set(StorageKey.yqCode, agent.code)
  storage.set(StorageKey.account, JSON.stringify(agent))
  storage.set(StorageKey.isLogin, true)
  storage.set(StorageKey.phone, pair.phone)
  try {
    await protectedStorage.set(StorageKey.password, pair.password)
  } catch (error) {
    log.write('protected storage unavailable', String(error))
  }
  storage.set(StorageKey.isSavePass, pair.isSavePass)
}
