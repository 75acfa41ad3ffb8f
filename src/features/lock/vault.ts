/*
 * Creates, checks and opens a vault record holding sealed session values. Opening takes two steps:
 * openByCode or openByDevice recovers the data key, then openSession uses that key to read the
 * values. Nothing is kept in the module between calls. createVault, sealSession and addDevice hand
 * back a new vault, so the caller has to store the result and hold on to the data key for later
 * sealing.
 */
import { platform } from '@/platform'
import { fromBase64, randomBytes, seal, toBase64, unseal, type Sealed } from '@/platform/sealing'

/**
 * The stored form of the lock. A random data key seals the session; the data key itself is
 * sealed under the key derived from the unlock code, and under the authenticator's PRF secret.
 */
export interface Vault {
  salt: string
  session: Sealed
  byCode: Sealed
  biometric?: { credentialId: string; salt: string; byDevice: Sealed }
}

type DataKey = Uint8Array<ArrayBuffer>

function isSealed(value: unknown): value is Sealed {
  const record = value as Sealed | null
  return typeof record === 'object' && record !== null && typeof record.iv === 'string' && typeof record.data === 'string'
}

export function readVault(value: unknown): Vault | null {
  const record = value as Vault | null
  if (typeof record !== 'object' || record === null || typeof record.salt !== 'string') return null
  if (!isSealed(record.session) || !isSealed(record.byCode)) return null
  const device = record.biometric
  // A malformed device entry is dropped instead of rejecting the whole vault, so opening by code
  // still works. A bad salt, session or byCode has no such fallback and gives null above.
  const biometric = device && typeof device.credentialId === 'string' && typeof device.salt === 'string' && isSealed(device.byDevice) ? device : undefined
  return { salt: record.salt, session: record.session, byCode: record.byCode, biometric }
}

const encode = (values: Record<string, unknown>) => new TextEncoder().encode(JSON.stringify(values))

function codeKey(vault: Pick<Vault, 'salt'>, code: string): Promise<DataKey> {
  return platform().unlockKeys.fromCode(code, fromBase64(vault.salt))
}

/**
 * Expects the data key this vault was made with: byCode and byDevice are carried over unchanged
 * and still wrap that key, so a session sealed under another one could not be opened through them.
 */
export async function sealSession(vault: Vault, dataKey: DataKey, values: Record<string, unknown>): Promise<Vault> {
  return { ...vault, session: await seal(dataKey, encode(values)) }
}

export async function createVault(code: string, values: Record<string, unknown>): Promise<{ vault: Vault; dataKey: DataKey }> {
  const dataKey = randomBytes(32)
  const salt = toBase64(randomBytes(16))
  // The salt goes through base64 even here, so that creating and opening derive the key from the
  // same decoded bytes.
  const byCode = await seal(await codeKey({ salt }, code), dataKey)
  return { vault: { salt, byCode, session: await seal(dataKey, encode(values)) }, dataKey }
}

export async function openByCode(vault: Vault, code: string): Promise<DataKey | null> {
  return unseal(await codeKey(vault, code), vault.byCode)
}

export async function openByDevice(vault: Vault): Promise<DataKey | null> {
  if (!vault.biometric) return null
  const secret = await platform().biometric.secret(vault.biometric.credentialId, fromBase64(vault.biometric.salt))
  return secret && unseal(secret, vault.biometric.byDevice)
}

/** The vault with a copy of the data key under a new credential; 'refused', or 'no-prf' where the authenticator gives no secret. */
export async function addDevice(vault: Vault, dataKey: DataKey): Promise<Vault | 'refused' | 'no-prf'> {
  const salt = randomBytes(32)
  const registration = await platform().biometric.register(salt)
  if (!registration) return 'refused'
  if (!registration.secret) return 'no-prf'
  const byDevice = await seal(registration.secret, dataKey)
  // The spread comes first, so an earlier device entry is replaced. Session and byCode stay valid
  // because the data key is unchanged.
  return { ...vault, biometric: { credentialId: registration.credentialId, salt: toBase64(salt), byDevice } }
}

export async function openSession(vault: Vault, dataKey: DataKey): Promise<Record<string, unknown> | null> {
  const plain = await unseal(dataKey, vault.session)
  if (!plain) return null
  try {
    const values: unknown = JSON.parse(new TextDecoder().decode(plain))
    // JSON that parses to null or to a plain number or text counts as no session.
    return values && typeof values === 'object' ? (values as Record<string, unknown>) : null
  } catch {
    return null
  }
}
