// The fake camera's video for Chromium (written by scripts/fake-camera.ts) and the SN runs
// printed as labels: the scanner's bench and journeys stand on both.
import { describe, expect, it } from 'vitest'
import { placeOn, rgbaToI420, y4mVideo, type RgbaImage } from '../../../scripts/fake-camera-y4m'
import { runEnds } from '../../../scripts/labels-sn'

/**
 * An opaque image of one colour: of each pixel's four bytes, the one at remainder 3 is alpha and
 * the others pick red, green and blue.
 */
const solid = (width: number, height: number, rgb: [number, number, number]): RgbaImage => ({
  width,
  height,
  data: Uint8Array.from({ length: width * height * 4 }, (_, i) => (i % 4 === 3 ? 255 : rgb[i % 4])),
})

describe('an I420 frame from RGBA pixels', () => {
  it.each([
    ['black', [0, 0, 0], [16, 128, 128]],
    ['white', [255, 255, 255], [235, 128, 128]],
    ['red', [255, 0, 0], [81, 90, 240]],
    ['green', [0, 255, 0], [145, 54, 34]],
    ['blue', [0, 0, 255], [41, 240, 110]],
  ] as const)('gives %s its BT.601 studio-range values', (_name, rgb, [y, u, v]) => {
    const frame = rgbaToI420(solid(4, 2, [...rgb]))
    // A 4×2 frame has eight Y bytes but only two 2×2 blocks, hence two U and two V: 12 bytes in
    // all.
    expect([...frame]).toEqual([...Array(8).fill(y), u, u, v, v])
  })

  it('lays out Y, then U, then V, each chroma sample the mean of its 2×2 block', () => {
    // left block black, right block white: Y follows each pixel, U/V the block's mean
    const image = solid(4, 2, [0, 0, 0])
    // Pixels 2 and 3 end the top row, 6 and 7 the bottom one; times four gives the byte offset.
    for (const at of [2, 3, 6, 7]) image.data.set([255, 255, 255, 255], at * 4)
    const frame = rgbaToI420(image)
    expect([...frame.subarray(0, 8)]).toEqual([16, 16, 235, 235, 16, 16, 235, 235])
    expect([...frame.subarray(8)]).toEqual([128, 128, 128, 128])
  })

  it('refuses odd sides, which 4:2:0 cannot hold', () => {
    expect(() => rgbaToI420(solid(3, 2, [0, 0, 0]))).toThrow(/even/)
  })
})

describe('a Y4M file', () => {
  it('starts with the header Chromium reads, then FRAME and the bytes of each frame', () => {
    // A 2×2 frame in I420 is 4 Y + 1 U + 1 V = 6 bytes; the different fills show that the frames
    // keep their order.
    const frames = [new Uint8Array(6).fill(1), new Uint8Array(6).fill(2)]
    const file = y4mVideo(2, 2, 30, frames)
    const header = 'YUV4MPEG2 W2 H2 F30:1 Ip A1:1 C420jpeg\n'
    expect(file.subarray(0, header.length).toString('ascii')).toBe(header)
    expect([...file.subarray(header.length)]).toEqual([...Buffer.from('FRAME\n'), 1, 1, 1, 1, 1, 1, ...Buffer.from('FRAME\n'), 2, 2, 2, 2, 2, 2])
  })

  it('refuses a frame of another size', () => {
    expect(() => y4mVideo(2, 2, 30, [new Uint8Array(4)])).toThrow(/6 bytes/)
  })
})

describe('a picture placed in the frame', () => {
  it('is centred, moved by the shake, cut at the edges, and its transparency shows the background', () => {
    const picture = solid(2, 1, [255, 255, 255])
    picture.data[7] = 0 // the right pixel is transparent
    const pixel = (image: RgbaImage, x: number, y: number) => [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3)]
    // The 2×1 picture starts at ((4 − 2) / 2, (3 − 1) / 2) = (1, 1), so the white pixel lands
    // there and the transparent one at (2, 1).
    const centred = placeOn([10, 20, 30], 4, 3, picture)
    expect([pixel(centred, 1, 1), pixel(centred, 2, 1), pixel(centred, 0, 1)]).toEqual([[255, 255, 255], [10, 20, 30], [10, 20, 30]])
    // A shift of (−2, 1) starts the picture at (−1, 2): the white pixel falls off the left edge
    // and the transparent one lies at (0, 2).
    const moved = placeOn([10, 20, 30], 4, 3, picture, -2, 1)
    expect([pixel(moved, 0, 2), pixel(moved, 1, 1)]).toEqual([[10, 20, 30], [10, 20, 30]])
    expect(pixel(placeOn([10, 20, 30], 4, 3, picture, -1, 1), 0, 2)).toEqual([255, 255, 255])
  })
})

describe('the SNs printed as labels', () => {
  const held = (brand_id: number, ...numbers: number[]) => numbers.map((sn_no) => ({ brand_id, sn_no, sn: `B${brand_id}-${sn_no}` }))

  it('are the two ends of the first run of five in each brand, skipping runs with gaps', () => {
    // Brand 2 comes first and brand 1's numbers are shuffled, so the expected order is not the
    // input's. Brand 1 holds 1 to 9 and gives 1 and 5; brand 2 holds 10 to 15 and gives 10 and 14.
    const terminals = [...held(2, 10, 11, 12, 13, 14, 15), ...held(1, 7, 1, 2, 3, 5, 6, 8, 9, 4)]
    expect(runEnds(terminals, 3, 5).map((label) => label.sn)).toEqual(['B1-1', 'B1-5', 'B2-10', 'B2-14'])
  })

  it('leave out a brand without such a run, and stop after the brands asked for', () => {
    // Brand 1 has only 1–2 and 4–6, both shorter than five. Brand 3 has a full run, yet is left
    // out when two brands are asked for.
    const terminals = [...held(1, 1, 2, 4, 5, 6), ...held(2, 1, 2, 3, 4, 5), ...held(3, 1, 2, 3, 4, 5)]
    expect(runEnds(terminals, 2, 5).map((label) => label.sn)).toEqual(['B2-1', 'B2-5'])
  })
})
