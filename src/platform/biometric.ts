import { sha256 } from '@noble/hashes/sha2.js'
import { fromBase64, randomBytes, toBase64 } from './sealing'

/** A credential of this device's own authenticator, and the secret its PRF gave for the salt (null without PRF). */
export interface Registration {
  credentialId: string
  secret: Uint8Array<ArrayBuffer> | null
}

/**
 * The device's fingerprint or face authenticator (WebAuthn with user verification). Its PRF
 * output for a salt is a secret that only a verified user of this device can have again.
 */
export interface Biometric {
  /** Whether the device has an authenticator of its own that verifies its user. */
  available(): Promise<boolean>
  /** Registers a credential for this device only; null when the user or the device refused. */
  register(salt: Uint8Array<ArrayBuffer>): Promise<Registration | null>
  /** The PRF output of the credential for the salt once the user is verified; null when refused. */
  secret(credentialId: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer> | null>
}

const RP_NAME = 'Corvane商务版'
const TIMEOUT_MS = 60_000

function prfFirst(credential: Credential | null): Uint8Array<ArrayBuffer> | null {
  if (!(credential instanceof PublicKeyCredential)) return null
  const first = credential.getClientExtensionResults().prf?.results?.first
  if (!first) return null
  return new Uint8Array(ArrayBuffer.isView(first) ? first.buffer.slice(first.byteOffset, first.byteOffset + first.byteLength) : first)
}

async function browserSecret(credentialId: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    const credential = await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64(credentialId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
        extensions: { prf: { eval: { first: salt } } },
      },
    })
    return prfFirst(credential)
  } catch {
    return null
  }
}

// No server checks these credentials: what they guard is the PRF secret, which unseals the session.
export const browserBiometric: Biometric = {
  async available() {
    if (typeof PublicKeyCredential === 'undefined') return false
    // A browser that says it has no PRF is not offered a credential it could never unlock with.
    const capabilities = await PublicKeyCredential.getClientCapabilities?.().catch(() => undefined)
    if (capabilities?.['extension:prf'] === false) return false
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable().catch(() => false)
  },
  async register(salt) {
    let credential: Credential | null
    try {
      credential = await navigator.credentials.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: RP_NAME },
          user: { id: randomBytes(16), name: RP_NAME, displayName: RP_NAME },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          attestation: 'none',
          timeout: TIMEOUT_MS,
          extensions: { prf: { eval: { first: salt } } },
        },
      })
    } catch {
      return null
    }
    if (!(credential instanceof PublicKeyCredential)) return null
    const credentialId = toBase64(new Uint8Array(credential.rawId))
    if (!credential.getClientExtensionResults().prf?.enabled) return { credentialId, secret: null }
    return { credentialId, secret: prfFirst(credential) ?? (await browserSecret(credentialId, salt)) }
  },
  secret: browserSecret,
}

/** A scripted authenticator for screen tests: present or not, with or without PRF, verifying or refusing. */
export function fakeBiometric(options: { present?: boolean; prf?: boolean } = {}) {
  const deviceSecret = (salt: Uint8Array) => new Uint8Array(sha256(new Uint8Array([...new TextEncoder().encode('device'), ...salt])))
  const fake = {
    present: options.present ?? false,
    prf: options.prf ?? true,
    refuse: false,
    registered: [] as string[],
    available: async () => fake.present,
    async register(salt: Uint8Array<ArrayBuffer>): Promise<Registration | null> {
      if (fake.refuse) return null
      const credentialId = `credential-${fake.registered.length + 1}`
      fake.registered.push(credentialId)
      return { credentialId, secret: fake.prf ? deviceSecret(salt) : null }
    },
    secret: async (credentialId: string, salt: Uint8Array<ArrayBuffer>) =>
      fake.refuse || !fake.prf || !fake.registered.includes(credentialId) ? null : deviceSecret(salt),
  }
  return fake satisfies Biometric
}
