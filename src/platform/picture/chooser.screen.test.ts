/*
 * Drives the picture chooser through its real source sheet in the DOM, with the system picker and
 * the scaling step replaced. A test starts a choice, waits for the sheet, taps an entry, then
 * plays the picker's answer by dispatching an event on the hidden file input. That order matters:
 * the chooser listens to the input only once a source was tapped. Sheets of earlier choices can
 * linger in the document, so the helpers look for a newly added one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { readLocalFile } from '../files'
import { choosePicture, PICTURE_TYPES, PICTURE_UNREADABLE, type Scale } from './chooser'
import type { PictureChoice } from './picture'

const options = { maxSide: 1600, quality: 0.8 }
const sheets = () => document.querySelectorAll('.van-action-sheet').length
let sheetsBefore = 0
const waitForSheet = async () => {
  // Polls every 5 ms for at most 400 rounds, about 2 s, until there are more sheets than at the
  // last wait. It gives up without an error, so a missing sheet shows up in the step that follows.
  for (let i = 0; i < 400 && sheets() <= sheetsBefore; i++) await new Promise((resolve) => setTimeout(resolve, 5))
  sheetsBefore = sheets()
}
const sheetTexts = () => [...document.querySelectorAll('.van-action-sheet__item, .van-action-sheet__cancel')].map((item) => item.textContent?.trim())
const input = (source: 'camera' | 'album') => document.querySelector<HTMLInputElement>(`input[data-picture-source="${source}"]`)!

/** Each click on a file input records the input and its value at that moment, as the system picker would see it. */
function watchClicks() {
  const clicks: Array<{ source: string | undefined; valueAtClick: string }> = []
  // Only inputs are patched, so no picker opens while taps on the sheet's entries still work.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    clicks.push({ source: this.dataset.pictureSource, valueAtClick: this.value })
  })
  return clicks
}

/** The system picker's answer: the input then holds the file and a path as its value, as browsers do. */
function pickFile(source: 'camera' | 'album', file: File | null) {
  const element = input(source)
  let value = file ? `C:\\fakepath\\${file.name}` : ''
  // A real file input refuses a script-set path, so an own property shadows `value`. Its setter
  // keeps what the chooser writes, which makes the clearing visible; `configurable` allows a
  // second pick on the same input.
  Object.defineProperty(element, 'value', { configurable: true, get: () => value, set: (next: string) => void (value = next) })
  Object.defineProperty(element, 'files', { configurable: true, value: file ? [file] : [] })
  element.dispatchEvent(new Event(file ? 'change' : 'cancel'))
}

/**
 * Returns the choice's own promise, so awaiting this helper waits for the final outcome. Tests
 * that still have to play the picker's answer must keep it pending until then.
 */
async function choose(source: '拍照' | '从相册选择' | '取消', scale: Scale = async (file) => file) {
  const choice = choosePicture(options, scale)
  await waitForSheet()
  // the newest sheet: earlier ones are still sliding away
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')].filter((element) => element.textContent?.trim() === source).at(-1)
  item!.click()
  await flushPromises()
  return choice
}

afterEach(() => {
  vi.restoreAllMocks()
  // sheets whose closing transition never ends here
  document.body.innerHTML = ''
  // The emptied body holds no sheets. With a count of 2 left over, the next wait would run through
  // all its rounds before going on.
  sheetsBefore = 0
})

describe('picture chooser', () => {
  it('offers camera and album, and keeps the scaled picture as a local .jpg file', async () => {
    const clicks = watchClicks()
    const scaled = new Blob(['scaled'], { type: 'image/jpeg' })
    const scale = vi.fn<Scale>(async () => scaled)
    const pending = choosePicture(options, scale)
    await waitForSheet()
    expect(sheetTexts()).toEqual(['拍照', '从相册选择', '取消'])
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await flushPromises()
    expect(clicks.map((click) => click.source)).toEqual(['album'])
    // The name ends in `.HEIC` while the scaled blob is a JPEG, so the kept path has to swap the
    // extension and not just append one.
    const picked = new File(['heic'], 'IMG_0001.HEIC', { type: 'image/heic' })
    pickFile('album', picked)
    const choice = (await pending) as { path: string }
    expect(scale).toHaveBeenCalledWith(picked, options)
    expect(choice.path).toMatch(/\/IMG_0001\.jpg$/)
    expect(readLocalFile(choice.path)).toBe(scaled)
  })

  it('takes the camera through its own input, both with explicit picture types', async () => {
    const clicks = watchClicks()
    const pending = choose('拍照')
    await flushPromises()
    expect(clicks.map((click) => click.source)).toEqual(['camera'])
    expect(input('camera').getAttribute('capture')).toBe('environment')
    expect(input('camera').accept).toBe(PICTURE_TYPES)
    expect(input('album').hasAttribute('capture')).toBe(false)
    expect(input('album').accept).toBe(PICTURE_TYPES)
    pickFile('camera', new File(['x'], 'shot.jpg', { type: 'image/jpeg' }))
    expect(await pending).toEqual({ path: expect.stringMatching(/\/shot\.jpg$/) })
  })

  it('counts the same picture picked twice: the input forgets each pick', async () => {
    const clicks = watchClicks()
    const file = new File(['same'], 'same.png', { type: 'image/png' })
    const results: PictureChoice[] = []
    for (let i = 0; i < 2; i++) {
      const pending = choose('从相册选择')
      await flushPromises()
      pickFile('album', file)
      results.push(await pending)
    }
    // After the first pick the value reads `C:\fakepath\same.png` until the chooser clears it. The
    // second empty string proves that it did; otherwise a browser would see no change and fire no
    // event.
    expect(clicks.map((click) => click.valueAtClick)).toEqual(['', ''])
    expect(results.every((choice) => 'path' in choice)).toBe(true)
  })

  it.each([
    ['the sheet cancelled', '取消' as const, null],
    ['the system picker closed without a picture', '从相册选择' as const, 'cancel'],
  ])('answers a cancel for %s', async (_name, source, event) => {
    watchClicks()
    const pending = choose(source)
    await flushPromises()
    // Cancelling the sheet never reaches a file input, so only the picker row needs an event.
    if (event) pickFile('album', null)
    expect(await pending).toEqual({ cancelled: true })
  })

  it('answers a clear message when the picture cannot be decoded', async () => {
    watchClicks()
    const pending = choose('从相册选择', async () => {
      throw new DOMException('The source image could not be decoded.', 'EncodingError')
    })
    await flushPromises()
    pickFile('album', new File(['broken'], 'broken.jpg', { type: 'image/jpeg' }))
    expect(await pending).toEqual({ failed: PICTURE_UNREADABLE })
  })

  it('ends a choice its input never answered as a cancel when the next one starts', async () => {
    watchClicks()
    // No event is ever dispatched for this pick, so its promise stays open until another choice
    // begins.
    const first = choose('从相册选择')
    await flushPromises()
    const second = choose('取消')
    // Starting the second choice settles the first at once, before anything is tapped on the new
    // sheet.
    expect(await first).toEqual({ cancelled: true })
    expect(await second).toEqual({ cancelled: true })
  })
})
