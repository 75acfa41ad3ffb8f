import { platform } from '@/platform'
import { StorageKey } from './storageKeys'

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

/** Ends the agent session; every other stored key outlives it. */
export function endSession(): void {
  const { storage } = platform()
  storage.set(StorageKey.isLogin, false)
  storage.set(StorageKey.token, '')
}

/** The stored environment is the test pair for the number 1 or the text "1". */
export function isTestEnv(): boolean {
  const index = platform().storage.get(StorageKey.envIndex)
  return index === 1 || index === '1'
}
