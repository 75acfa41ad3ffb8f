import type { CameraAccess } from './camera'
import type { DecoderOptions } from './decoder'

export interface BrowserScannerOptions extends DecoderOptions {
  /** The camera to use; the device's own by default. */
  camera?: CameraAccess
}
