/** Bytes sealed with AES-GCM: the nonce and the ciphertext, each as base64 text. */
export interface Sealed {
  iv: string
  data: string
}

export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length))
}

export function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

function aesKey(keyBytes: Uint8Array<ArrayBuffer>, use: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', keyBytes, 'AES-GCM', false, [use])
}

/** Seals the bytes under a 32-byte key. */
export async function seal(keyBytes: Uint8Array<ArrayBuffer>, plain: Uint8Array<ArrayBuffer>): Promise<Sealed> {
  const iv = randomBytes(12)
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await aesKey(keyBytes, 'encrypt'), plain)
  return { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }
}

/** The bytes sealed under the key; null when the key is another one or the record is damaged. */
export async function unseal(keyBytes: Uint8Array<ArrayBuffer>, sealed: Sealed): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(sealed.iv) }, await aesKey(keyBytes, 'decrypt'), fromBase64(sealed.data))
    return new Uint8Array(plain)
  } catch {
    return null
  }
}
