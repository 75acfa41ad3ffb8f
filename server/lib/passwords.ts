import { randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto'
import { Semaphore } from './semaphore'

export interface ScryptCost {
  N: number
  r: number
  p: number
}

/** OWASP's scrypt cost: 2^17 × 8 × 1, 128 MiB and about half a second per hash. */
export const SCRYPT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 }
const KEY_LENGTH = 32

// Node refuses scrypt above 32 MiB unless told: 128 × N × r bytes, with room to spare.
const maxmem = ({ N, r }: ScryptCost): number => 256 * N * r + 1024 * 1024

/** Hashes computed at once, process-wide (they share libuv's thread pool). */
let hashing = new Semaphore(2, 64)
/** Hashes of new passwords running or waiting, per caller (a session, an address), process-wide like the pool. */
const inFlight = new Map<string, number>()

/** Sets how many hashes run at once and how many may wait for one (PASSWORD_HASH_*). */
export function limitHashing(limits: { concurrency: number; queue: number }): void {
  hashing = new Semaphore(limits.concurrency, limits.queue)
}

/** Thrown by `hashNewPassword` when one of the callers already has its share of hashes running or waiting. */
export class HashShareTaken extends Error {
  constructor() {
    super('the caller already has its share of password hashes running or waiting')
    this.name = 'HashShareTaken'
  }
}

function derive(password: BinaryLike, salt: Buffer, cost: ScryptCost, bounded: boolean): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, KEY_LENGTH, { ...cost, maxmem: maxmem(cost) }, (error, key) => (error ? reject(error) : resolve(key))),
      ),
    { bounded },
  )
}

/**
 * A salted scrypt hash in the form "scrypt$N$r$p$salt$hash" (salt and hash base64), so
 * that a hash keeps the cost it was made with. The salt is random unless given (the
 * seed passes its own, so that two seeds write the same rows).
 */
export function hashPassword(password: string, salt: Buffer = randomBytes(16), cost: ScryptCost = SCRYPT_COST): Promise<string> {
  return hashWith(password, salt, cost, false)
}

async function hashWith(password: string, salt: Buffer, cost: ScryptCost, bounded: boolean): Promise<string> {
  const key = await derive(password.normalize('NFC'), salt, cost, bounded)
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$')
}

/**
 * The hash of a password a request sets (registration, recovery, a change, a payment
 * password), for `callers` (the keys of its session and its address): refused with
 * HashShareTaken when any of them already has `share` hashes running or waiting, and
 * with SemaphoreFull when the waiting line is full, so that no caller can keep the
 * hashes of everyone else's logins waiting.
 */
export async function hashNewPassword(password: string, callers: readonly string[], share: number): Promise<string> {
  if (callers.some((caller) => (inFlight.get(caller) ?? 0) >= share)) throw new HashShareTaken()
  for (const caller of callers) inFlight.set(caller, (inFlight.get(caller) ?? 0) + 1)
  try {
    return await hashWith(password, randomBytes(16), SCRYPT_COST, true)
  } finally {
    for (const caller of callers) {
      const left = (inFlight.get(caller) ?? 1) - 1
      if (left > 0) inFlight.set(caller, left)
      else inFlight.delete(caller)
    }
  }
}

function parse(stored: string): { cost: ScryptCost; salt: Buffer; expected: Buffer } | null {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const expected = Buffer.from(parts[5], 'base64')
  if (![N, r, p].every(Number.isInteger) || expected.length === 0) return null
  return { cost: { N, r, p }, salt: Buffer.from(parts[4], 'base64'), expected }
}

/**
 * True when the password matches the stored hash, at the cost the hash names; false for
 * any malformed hash. Throws SemaphoreFull when too many checks already wait.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parse(stored)
  if (!hash) return false
  const key = await derive(password.normalize('NFC'), hash.salt, hash.cost, true)
  return key.length === hash.expected.length && timingSafeEqual(key, hash.expected)
}

/** Whether a stored hash was made at another cost than today's, to be made again at the next login. */
export function needsRehash(stored: string): boolean {
  const hash = parse(stored)
  return !hash || hash.cost.N !== SCRYPT_COST.N || hash.cost.r !== SCRYPT_COST.r || hash.cost.p !== SCRYPT_COST.p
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
