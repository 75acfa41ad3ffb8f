import { isAccepted, parseEnvelope } from '@protocol/envelope'
import { figureText, type Figures } from './homeFigures'

/**
 * Writes a fresh reply's figures into the page's first frame of the home, in place of the kept
 * ones it shows, and takes their "kept" strip away. A frame without figures is left as it is.
 */
export function writeFrameFigures(frame: ParentNode, figures: Figures): boolean {
  const values = frame.querySelectorAll<HTMLElement>('[data-field]')
  if (values.length === 0) return false
  for (const value of values) value.textContent = figureText(figures, value.dataset.field ?? '')
  frame.querySelector('.home-kept')?.remove()
  return true
}

/** The figures of the home's reply when the back-end accepted the request (the home shows none otherwise). */
export function acceptedFigures(body: string): Figures | undefined {
  const envelope = parseEnvelope(body)
  if (!envelope) return undefined
  if (!isAccepted(envelope)) return undefined
  const transaction = (envelope.data as { transaction?: unknown } | null | undefined)?.transaction
  return transaction && typeof transaction === 'object' ? (transaction as Figures) : {}
}
