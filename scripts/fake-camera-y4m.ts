// Raw video for Chromium's fake camera (--use-file-for-fake-video-capture): Y4M, 4:2:0.

export interface RgbaImage {
  width: number
  height: number
  /** width × height × 4 bytes, row by row. */
  data: Uint8Array
}

const clamp = (value: number) => (value < 0 ? 0 : value > 255 ? 255 : Math.round(value))

/**
 * One I420 frame (the Y plane, then U and V at half size each way) from RGBA pixels, in
 * BT.601 studio range; each chroma sample is the mean of its 2×2 block. Sides must be even.
 */
export function rgbaToI420(image: RgbaImage): Uint8Array {
  const { width, height, data } = image
  if (width % 2 || height % 2) throw new Error(`frame sides must be even, not ${width}×${height}`)
  const lumaSize = width * height
  const frame = new Uint8Array(lumaSize * 1.5)
  const chromaWidth = width / 2
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4
      frame[y * width + x] = clamp(16 + (65.481 * data[at] + 128.553 * data[at + 1] + 24.966 * data[at + 2]) / 255)
    }
  }
  for (let cy = 0; cy < height / 2; cy++) {
    for (let cx = 0; cx < chromaWidth; cx++) {
      let r = 0
      let g = 0
      let b = 0
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        const at = ((cy * 2 + dy) * width + cx * 2 + dx) * 4
        r += data[at] / 4
        g += data[at + 1] / 4
        b += data[at + 2] / 4
      }
      frame[lumaSize + cy * chromaWidth + cx] = clamp(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255)
      frame[lumaSize * 1.25 + cy * chromaWidth + cx] = clamp(128 + (112 * r - 93.786 * g - 18.214 * b) / 255)
    }
  }
  return frame
}

/** A Y4M file of I420 frames of one size, played at `fps`. */
export function y4mVideo(width: number, height: number, fps: number, frames: Uint8Array[]): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii')
  const marker = Buffer.from('FRAME\n', 'ascii')
  const size = width * height * 1.5
  for (const frame of frames) if (frame.length !== size) throw new Error(`a ${width}×${height} frame has ${size} bytes, not ${frame.length}`)
  return Buffer.concat([header, ...frames.flatMap((frame) => [marker, frame])])
}

/** The picture drawn centred on a plain background, moved by (dx, dy) pixels. */
export function placeOn(background: [number, number, number], width: number, height: number, picture: RgbaImage, dx = 0, dy = 0): RgbaImage {
  const data = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) data.set([...background, 255], i * 4)
  const left = Math.round((width - picture.width) / 2) + dx
  const top = Math.round((height - picture.height) / 2) + dy
  for (let y = 0; y < picture.height; y++) {
    const ty = top + y
    if (ty < 0 || ty >= height) continue
    for (let x = 0; x < picture.width; x++) {
      const tx = left + x
      if (tx < 0 || tx >= width) continue
      const from = (y * picture.width + x) * 4
      const alpha = picture.data[from + 3] / 255
      const to = (ty * width + tx) * 4
      for (let c = 0; c < 3; c++) data[to + c] = clamp(picture.data[from + c] * alpha + data[to + c] * (1 - alpha))
    }
  }
  return { width, height, data }
}
