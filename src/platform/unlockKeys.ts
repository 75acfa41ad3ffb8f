import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'

/** Turns an unlock code into the 32-byte key that opens what the code seals. */
export interface UnlockKeys {
  fromCode(code: string, salt: Uint8Array): Promise<Uint8Array<ArrayBuffer>>
}

// A six-digit code has a million values: each guess must cost a few hundred ms and 32 MiB.
const SCRYPT_N_2_15_R_8_P_1 = { N: 2 ** 15, r: 8, p: 1, dkLen: 32 }

// Loaded with the first code, not with the app.
export const scryptUnlockKeys: UnlockKeys = {
  async fromCode(code, salt) {
    const { scryptAsync } = await import('@noble/hashes/scrypt.js')
    return scryptAsync(code, salt, { ...SCRYPT_N_2_15_R_8_P_1, asyncTick: 10 })
  },
}

/** A quick stand-in for screen tests: the same code and salt give the same key. */
export const fakeUnlockKeys: UnlockKeys = {
  fromCode: async (code, salt) => new Uint8Array(sha256(new Uint8Array([...utf8ToBytes(code), ...salt]))),
}
