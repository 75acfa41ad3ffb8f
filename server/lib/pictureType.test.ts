/*
 * Checks that a declared extension is believed only when the leading bytes carry its signature.
 * The samples are hand-written headers of 12 bytes, as many as LEADING_BYTES, not whole pictures.
 */
import { describe, expect, it } from 'vitest'
import { matchesPictureType, PICTURE_EXTENSIONS } from './pictureType'

const bytes = (hex: string): Uint8Array => Buffer.from(hex.replace(/\s/g, ''), 'hex')
const text = (value: string): Uint8Array => Buffer.from(value, 'latin1')

const JPEG = bytes('ffd8ffe0 00104a46 49460001')
const PNG = bytes('89504e47 0d0a1a0a 0000000d')
const GIF = text('GIF89a\x01\x00\x01\x00\x00\x00')
const WEBP = text('RIFF\x24\x00\x00\x00WEBP')
const BMP = text('BM\x36\x00\x00\x00\x00\x00\x00\x00\x36\x00')
const HEIC = bytes('00000018') // box size, then "ftypheic"
const heic = new Uint8Array([...HEIC, ...text('ftypheic')])
const PAGE = text('<html><scrip')

describe('a picture by its leading bytes', () => {
  // RIFF and ftyp are containers shared with other formats, so WAVE and isom must fail on bytes 8
  // to 11. Short or empty input compares unequal rather than throwing, and an extension without a
  // signature is false.
  it.each([
    ['jpg', JPEG, true],
    ['jpeg', JPEG, true],
    ['png', PNG, true],
    ['gif', GIF, true],
    ['webp', WEBP, true],
    ['bmp', BMP, true],
    ['heic', heic, true],
    ['png', JPEG, false],
    ['jpg', PNG, false],
    ['png', PAGE, false],
    ['jpg', PAGE, false],
    ['webp', text('RIFF\x24\x00\x00\x00WAVE'), false],
    ['heic', new Uint8Array([...HEIC, ...text('ftypisom')]), false],
    ['gif', text('GIF'), false],
    ['png', new Uint8Array(0), false],
    ['html', PAGE, false],
  ])('%s with these bytes: %s', (ext, leading, matches) => {
    expect(matchesPictureType(ext, leading)).toBe(matches)
  })

  it('knows the signature of every accepted extension', () => {
    const samples = { jpg: JPEG, jpeg: JPEG, png: PNG, gif: GIF, webp: WEBP, bmp: BMP, heic } as Record<string, Uint8Array>
    // Looping over the exported set makes an extension added there fail until it has both a
    // signature and a sample here.
    for (const ext of PICTURE_EXTENSIONS) expect(matchesPictureType(ext, samples[ext])).toBe(true)
  })
})
