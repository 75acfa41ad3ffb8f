/*
 * Runs the browser clipboard against a hand-built host, so that the route a text took can be read
 * from two arrays: `written` for the clipboard API and `copied` for the selection copy. Each table
 * row fixes whether the page is secure, how the API behaves and what the copy command answers,
 * then names the array that must hold the text.
 */
import { describe, expect, it } from 'vitest'
import { browserClipboard, type ClipboardHost } from './clipboard'

/** A document whose copy command answers `copies`, recording what was selected when it ran. */
function fakeDocument(copies: boolean) {
  const copied: string[] = []
  let selected = ''
  const body = { children: [] as unknown[], appendChild: (child: unknown) => body.children.push(child) }
  const doc = {
    body,
    createElement: () => {
      const area = {
        value: '',
        style: { cssText: '' },
        setAttribute: () => {},
        // Takes the value at the moment of selecting, so a copy that selected before filling the
        // area would record the old text.
        select: () => (selected = area.value),
        setSelectionRange: () => {},
        // Takes the area out of `children`, which lets the test see that it is gone even after a
        // refused copy.
        remove: () => body.children.splice(body.children.indexOf(area), 1),
      }
      return area
    },
    execCommand: (command: string) => {
      if (command === 'copy' && copies) copied.push(selected)
      return copies
    },
  }
  return { doc: doc as unknown as Document, copied, body }
}

function host(secure: boolean, api: 'works' | 'refuses' | 'none', copies = true) {
  const written: string[] = []
  const page = fakeDocument(copies)
  const clipboard =
    api === 'none'
      ? undefined
      : { writeText: (text: string) => (api === 'works' ? (written.push(text), Promise.resolve()) : Promise.reject(new Error('denied'))) }
  const facilities: ClipboardHost = { isSecureContext: secure, clipboard, document: page.doc }
  return { facilities, written, ...page }
}

describe('the browser clipboard', () => {
  it.each([
    ['a secure page uses the clipboard API', true, 'works', true, ['SN1'], []],
    ['a plain-http page copies the selection', false, 'works', true, [], ['SN1']],
    ['a page without the API copies the selection', true, 'none', true, [], ['SN1']],
    ['a refused API falls back to the selection', true, 'refuses', true, [], ['SN1']],
    ['a refused copy command reports failure', false, 'none', false, [], []],
  ] as const)('%s', async (_name, secure, api, copies, viaApi, viaSelection) => {
    const page = host(secure, api, copies)
    const answer = await browserClipboard(() => page.facilities).write('SN1')
    // The expected answer comes from the row itself: a refused API gives 0 + 1 > 0, so true; a
    // refused copy command gives 0 + 0, so false.
    expect(answer).toBe(viaApi.length + viaSelection.length > 0)
    expect(page.written).toEqual(viaApi)
    expect(page.copied).toEqual(viaSelection)
    expect(page.body.children).toHaveLength(0)
  })
})
