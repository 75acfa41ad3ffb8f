/** The size a picture is drawn at: its own, or scaled down so its longest side is `maxSide`. */
export function scaledSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longest = Math.max(width, height)
  if (longest <= maxSide) return { width, height }
  const ratio = maxSide / longest
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) }
}

/** The kept picture's file name: the picked one's stem with ".jpg", whatever it was before. */
export function jpegFileName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1)
  const dot = base.lastIndexOf('.')
  const stem = (dot > 0 ? base.slice(0, dot) : base).trim()
  return `${stem || 'picture'}.jpg`
}

/** Whether a failed choice failed for want of camera or album permission. */
export function isPermissionFailure(message: string): boolean {
  return message.includes('permission') || message.includes('Permission')
}
