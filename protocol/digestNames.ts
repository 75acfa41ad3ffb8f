/** The digests the signing string may be taken with, and their text forms. */
export const DIGEST_NAMES = ['md5', 'sha1', 'sha256'] as const
export type DigestName = (typeof DIGEST_NAMES)[number]
export type DigestEncoding = 'hex' | 'HEX'

export function isDigestName(name: string): name is DigestName {
  return (DIGEST_NAMES as readonly string[]).includes(name)
}
