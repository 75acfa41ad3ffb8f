/*
 * Checks the mapping from a box on the screen to the pixels of a video frame that covers the view.
 * The first table compares the exact crop and its drawing size, the second the inputs that leave
 * nothing to crop.
 */
import { describe, expect, it } from 'vitest'
import { scanBoxCrop } from './scanBox'

const rect = (x: number, y: number, width: number, height: number) => ({ x, y, width, height })

describe('the part of the frame under the scan box', () => {
  it.each([
    // A 1280×720 frame on a 390×844 portrait screen is drawn 1.172× (1500 px wide, 555 px cut off each side).
    ['a landscape frame on a portrait screen', { width: 1280, height: 720 }, rect(0, 0, 390, 844), rect(45, 200, 300, 225), 640, 0, { x: 512, y: 170, width: 256, height: 193 }, 256, 193],
    ['the same, widened by a tenth of the box on each side', { width: 1280, height: 720 }, rect(0, 0, 390, 844), rect(45, 200, 300, 225), 640, 0.1, { x: 486, y: 151, width: 308, height: 231 }, 308, 231],
    // Frame 4× the screen: the crop is 1200 px wide and is drawn at 640.
    ['a large frame, scaled down', { width: 1560, height: 3376 }, rect(0, 0, 390, 844), rect(45, 200, 300, 225), 640, 0, { x: 180, y: 800, width: 1200, height: 900 }, 640, 480],
    ['a view placed lower on the page', { width: 390, height: 844 }, rect(0, 100, 390, 844), rect(45, 300, 300, 225), 640, 0, { x: 45, y: 200, width: 300, height: 225 }, 300, 225],
    ['a box partly off the frame, clipped', { width: 390, height: 844 }, rect(0, 0, 390, 844), rect(300, 800, 300, 225), 640, 0, { x: 300, y: 800, width: 90, height: 44 }, 90, 44],
  ])('with %s', (_case, video, view, box, maxWidth, margin, source, width, height) => {
    // Edges round outwards. In the first row the left edge is (45 + 555.2) / 1.172 = 512.03,
    // floored to 512, and the right one 767.97, raised to 768: 256 wide. The clipped row keeps 390
    // − 300 = 90 by 844 − 800 = 44.
    expect(scanBoxCrop(video, view, box, maxWidth, margin)).toEqual({ source, width, height })
  })

  it.each([
    ['no frame yet', { width: 0, height: 0 }, rect(0, 0, 390, 844), rect(45, 200, 300, 225)],
    ['a view not laid out', { width: 1280, height: 720 }, rect(0, 0, 0, 0), rect(45, 200, 300, 225)],
    ['a box outside the frame', { width: 390, height: 844 }, rect(0, 0, 390, 844), rect(500, 900, 100, 100)],
  ])('is nothing with %s', (_case, video, view, box) => {
    // Sizes of zero are turned away before the scale is divided out. The box outside the frame
    // gets left 500 and right 390 after clipping, a negative width, so it is null too.
    expect(scanBoxCrop(video, view, box, 640, 0)).toBeNull()
  })
})
