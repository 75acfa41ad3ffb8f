/*
 * Table tests for the string and number helpers of scale.ts, which need no canvas, image or
 * browser to run.
 */
import { describe, expect, it } from 'vitest'
import { isPermissionFailure, jpegFileName, scaledSize } from './scale'

describe('scaledSize', () => {
  // The cap is 1600 in each row. The thin strip shows the lower bound: 1600 / 20000 is 0.08, so
  // its short side of 2 becomes 0.16, rounds to 0 and is lifted to 1.
  it.each([
    ['an iPhone photo, landscape', 4032, 3024, { width: 1600, height: 1200 }],
    ['an iPhone photo, portrait', 3024, 4032, { width: 1200, height: 1600 }],
    ['a panorama keeps its ratio', 16000, 2000, { width: 1600, height: 200 }],
    ['a thin strip keeps at least one pixel', 20000, 2, { width: 1600, height: 1 }],
    ['exactly at the cap stays', 1600, 900, { width: 1600, height: 900 }],
    ['a small screenshot is never enlarged', 640, 1136, { width: 640, height: 1136 }],
  ])('%s', (_name, width, height, size) => {
    expect(scaledSize(width, height, 1600)).toEqual(size)
  })
})

describe('jpegFileName', () => {
  // A dot in first place does not start an extension, so ".hidden" keeps its whole name.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.png', 'photo.jpg'],
    ['image.jpeg', 'image.jpg'],
    ['archive.tar.png', 'archive.tar.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'picture.jpg'],
    ['folder/a b.heif', 'a b.jpg'],
  ])('%j becomes %j', (name, kept) => {
    expect(jpegFileName(name)).toBe(kept)
  })
})

describe('isPermissionFailure', () => {
  // Matching knows two spellings only, so the all-capitals word is no match.
  it.each([
    ['chooseImage:fail No Permission', true],
    ['camera permission denied', true],
    ['PERMISSION', false],
    ['图片读取失败，请重新选择', false],
    ['', false],
  ])('%j: %s', (message, expected) => {
    expect(isPermissionFailure(message)).toBe(expected)
  })
})
