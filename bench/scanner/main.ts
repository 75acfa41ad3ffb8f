import { browserCamera, stopStream } from '@/platform/scanner/camera'
import { browserScanner } from '@/platform/scanner/scanner'

/**
 * In-page driver. "扫一扫" opens the app's scanner with the WebAssembly reader (the
 * browser's own detector is not used); "相机" opens the same camera request in a bare
 * video element, the reference; "照片" opens the scanner as where there is no camera,
 * to read a photo of the label. Each tap records, from the tap, when the first camera
 * frame was shown and, for the scanner, when the code was read.
 */
export interface Run {
  kind: 'scan' | 'bare' | 'photo'
  /** Null when the code was read before a frame was shown. */
  previewMs: number | null
  textMs: number | null
  text: string | null
}

for (const [id, text] of [['scan', '扫一扫'], ['bare', '相机'], ['photo', '照片']]) {
  document.getElementById('app')!.append(Object.assign(document.createElement('button'), { id, type: 'button', textContent: text }))
}

const scanner = browserScanner({ allowNative: false })
const photoScanner = browserScanner({ allowNative: false, camera: { ...browserCamera, blocked: () => 'no-camera' } })
const bench = { run: null as Run | null, error: null as string | null, nativeDetector: 'BarcodeDetector' in window }
Object.assign(window, { bench })

/** When the scanner's video element presents its first frame (null if it closed before one). */
function previewShown(closed: Promise<unknown>): Promise<number | null> {
  const shown = new Promise<number>((resolve) => {
    const seen = new MutationObserver(() => {
      const video = document.querySelector<HTMLVideoElement>('.scanner video')
      if (!video) return
      seen.disconnect()
      video.requestVideoFrameCallback(() => resolve(performance.now()))
    })
    seen.observe(document.body, { subtree: true, childList: true })
  })
  return Promise.race([shown, closed.then(() => null)])
}

document.getElementById('scan')!.addEventListener('click', () => {
  const tap = performance.now()
  const scanned = scanner.scan()
  const preview = previewShown(scanned)
  scanned.then(
    async (text) => {
      const read = performance.now()
      const shown = await preview
      bench.run = { kind: 'scan', previewMs: shown === null ? null : shown - tap, textMs: read - tap, text }
    },
    (error: unknown) => void (bench.error = String(error)),
  )
})

document.getElementById('bare')!.addEventListener('click', async () => {
  const tap = performance.now()
  try {
    const stream = await browserCamera.open()
    const video = Object.assign(document.createElement('video'), { muted: true, autoplay: true, playsInline: true })
    video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;background:#000'
    document.body.appendChild(video)
    const shown = new Promise<number>((resolve) => video.requestVideoFrameCallback(() => resolve(performance.now())))
    video.srcObject = stream
    void video.play()
    const previewMs = (await shown) - tap
    stopStream(stream)
    video.remove()
    bench.run = { kind: 'bare', previewMs, textMs: null, text: null }
  } catch (error) {
    bench.error = String(error)
  }
})

document.getElementById('photo')!.addEventListener('click', () => {
  const tap = performance.now()
  photoScanner.scan().then(
    (text) => void (bench.run = { kind: 'photo', previewMs: null, textMs: performance.now() - tap, text }),
    (error: unknown) => void (bench.error = String(error)),
  )
})
