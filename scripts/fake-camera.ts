// A video for Chromium's fake camera showing one SN label held in front of it, as a
// phone held upright sees it (portrait frames), with a little hand shake between frames.
// Usage: tsx scripts/fake-camera.ts <SN> <out.y4m>
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { placeOn, rgbaToI420, y4mVideo } from './fake-camera-y4m'
import { labelPixels } from './labels-render'

const WIDTH = 720
const HEIGHT = 1280
const FPS = 30
/** The hand's shake, in pixels, one step a frame. */
const SHAKE: Array<[number, number]> = [[0, 0], [2, 1], [3, 2], [1, 2], [-1, 1], [-2, 0]]
const DESK: [number, number, number] = [118, 112, 104]

export function writeFakeCameraVideo(sn: string, file: string): void {
  const label = labelPixels(sn, 420)
  const frames = SHAKE.map(([dx, dy]) => rgbaToI420(placeOn(DESK, WIDTH, HEIGHT, label, dx, dy)))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, y4mVideo(WIDTH, HEIGHT, FPS, frames))
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [sn, file] = process.argv.slice(2)
  if (!sn || !file) {
    console.error('usage: tsx scripts/fake-camera.ts <SN> <out.y4m>')
    process.exit(2)
  }
  writeFakeCameraVideo(sn, file)
  console.log(`fake camera video of ${sn}: ${file}`)
}
