export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface FrameCrop {
  /** The part of the video frame under the scan box, in video pixels. */
  source: Rect
  /** Size to draw it at: no wider than the limit, never enlarged. */
  width: number
  height: number
}

/**
 * Maps the scan box on the screen to the video frame shown under it with
 * `object-fit: cover`, widened by `margin` (a share of the box) on each side so that a
 * code held a little off the box is still read, and scaled down to `maxWidth`.
 */
export function scanBoxCrop(
  video: { width: number; height: number },
  view: Rect,
  box: Rect,
  maxWidth: number,
  margin = 0.1,
): FrameCrop | null {
  if (video.width <= 0 || video.height <= 0 || view.width <= 0 || view.height <= 0) return null
  const scale = Math.max(view.width / video.width, view.height / video.height)
  const offsetX = (view.width - video.width * scale) / 2
  const offsetY = (view.height - video.height * scale) / 2
  const toVideoX = (x: number) => (x - view.x - offsetX) / scale
  const toVideoY = (y: number) => (y - view.y - offsetY) / scale
  const padX = box.width * margin
  const padY = box.height * margin
  const left = Math.max(0, Math.floor(toVideoX(box.x - padX)))
  const top = Math.max(0, Math.floor(toVideoY(box.y - padY)))
  const right = Math.min(video.width, Math.ceil(toVideoX(box.x + box.width + padX)))
  const bottom = Math.min(video.height, Math.ceil(toVideoY(box.y + box.height + padY)))
  if (right - left < 1 || bottom - top < 1) return null
  const source = { x: left, y: top, width: right - left, height: bottom - top }
  const shrink = Math.min(1, maxWidth / source.width)
  return { source, width: Math.round(source.width * shrink), height: Math.max(1, Math.round(source.height * shrink)) }
}
