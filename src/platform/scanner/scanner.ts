import type { BrowserScannerOptions } from './scannerOptions'

/** The code scanner: the text of the code read, or null when the agent cancels. */
export interface Scanner {
  scan(): Promise<string | null>
}

export type { BrowserScannerOptions } from './scannerOptions'

/**
 * The scanner over the browser: the camera view and its reader are fetched on the first
 * scan, not with the app. A scan asked for while one is open answers with the open one.
 */
export function browserScanner(options: BrowserScannerOptions = {}): Scanner {
  let open: Promise<string | null> | null = null
  return {
    scan() {
      // A view that cannot be fetched (offline before the first scan) reads as a cancel.
      open ??= import('./overlay')
        .then(({ showScanner }) => showScanner(options), () => null)
        .finally(() => (open = null))
      return open
    },
  }
}

export interface FakeScanner extends Scanner {
  /** How the next scans are answered, in order (a text, or null for a cancel); unanswered scans stay open. */
  answers: Array<string | null>
  scans: number
}

export function fakeScanner(answers: Array<string | null> = []): FakeScanner {
  const fake: FakeScanner = {
    answers,
    scans: 0,
    scan() {
      fake.scans++
      if (fake.answers.length === 0) return new Promise(() => {})
      return Promise.resolve(fake.answers.shift()!)
    },
  }
  return fake
}
