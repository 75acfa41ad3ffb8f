/** The public face of action sheet: what screens and other pieces use of it. */
export { sheetOverlayProps } from './sheetOverlay'
