/*
 * Tests the upload route end to end through the injected file host, checking both the reply and
 * what is left in the upload folder. The upload helper builds a request that would be accepted,
 * and each test changes the part or header it is about. Refusal tests list the folder before and
 * after the request, so pictures kept by other tests do not disturb them. The first group covers
 * the request, storage and serving, and the second covers the checks on the picture's bytes and on
 * broken forms.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { uploadDir } from '../hosts/file'
import { Code } from '../http/envelope'
import { DEMO_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'
import { multipart, type Part } from '../testing/stand'
import { blankPng } from '../lib/blankPng'
import { MAX_UPLOAD_BYTES } from './upload'

const api = routeTest(['test'])
const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')

/**
 * Sends one request with working default headers, which the headers argument overrides. A header
 * given as undefined is filtered out entirely, which is how the case without Organization-Secret
 * is made. Passing null for parts sends a JSON body instead of a form.
 */
async function upload(parts: Part[] | null, headers: Record<string, string | undefined> = {}) {
  const form = parts ? multipart(parts) : null
  const response = await api.files.inject({
    method: 'POST',
    url: '/file_upload',
    headers: Object.fromEntries(
      Object.entries({
        'content-type': form ? form.contentType : 'application/json',
        'Organization-Secret': api.config.orgSecret,
        token: await api.tokenOf(DEMO_ID),
        type: '1',
        file_ext: 'png',
        ...headers,
      }).filter((entry): entry is [string, string] => entry[1] !== undefined),
    ),
    payload: form ? form.payload : '{}',
  })
  return response.json() as { errCode: number; message: string; data: { file_path: string } | null }
}

/**
 * Names starting with a dot are skipped because the route writes unfinished uploads under such
 * names. This list therefore shows finished files only and cannot reveal a leftover partial file.
 */
const stored = (): string[] => readdirSync(uploadDir(api.config, 'test')).filter((name) => !name.startsWith('.'))

describe('/file_upload', () => {
  // Each row gives the case name, the parts, the header overrides, and the expected code and
  // message. The missing part, the non-form request and the empty file all share FILE_MISSING.
  it.each([
    ['no Organization-Secret', [{ name: 'file', filename: 'a.png', content: png }], { 'Organization-Secret': undefined }, Code.ORGANIZATION, '非法请求'],
    ['an unknown token', [{ name: 'file', filename: 'a.png', content: png }], { token: 'unknown' }, Code.SESSION_EXPIRED, '登录状态已失效，请重新登录'],
    ['a form without the file part', [{ name: 'file_ext', value: 'png' }], {}, Code.FILE_MISSING, '请选择要上传的文件'],
    ['a request that is not a form', null, {}, Code.FILE_MISSING, '请选择要上传的文件'],
    ['an empty file', [{ name: 'file', filename: 'a.png', content: Buffer.alloc(0) }], {}, Code.FILE_MISSING, '请选择要上传的文件'],
    ['a page rather than a picture', [{ name: 'file_ext', value: 'html' }, { name: 'file', filename: 'a.html', content: Buffer.from('<script>') }], { file_ext: 'html' }, Code.FILE_TYPE, '仅支持上传图片文件(jpg、jpeg、png、gif、webp、bmp、heic)'],
  ] as const)('refuses %s and keeps nothing', async (_case, parts, headers, code, message) => {
    const before = stored()
    const reply = await upload(parts ? [...parts] : null, headers)
    expect(reply).toMatchObject({ errCode: code, message })
    expect(stored()).toEqual(before)
  })

  it('refuses a file over 10 MB and keeps nothing of it', async () => {
    // The folder is read without the dot filter here, so a partial file left behind after the
    // refusal would fail the test.
    const before = readdirSync(uploadDir(api.config, 'test'))
    // One byte over the limit: 10,485,761 against 10,485,760. The filler is no picture either, so
    // the expected code also shows that size is judged before content.
    const big = Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1)
    const reply = await upload([{ name: 'file_ext', value: 'jpg' }, { name: 'file', filename: 'big.jpg', content: big }])
    expect(reply).toMatchObject({ errCode: Code.FILE_TOO_LARGE, message: '文件大小不能超过10MB' })
    expect(readdirSync(uploadDir(api.config, 'test'))).toEqual(before)
  })

  // The client's file name tries to climb out of the folder; the reply must carry a generated
  // name, with only the extension in common.
  it('keeps a picture under a generated name and serves it back from the file host', async () => {
    const reply = await upload(
      [{ name: 'file_ext', value: 'png' }, { name: 'file', filename: '../../../escape.png', content: png, type: 'image/png' }],
      { type: '5' },
    )
    expect(reply.errCode).toBe(0)
    const address = reply.data!.file_path
    expect(address.startsWith(`${api.config.hosts.test.file}/uploads/`)).toBe(true)
    const name = address.split('/').pop()!
    // Eight digits of date, then 24 hex digits, which are 12 random bytes.
    expect(name).toMatch(/^\d{8}-[0-9a-f]{24}\.png$/)
    expect(stored()).toContain(name)

    // Only the path of the returned address is requested, since inject calls the app directly
    // without a network host.
    const served = await api.files.inject({ method: 'GET', url: new URL(address).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(png)).toBe(true)

    // The kind is the number from the overridden type header, and the size is the byte count of
    // the picture sent.
    const row = api.db.prepare('SELECT agent_id, kind, size FROM uploads WHERE file_name = ?').get(name)
    expect(row).toEqual({ agent_id: 2, kind: 5, size: png.length })
  })

  // The three addresses spell the same climb differently: plain dots, dots as %2e, and the slash
  // as %2f. Any status from 400 up passes, and the body must not contain the text a SQLite
  // database file begins with.
  it.each(['/uploads/../test.sqlite', '/uploads/%2e%2e/test.sqlite', '/uploads/..%2ftest.sqlite'])(
    'does not serve %s from outside the upload folder',
    async (url) => {
      const response = await api.files.inject({ method: 'GET', url })
      expect(response.statusCode).toBeGreaterThanOrEqual(400)
      expect(response.rawPayload.includes(Buffer.from('SQLite format'))).toBe(false)
    },
  )
})

