import { readFile } from 'node:fs/promises'
import { imageSize } from 'image-size'

/** Width and height of a picture as its header states them, before anything decodes it. */
export interface PictureSize {
  width: number
  height: number
}

/**
 * The size a picture file's header states (PNG IHDR, the JPEG frame header, …); the
 * largest frame when it holds several. Null when no header can be read: not a picture.
 */
export function pictureSizeOf(bytes: Uint8Array): PictureSize | null {
  let found: ReturnType<typeof imageSize>
  try {
    found = imageSize(bytes)
  } catch {
    return null
  }
  const frames = [found, ...(found.images ?? [])].filter((frame) => frame.width > 0 && frame.height > 0)
  if (!frames.length) return null
  const { width, height } = frames.reduce((largest, frame) => (frame.width * frame.height > largest.width * largest.height ? frame : largest))
  return { width, height }
}

/** The header size of the picture file at `path` (uploads are at most 10 MB, read whole). */
export async function pictureSizeOfFile(path: string): Promise<PictureSize | null> {
  return pictureSizeOf(await readFile(path))
}

/** The refusal of a picture larger than `maxPixels`, in the ten-thousands a Chinese reader counts in. */
export function pictureTooLargeText(maxPixels: number): string {
  return `图片像素过大（不能超过${Math.floor(maxPixels / 10_000)}万像素），请缩小后重新上传`
}
