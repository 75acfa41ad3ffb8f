/*
 * Runs the web host and the app host against real files in a temporary folder, with the web host
 * reading notices from a stand that has both environments' databases. The outer setup makes the
 * folder, one picture and a file just outside the pictures; the nested app host setup adds a small
 * build to the same folder and so relies on the outer one having run first.
 */
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openStand, SEED_TIMEOUT, type Stand } from '../testing/stand'
import { buildAppHost, missingBuildText } from './app'
import { buildWebHost } from './web'

let stand: Stand
let web: FastifyInstance
let scratch: string
const picturePath = '/appupdate/qorvix/apk/static/home/wdzdgl@2x.png'
const picture = Buffer.from('picture bytes')

beforeAll(async () => {
  stand = await openStand(['prod', 'test'])
  scratch = mkdtempSync(join(tmpdir(), 'corvane-web-'))
  const assets = join(scratch, 'assets')
  mkdirSync(join(assets, 'appupdate/qorvix/apk/static/home'), { recursive: true })
  writeFileSync(join(assets, picturePath), picture)
  // Lies one step above the served root; the path tests below look for its text in the answers.
  writeFileSync(join(scratch, 'secret.txt'), 'outside the assets folder')
  web = await buildWebHost({ config: stand.config, dbs: { prod: stand.db('prod'), test: stand.db('test') }, assetsDir: assets })
}, SEED_TIMEOUT)

afterAll(async () => {
  // The host goes first, since its notice pages read the stand's databases.
  await web.close()
  stand.close()
  rmSync(scratch, { recursive: true, force: true })
})

describe('web host', () => {
  it('serves a picture at its own path', async () => {
    const response = await web.inject({ method: 'GET', url: picturePath })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/png')
    expect(response.rawPayload.equals(picture)).toBe(true)
  })

  // The same climb in four spellings: plain dots, encoded dots, an encoded slash, and a descent
  // before the climb. The exact status is left open, because a path may be refused outright or,
  // once normalised, just not be found.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/appupdate/../../secret.txt'])(
    'serves nothing outside the pictures folder for %s',
    async (url) => {
      const response = await web.inject({ method: 'GET', url })
      expect(response.statusCode).toBeGreaterThanOrEqual(400)
      expect(response.payload).not.toContain('outside the assets folder')
    },
  )

  it.each([
    ['/agreement/user', '用户协议'],
    ['/agreement/privacy', '隐私政策'],
  ])('serves %s as a Chinese page', async (url, title) => {
    const response = await web.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain('text/html')
    expect(response.payload).toContain(`<title>${title}</title>`)
  })

  it('serves each environment its own notice pages', async () => {
    const title = (env: string) =>
      (stand.db(env as 'prod').prepare('SELECT title FROM notices WHERE id = 1').get() as { title: string }).title
    for (const env of ['prod', 'test']) {
      const response = await web.inject({ method: 'GET', url: `/notice/${env}/1` })
      expect(response.statusCode).toBe(200)
      // The page escapes the title, so this comparison holds while the stored title has no
      // characters that escaping changes.
      expect(response.payload).toContain(`<h1>${title(env)}</h1>`)
    }
  })

  // Three ways to miss: an id with no row, an unknown environment, and an id that is not one to
  // nine digits. The last two are turned down before the database is asked.
  it.each(['/notice/prod/99999', '/notice/staging/1', '/notice/prod/abc'])('answers 404 for %s', async (url) => {
    expect((await web.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('app host', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    const dist = join(scratch, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    app = await buildAppHost({ distDir: dist })
  })
  afterAll(() => app.close())

  // The page paths match no file in the build, yet get index.html. With no-cache a browser may
  // keep its copy but must revalidate it, so a new build is noticed.
  it.each(['/', '/pages/home/home', '/pages/login/login?x=1'])('answers index.html for %s', async (url) => {
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.payload).toContain('<title>app</title>')
    expect(response.headers['cache-control']).toBe('no-cache')
  })

  // An immutable file is not revalidated while fresh, which suits only names that change with
  // their content; sw.js keeps one name.
  it('serves the service worker uncached and built files for long', async () => {
    const worker = await app.inject({ method: 'GET', url: '/sw.js' })
    expect(worker.headers['cache-control']).toBe('no-cache')
    expect(worker.payload).toContain('addEventListener')
    const script = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' })
    expect(script.headers['cache-control']).toContain('immutable')
  })

  // An HTML page answered with 200 here would reach the browser as a script and hide the missing
  // file.
  it('answers 404 for a missing built file rather than the page', async () => {
    const response = await app.inject({ method: 'GET', url: '/assets/missing.js' })
    expect(response.statusCode).toBe(404)
  })

  it('says what to do when the app is not built', async () => {
    const missing = join(scratch, 'no-dist')
    // A missing build must not stop the host from starting. This second host is closed in the
    // test, as afterAll closes only `app`.
    const bare = await buildAppHost({ distDir: missing })
    const response = await bare.inject({ method: 'GET', url: '/pages/home/home' })
    expect(response.statusCode).toBe(503)
    expect(response.payload).toContain(missingBuildText(missing))
    await bare.close()
  })
})
