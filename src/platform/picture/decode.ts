import { scaledSize } from './scale'

export interface ScaleOptions {
  maxSide: number
  quality: number
}

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  release(): void
}

/**
 * Decodes upright: createImageBitmap turned by the picture's own orientation where the
 * browser takes that option, else an image element, which browsers draw upright already.
 */
async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
    } catch {
      // older Safari refuses the option; the image element below decides
    }
  }
  const url = URL.createObjectURL(file)
  const image = new Image()
  image.src = url
  try {
    await image.decode()
  } catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => URL.revokeObjectURL(url) }
}

/**
 * The picture redrawn as a JPEG with its longest side capped: iPhones refuse canvases much
 * larger than a photo of 16 megapixels, and a smaller file uploads faster.
 */
export async function scaleToJpeg(file: Blob, { maxSide, quality }: ScaleOptions): Promise<Blob> {
  const decoded = await decode(file)
  const canvas = document.createElement('canvas')
  try {
    if (!decoded.width || !decoded.height) throw new Error('picture without size')
    const size = scaledSize(decoded.width, decoded.height, maxSide)
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    // transparent parts of a PNG would turn black in a JPEG
    context.fillStyle = 'white'
    context.fillRect(0, 0, size.width, size.height)
    context.drawImage(decoded.source, 0, 0, size.width, size.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    if (!blob) throw new Error('canvas gave no picture')
    return blob
  } finally {
    decoded.release()
    // frees the canvas memory at once; iPhones count it against a small total
    canvas.width = 0
    canvas.height = 0
  }
}