describe('/file_upload, what the bytes say', () => {
  const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffc00011080001000103012200021101031101ffd9', 'hex')

  // The first three cases have bytes that disagree with the extension. The last two begin
  // correctly but are too short to give a size: a PNG stores its width from byte 16 on, and the
  // first 16 bytes end just before it. Both kinds of failure share one reply.
  it.each([
    ['a page named a.png', 'png', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a PNG declared as jpg', 'jpg', png],
    ['a JPEG declared as png', 'png', jpeg],
    ['a PNG cut off before its size', 'png', png.subarray(0, 16)],
    ['a JPEG without a frame header', 'jpg', jpeg.subarray(0, 20)],
  ])('refuses %s and keeps nothing', async (_case, ext, content) => {
    const before = stored()
    const reply = await upload([{ name: 'file_ext', value: ext }, { name: 'file', filename: `a.${ext}`, content }], { file_ext: ext })
    expect(reply).toMatchObject({ errCode: Code.FILE_TYPE, message: '文件内容与图片格式不符，请重新选择图片' })
    expect(stored()).toEqual(before)
  })

  // The products are 64, 256 and 60 million pixels, all above the limit of 50 million. The last
  // case has a side of 1, so it shows that the area counts and not just the shorter side.
  it.each([
    ['8000 × 8000', 8000, 8000],
    ['16000 × 16000', 16000, 16000],
    ['60,000,000 × 1', 60_000_000, 1],
  ])('refuses a picture of %s pixels from its header alone, keeps nothing and goes on answering', async (_case, width, height) => {
    const before = stored()
    const bomb = blankPng(width, height)
    // The file must stay far below the byte limit, because that limit answers with the same code;
    // the message then proves that the pixel check refused it.
    expect(bomb.length).toBeLessThan(100_000)
    const reply = await upload([{ name: 'file_ext', value: 'png' }, { name: 'file', filename: 'a.png', content: bomb }])
    expect(reply).toMatchObject({ errCode: Code.FILE_TOO_LARGE, message: '图片像素过大（不能超过5000万像素），请缩小后重新上传' })
    expect(stored()).toEqual(before)
    // An ordinary upload straight afterwards shows that the refused picture did not leave the
    // server stuck.
    expect((await upload([{ name: 'file_ext', value: 'png' }, { name: 'file', filename: 'a.png', content: png }])).errCode).toBe(0)
  })

  it('keeps a JPEG declared as jpeg', async () => {
    const reply = await upload([{ name: 'file_ext', value: 'jpeg' }, { name: 'file', filename: 'a.jpeg', content: jpeg }], { file_ext: 'jpeg' })
    expect(reply.errCode).toBe(0)
  })

  const boundary = '----corvane-test-boundary'
  // These bodies are written by hand because they have to be incomplete: neither reaches a closing
  // boundary. They are sent as latin1 so that \x89 stays a single byte, where UTF-8 would make it
  // two.
  it.each([
    ['a form cut off inside the file', `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`],
    ['a part header without its end', `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"`],
  ])('answers %s with 400 in the envelope and keeps nothing', async (_case, body) => {
    const before = stored()
    const response = await api.files.inject({
      method: 'POST',
      url: '/file_upload',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'Organization-Secret': api.config.orgSecret,
        token: await api.tokenOf(DEMO_ID),
        type: '1',
        file_ext: 'png',
      },
      payload: Buffer.from(body, 'latin1'),
    })
    // A broken form is expected to change the HTTP status itself, while the body still has the
    // usual envelope shape with null data.
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ errCode: Code.PARAMETER, message: '上传数据格式错误，请重新上传', data: null })
    expect(stored()).toEqual(before)
  })
})
