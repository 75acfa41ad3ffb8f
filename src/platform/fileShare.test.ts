/*
 * Checks which way a file leaves the app for each behaviour of the browser's share sheet, and
 * which bytes it carries. `fakeHost` plays the window: one answer decides whether sharing exists,
 * accepts files, succeeds or rejects, and its arrays collect what `browserFileShare` did. The
 * table runs the outcomes on fake timers, because the download gives up its object address only
 * after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFileShare, type FileShareHost } from './fileShare'

type ShareAnswer = 'none' | 'no files' | 'shares' | 'closed' | 'refused'

/** A window whose share sheet answers as told, and whose download links record what they were clicked with. */
function fakeHost(answer: ShareAnswer) {
  const shared: File[] = []
  const clicks: Array<{ href: string; download: string; inPage: boolean }> = []
  const revoked: string[] = []
  const body = { children: [] as unknown[], appendChild: (child: unknown) => body.children.push(child) }
  const doc = {
    body,
    createElement: () => {
      const link = {
        href: '',
        download: '',
        style: { display: '' },
        // Whether the link is in the page is noted at the moment of the click, since
        // `downloadFile` removes it right afterwards.
        click: () => clicks.push({ href: link.href, download: link.download, inPage: body.children.includes(link) }),
        remove: () => body.children.splice(body.children.indexOf(link), 1),
      }
      return link
    },
  }
  // The code under test tells a closed sheet from a refusal by an Error's `name`, so the name is
  // set on a real Error.
  const failure = (name: string) => Object.assign(new Error(name), { name })
  const host: FileShareHost = {
    canShare: answer === 'none' ? undefined : () => answer !== 'no files',
    share:
      answer === 'none'
        ? undefined
        : ({ files }) => {
            // Both rejections come before the push, so `shared` holds only files the sheet took.
            if (answer === 'closed') return Promise.reject(failure('AbortError'))
            if (answer === 'refused') return Promise.reject(failure('NotAllowedError'))
            shared.push(...files)
            return Promise.resolve()
          },
    document: doc as unknown as Document,
    createObjectURL: () => 'blob:made-1',
    revokeObjectURL: (url) => void revoked.push(url),
  }
  return { host, shared, clicks, revoked, body }
}

afterEach(() => {
  // Runs after a failed case too, so fake timers don't leak into the next test, which waits on
  // real promises.
  vi.useRealTimers()
})

describe('browserFileShare', () => {
  // Columns: case name, the host's answer, the expected result, then how many files were shared
  // and how many downloaded.
  it.each<[string, ShareAnswer, string, number, number]>([
    ['the share sheet takes the file', 'shares', 'shared', 1, 0],
    ['a closed share sheet ends there', 'closed', 'cancelled', 0, 0],
    ['a refused share downloads instead', 'refused', 'downloaded', 0, 1],
    ['a browser that cannot share files downloads', 'no files', 'downloaded', 0, 1],
    ['a browser without sharing downloads', 'none', 'downloaded', 0, 1],
  ])('%s', async (_case, answer, result, shares, downloads) => {
    // Must come before `offer`, or the revoke timeout would be set on the real clock and
    // `runAllTimers` would not reach it.
    vi.useFakeTimers()
    const fake = fakeHost(answer)
    const offered = await browserFileShare(() => fake.host).offer({ name: '交易记录-2024-05.csv', type: 'text/csv;charset=utf-8', text: '\uFEFF日期\r\n' })
    expect(offered).toBe(result)
    expect(fake.shared.map((file) => [file.name, file.type])).toEqual(Array.from({ length: shares }, () => ['交易记录-2024-05.csv', 'text/csv;charset=utf-8']))
    expect(fake.clicks).toEqual(Array.from({ length: downloads }, () => ({ href: 'blob:made-1', download: '交易记录-2024-05.csv', inPage: true })))
    expect(fake.body.children).toEqual([])
    // The address is still alive when `offer` resolves; running the timers then revokes it, and
    // only where a download made one.
    expect(fake.revoked).toEqual([])
    vi.runAllTimers()
    expect(fake.revoked).toEqual(downloads ? ['blob:made-1'] : [])
  })

  it('the shared file holds the text as UTF-8 with its byte order mark', async () => {
    const fake = fakeHost('shares')
    await browserFileShare(() => fake.host).offer({ name: 'a.csv', type: 'text/csv', text: '\uFEFF日期\r\n' })
    // The mark U+FEFF becomes ef bb bf, the two characters take three bytes each, and the line end
    // is 0d 0a: 11 bytes in all.
    expect([...new Uint8Array(await fake.shared[0].arrayBuffer())]).toEqual([0xef, 0xbb, 0xbf, 0xe6, 0x97, 0xa5, 0xe6, 0x9c, 0x9f, 0x0d, 0x0a])
  })
})
