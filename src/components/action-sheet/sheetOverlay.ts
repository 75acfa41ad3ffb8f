import type { OverlayProps } from 'vant'

// The kit makes an action sheet's overlay a button that closes the sheet; these
// attributes pass through to it, so that screen readers can name it.
export const sheetOverlayProps = { 'aria-label': '关闭' } as Partial<OverlayProps>
