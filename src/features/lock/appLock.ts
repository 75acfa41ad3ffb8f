import { reactive, readonly } from 'vue'
import { settings } from '@/config/settings'
import { endSession } from '@/client/session'
import { checkToast } from '@/client/toasts'
import { relaunch } from '@/navigation/navigation'
import { pageUrl } from '@/navigation/pageUrl'
import { platform } from '@/platform'
import { StorageKey } from '@/platform/storageKeys'
import { afterWrongCode, locksOnReturn, nextPhase, phaseAtStart, storedFailures, type LockEvent, type LockPhase } from './lockRules'
import { addDevice, createVault, openByCode, openByDevice, openSession, readVault, sealSession, type Vault } from './vault'

const state = reactive({ phase: 'off' as LockPhase, biometric: false, checking: false })
/** What the shell and the screens read of the lock. */
export const appLock = readonly(state)

// Unlocked, the data key lives here and nowhere else; so does the remembered login password,
// which would otherwise let whoever logs out at the lock screen log straight back in.
let dataKey: Uint8Array<ArrayBuffer> | null = null
let password = ''
let hiddenAt: number | null = null
let sealing: Promise<void> = Promise.resolve()

const storedVault = () => readVault(platform().storage.get(StorageKey.appLockVault))
const sessionValues = () => ({ ...platform().heldSession.values(), [StorageKey.password]: password })

async function keepPassword(value: string): Promise<void> {
  try {
    await platform().protectedStorage.set(StorageKey.password, value)
  } catch (error) {
    platform().log.write('protected storage unavailable', String(error))
  }
}

function move(event: LockEvent): void {
  state.phase = nextPhase(state.phase, event)
}

function keepVault(vault: Vault): void {
  platform().storage.set(StorageKey.appLockVault, vault)
  state.biometric = Boolean(vault.biometric)
}

/** Forgets the lock: its flag, code, credential and count; the held session (and password) dropped or stored again. */
function forgetLock(keepSession: boolean): void {
  const { storage, heldSession } = platform()
  heldSession.release(keepSession)
  if (keepSession && password) void keepPassword(password)
  password = ''
  storage.set(StorageKey.appLock, false)
  storage.set(StorageKey.appLockVault, '')
  storage.set(StorageKey.appLockFailures, 0)
  dataKey = null
  state.biometric = false
}

function lockNow(): void {
  dataKey = null
  password = ''
  platform().heldSession.forget()
  move('returned-late')
}

function reseal(): void {
  sealing = sealing.then(async () => {
    const vault = storedVault()
    if (state.phase !== 'unlocked' || !dataKey || !vault) return
    const key = dataKey
    const sealed = await sealSession(vault, key, sessionValues())
    if (dataKey === key) platform().storage.set(StorageKey.appLockVault, sealed)
  })
}

function heldWrite(key: string, value: unknown): void {
  if (key === StorageKey.token && (value === '' || value === undefined || value === null)) {
    forgetLock(false)
    move('session-ended')
  } else reseal()
}

function visibilityChange(): void {
  if (document.hidden) hiddenAt = Date.now()
  else if (state.phase === 'unlocked' && locksOnReturn(hiddenAt, Date.now(), settings.appLockMinutes)) lockNow()
  if (!document.hidden) hiddenAt = null
}

/**
 * Reads the lock at a cold start: on with a stored session, only the lock screen shows until
 * the code or the authenticator opens it. Any end of the session ends the lock with it.
 */
export function startAppLock(): () => void {
  const { storage, heldSession } = platform()
  const vault = storedVault()
  state.phase = phaseAtStart(storage.get(StorageKey.appLock) === true && vault !== null, storage.get(StorageKey.isLogin) === true)
  if (state.phase === 'locked') {
    heldSession.hold()
    heldSession.forget()
    state.biometric = Boolean(vault?.biometric)
  } else if (storage.get(StorageKey.appLock) === true) forgetLock(false)
  const stopWrites = heldSession.onWrite(heldWrite)
  document.addEventListener('visibilitychange', visibilityChange)
  return () => {
    stopWrites()
    document.removeEventListener('visibilitychange', visibilityChange)
  }
}

/** Turns the lock on with a new code: the current session is sealed at once and leaves storage. */
export async function turnOnAppLock(code: string): Promise<void> {
  // checking while the code's key is derived: the switch shows it, and a second code waits its turn
  await checked(async () => {
    const { storage, heldSession, protectedStorage } = platform()
    password = await protectedStorage.get(StorageKey.password).catch(() => '')
    const created = await createVault(code, sessionValues())
    storage.set(StorageKey.appLockVault, created.vault)
    storage.set(StorageKey.appLockFailures, 0)
    storage.set(StorageKey.appLock, true)
    heldSession.hold()
    dataKey = created.dataKey
    state.biometric = false
    move('turned-on')
    if (password) await keepPassword('')
  })
}

/** Registers this device's authenticator for unlocking; what came of it. */
export async function addBiometricUnlock(): Promise<'added' | 'refused' | 'no-prf'> {
  const vault = storedVault()
  if (state.phase !== 'unlocked' || !dataKey || !vault) return 'refused'
  const added = await addDevice(vault, dataKey)
  if (typeof added === 'string') return added
  keepVault(added)
  return 'added'
}

/** Logs out the way the settings screen does; the lock ends with the session. */
export function logOutFromLock(): void {
  endSession()
  relaunch(pageUrl('pages/login/login'))
}

/** A wrong code counts, stored so a reload gives no more tries; the fifth logs out. */
function wrongCode(): void {
  const { storage } = platform()
  const outcome = afterWrongCode(storedFailures(storage.get(StorageKey.appLockFailures)))
  storage.set(StorageKey.appLockFailures, outcome.failures)
  if (outcome.logOut) logOutFromLock()
  checkToast(outcome.text)
}

async function checked<T>(work: () => Promise<T>): Promise<T | null> {
  if (state.checking) return null
  state.checking = true
  try {
    return await work()
  } finally {
    state.checking = false
  }
}

async function openWith(key: Uint8Array<ArrayBuffer> | null, vault: Vault): Promise<boolean> {
  const values = key && (await openSession(vault, key))
  if (!key || !values) return false
  platform().heldSession.fill(values)
  platform().storage.set(StorageKey.appLockFailures, 0)
  const sealedPassword = values[StorageKey.password]
  password = typeof sealedPassword === 'string' ? sealedPassword : ''
  dataKey = key
  move('opened')
  return true
}

/** The lock screen's code; true once the session is open. */
export async function unlockWithCode(code: string): Promise<boolean> {
  const opened = await checked(async () => {
    const vault = storedVault()
    if (state.phase !== 'locked' || !vault) return false
    if (await openWith(await openByCode(vault, code), vault)) return true
    wrongCode()
    return false
  })
  return opened === true
}

/** The lock screen's biometric button; a refusal leaves the lock as it was and counts nothing. */
export async function unlockWithBiometric(): Promise<boolean> {
  const opened = await checked(async () => {
    const vault = storedVault()
    return state.phase === 'locked' && vault !== null && openWith(await openByDevice(vault), vault)
  })
  return opened === true
}

/** Turns the lock off with its code: the session goes back to storage. */
export async function turnOffAppLock(code: string): Promise<boolean> {
  const done = await checked(async () => {
    const vault = storedVault()
    if (state.phase !== 'unlocked' || !vault) return false
    if (!(await openByCode(vault, code))) {
      wrongCode()
      return false
    }
    forgetLock(true)
    move('turned-off')
    return true
  })
  return done === true
}
