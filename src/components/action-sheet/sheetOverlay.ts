import type { OverlayProps } from 'vant'

// The kit makes the overlay of a sheet or popup a button that closes it; these
// attributes pass through to it, so that screen readers can name it.
export const sheetOverlayProps = { 'aria-label': '关闭' } as Partial<OverlayProps>
