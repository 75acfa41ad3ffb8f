import { keptStripText } from '@/components/offline-strip'
import { platform } from '@/platform'
import { StorageKey } from '@/platform/storageKeys'
import { figurePages, figureText, type Figures } from './homeFigures'

/** What the page's first frame shows of the home at the next cold start: the first figures page, marked as kept. */
export interface HomeFrame {
  strip: string
  figures: Record<string, string>
}

/** The first frame's figures from a fresh reply received at `at`. */
export function homeFrameOf(figures: Figures, at: number): HomeFrame {
  const page = figurePages[0]
  const fields = [page.main.field, ...page.side.map((block) => block.field)]
  return { strip: keptStripText(at), figures: Object.fromEntries(fields.map((field) => [field, figureText(figures, field)])) }
}

export function keepHomeFrame(figures: Figures, at = Date.now()): void {
  platform().storage.set(StorageKey.homeFrame, homeFrameOf(figures, at))
}

/** The records a figure of the first page leads to, by the figure's field (a tap the first frame kept). */
export function frameFigureTarget(field: string) {
  const page = figurePages[0]
  return [page.main, ...page.side].find((block) => block.field === field)?.target
}
