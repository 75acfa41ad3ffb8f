/** The codes the scanner reads: Code 128 (the SN labels) and QR. */
export const SCAN_FORMATS = ['code_128', 'qr_code'] as const

export type Engine = { kind: 'native'; formats: string[] } | { kind: 'wasm'; formats: string[] }

/**
 * The browser's own detector is used only where it reads Code 128 (the labels); elsewhere,
 * and whenever the native one is not wanted, the WebAssembly reader.
 * `nativeFormats` is what `BarcodeDetector.getSupportedFormats()` answered, null without one.
 */
export function chooseEngine(nativeFormats: readonly string[] | null, allowNative = true): Engine {
  if (allowNative && nativeFormats?.includes('code_128')) {
    return { kind: 'native', formats: SCAN_FORMATS.filter((format) => nativeFormats.includes(format)) }
  }
  return { kind: 'wasm', formats: [...SCAN_FORMATS] }
}

/** The text of the first code found, or null. */
export function firstText(found: ReadonlyArray<{ rawValue: string }>): string | null {
  return found.find((code) => code.rawValue !== '')?.rawValue ?? null
}
