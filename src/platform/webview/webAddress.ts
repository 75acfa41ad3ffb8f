/** Only web pages load in the embedded view: http(s) addresses, nothing else. */
export function safeWebAddress(address: unknown): string {
  if (typeof address !== 'string' || !address) return ''
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
