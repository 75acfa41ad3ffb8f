/*
 * Exercises the app host against a small throwaway build in the temp folder, using injected
 * requests instead of a network port. The setup writes the files, makes their compressed copies
 * and then builds the host, and the tests share that one folder and server without changing
 * either. Each answer is checked by decoding its body and comparing it with the file on disk, so
 * both the negotiated encoding and the exact bytes are covered. Further cases cover files that
 * stay uncompressed and a built file that does not exist.
 */
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressFolder } from '../../scripts/build/precompress'
import { buildAppHost } from './app'

/**
 * Passed to the host and compared word for word in the answers, so the tests show that the policy
 * is sent unchanged.
 */
const POLICY = "default-src 'self'"
/**
 * Both are assigned in beforeAll, so they may be read inside tests and helpers but not while the
 * describe blocks are being collected.
 */
let dist: string
let app: FastifyInstance

/**
 * Reads the file at call time, since dist has no value yet when this helper is defined. Without a
 * text encoding it returns a Buffer, which allows comparison byte by byte.
 */
const original = (file: string) => readFileSync(join(dist, file))
/**
 * Keyed by the Content-Encoding value of an answer, with identity standing for a missing header.
 * An encoding added to the expectations below needs its decoder here.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  // An unencoded body is compared as it came.
  identity: (body) => body,
}

// The order matters: precompressFolder can only copy files that are already written, and
// buildAppHost looks for index.html once, while building. Without that file it would install the
// 503 answer for every path and skip the static files.
beforeAll(async () => {
  // mkdtempSync appends random characters to the prefix, so runs going on at the same time get
  // separate folders.
  dist = mkdtempSync(join(tmpdir(), 'corvane-app-'))
  mkdirSync(join(dist, 'assets'))
  // Gives 200 lines that differ only in their number, 0 to 199. Such repetition compresses well,
  // which the check for a smaller body relies on.
  const repeated = (line: string) => Array.from({ length: 200 }, (_, i) => `${line} ${i}`).join('\n')
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title><style>${repeated('.a{color:red}')}</style>`)
  writeFileSync(join(dist, 'sw.js'), repeated('self.addEventListener("fetch", () => {})'))
  // The non-ASCII characters take several bytes each in UTF-8, so a length counted in characters
  // would differ from the byte length that Content-Length must carry.
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), repeated('console.log("第一屏")'))
  // Only three bytes long: the overhead of a compressed format would make a copy larger than the
  // file.
  writeFileSync(join(dist, 'assets', 'tiny-abc123.css'), 'a{}')
  // The content is repetitive text that would shrink well, so a missing copy for this file cannot
  // be put down to its size; it has to come from its being a picture.
  writeFileSync(join(dist, 'assets', 'logo-abc123.png'), Buffer.from(repeated('not really a picture')))
  // Has to finish before the requests start, because the host serves the copies lying beside the
  // files and does not compress on the fly.
  await precompressFolder(dist)
  app = await buildAppHost({ distDir: dist, contentSecurityPolicy: POLICY })
})

afterAll(async () => {
  // The server is closed before its folder is deleted, so no open file is left to get in the way
  // of the removal.
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('app host encodings', () => {
  // Each row holds the URL, the file expected behind it, its content type and its caching rule.
  // The page path has no file of its own and reaches index.html through the not-found handler, so
  // it proves that this route negotiates encodings and sets headers as the static one does. sw.js
  // is revalidated although it is a script, whereas the script under assets may be kept for a
  // year.
  const files = [
    ['/assets/index-abc123.js', 'assets/index-abc123.js', 'application/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/pages/login/login?x=1', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'sw.js', 'application/javascript; charset=utf-8', 'no-cache'],
  ] as const

  // With equal weights brotli wins whatever the listed order, so "gzip, deflate, br, zstd" gives
  // br. Weights come first, however: "gzip;q=1, br;q=0.5" gives gzip, and q=0 rules an encoding
  // out altogether. Names match in any letter case. When nothing acceptable has a copy, as with
  // deflate alone, the plain file is sent instead of an error. The undefined row stands for a
  // request without the header, which is a different case from an empty one.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['GZIP', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['gzip;q=0', 'identity'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
  ])('Accept-Encoding %j is answered with %s, the same bytes once decoded', async (accept, expected) => {
    // Runs all four files for each header value, so the eleven rows make 44 requests.
    for (const [url, file, type, caching] of files) {
      // The header is left out entirely for undefined, so that the absent case is really tested.
      const response = await app.inject({ method: 'GET', url, headers: accept === undefined ? {} : { 'accept-encoding': accept } })
      // A plain answer carries no Content-Encoding, so its absence is mapped to the name used in
      // the table and in decode.
      const encoding = response.headers['content-encoding'] ?? 'identity'
      // The url sits on both sides only so that a failure message shows which of the four files
      // was being asked for.
      expect({ url, status: response.statusCode, encoding, type: response.headers['content-type'] }).toEqual({ url, status: 200, encoding: expected, type })
      // Expected on plain answers too: a shared cache that stored one without Vary could hand it
      // to clients with other encodings, and the reverse.
      expect(response.headers['vary']).toMatch(/accept-encoding/i)
      expect(response.headers['cache-control']).toBe(caching)
      expect(response.headers['content-security-policy']).toBe(POLICY)
      // rawPayload holds the bytes as sent, so the length must be that of the compressed copy and
      // not that of the original file.
      expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length)
      // Checks both directions: a compressed body has to be strictly smaller, and an identity
      // body, being equal in length, must not be.
      expect(response.rawPayload.length < original(file).length).toBe(expected !== 'identity')
      // Guards against a stale or mismatched copy, which could have the right headers and a
      // smaller size and still hold other content.
      expect(decode[encoding](response.rawPayload).equals(original(file))).toBe(true)
    }
  })

  // The stylesheet is a text type and would qualify by kind, so it covers the size rule, while the
  // picture covers the rule on file kinds.
  it.each([
    ['/assets/logo-abc123.png', 'assets/logo-abc123.png', 'image/png'],
    ['/assets/tiny-abc123.css', 'assets/tiny-abc123.css', 'text/css; charset=utf-8'],
  ])('sends %s as it is: pictures and files too small to shrink have no copies', async (url, file, type) => {
    // Offers both encodings that the build can produce, so a plain answer can only mean that no
    // copy exists.
    const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate, br' } })
    // The header must be missing altogether; a browser would otherwise try to decode bytes that
    // were never compressed.
    expect(response.headers['content-encoding']).toBeUndefined()
    expect(response.headers['content-type']).toBe(type)
    expect(response.rawPayload.equals(original(file))).toBe(true)
  })

  // Paths under /assets/ are excepted from the index.html fallback. Without that, a page asking
  // for a script of an earlier build would receive HTML with status 200 in place of a clear
  // failure.
  it('answers 404 for a missing built file whatever the encoding', async () => {
    // Asking for br makes the static plugin look for a compressed copy as well, so this also
    // covers the case where neither the copy nor the file is there.
    const response = await app.inject({ method: 'GET', url: '/assets/missing.js', headers: { 'accept-encoding': 'br' } })
    expect(response.statusCode).toBe(404)
  })
})
