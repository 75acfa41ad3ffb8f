import { randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto'

// scrypt cost: 2^14 × 8 × 1 (16 MiB, a few tens of milliseconds per hash).
const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

function derive(password: BinaryLike, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
  )
}

/**
 * A salted scrypt hash in the form "scrypt$N$r$p$salt$hash" (salt and hash base64).
 * The salt is random unless given (the seed passes its own, so that two seeds write
 * the same rows).
 */
export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  const key = await derive(password.normalize('NFC'), salt, { N, r: R, p: P })
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$')
}

/** True when the password matches the stored hash; false for any malformed hash. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [n, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  if (![n, r, p].every(Number.isInteger) || expected.length === 0) return false
  const key = await derive(password.normalize('NFC'), salt, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 })
  return key.length === expected.length && timingSafeEqual(key, expected)
}

let dummyHash: Promise<string> | null = null

/**
 * Spends the same work as a real check, for logins with an unknown phone, so that the
 * time of the answer does not tell whether the phone is registered.
 */
export async function verifyAgainstNothing(password: string): Promise<false> {
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'))
  await verifyPassword(password, await dummyHash)
  return false
}
