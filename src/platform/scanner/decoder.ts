// Loaded with the first scan only: the WebAssembly reader and its 1 MB binary stay out of
// every other screen. The binary is an asset of our own build, fetched from our origin.
import type { BarcodeFormat } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { chooseEngine, firstText } from './formats'
import { scanBoxCrop } from './scanBox'

interface Detector {
  detect(image: ImageBitmapSource): Promise<Array<{ rawValue: string }>>
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

/** Reads codes from the camera preview and from photos. */
export interface Decoder {
  readonly engine: 'native' | 'wasm'
  /** Reads the part of the current video frame that lies under `box` on the screen. */
  decodeFrame(video: HTMLVideoElement, box: Element): Promise<string | null>
  decodePhoto(photo: Blob): Promise<string | null>
}

export interface DecoderOptions {
  /** False to use the WebAssembly reader even where the browser has its own detector. */
  allowNative?: boolean
}

/** Photos are read at this size at most: enough for a label, and quick on a phone. */
const PHOTO_MAX_SIDE = 1600
/** The scan box is read at this width at most: about 3 px a bar of an SN label. */
const FRAME_MAX_WIDTH = 640

async function nativeFormats(): Promise<string[] | null> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!native) return null
  return native.getSupportedFormats().catch(() => null)
}

async function wasmDetector(formats: string[]): Promise<Detector> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill')
  // Without this the reader fetches its binary from a public CDN.
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  })
  return new BarcodeDetector({ formats: formats as BarcodeFormat[] })
}

export async function createDecoder(options: DecoderOptions = {}): Promise<Decoder> {
  const engine = chooseEngine(options.allowNative === false ? null : await nativeFormats())
  const detector =
    engine.kind === 'native'
      ? new (globalThis as unknown as { BarcodeDetector: DetectorClass }).BarcodeDetector({ formats: engine.formats })
      : await wasmDetector(engine.formats)

  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('no 2d canvas')

  const read = async (source: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, width: number, height: number) => {
    canvas.width = width
    canvas.height = height
    context.drawImage(source, sx, sy, sw, sh, 0, 0, width, height)
    return firstText(await detector.detect(context.getImageData(0, 0, width, height)))
  }

  return {
    engine: engine.kind,
    async decodeFrame(video, box) {
      if (video.readyState < video.HAVE_CURRENT_DATA) return null
      const crop = scanBoxCrop({ width: video.videoWidth, height: video.videoHeight }, video.getBoundingClientRect(), box.getBoundingClientRect(), FRAME_MAX_WIDTH)
      if (!crop) return null
      const { x, y, width, height } = crop.source
      return read(video, x, y, width, height, crop.width, crop.height)
    },
    async decodePhoto(photo) {
      const bitmap = await createImageBitmap(photo)
      try {
        const shrink = Math.min(1, PHOTO_MAX_SIDE / Math.max(bitmap.width, bitmap.height))
        const width = Math.round(bitmap.width * shrink)
        const height = Math.round(bitmap.height * shrink)
        return await read(bitmap, 0, 0, bitmap.width, bitmap.height, width, height)
      } finally {
        bitmap.close()
      }
    },
  }
}
