/**
 * The first frame index.html paints before any script has run (the privacy prompt or the
 * home's header, chosen from storage by the page's own inline script). The app takes over by
 * drawing the same screen, then removes the frame; a tap the frame took meanwhile is handed
 * over, so none is lost.
 */
const FRAME_ID = 'first-frame'

/** The name of the frame's button tapped before the app took over ('agree', 'refuse'), or ''. */
export function firstFrameTap(doc: Document = document): string {
  return doc.getElementById(FRAME_ID)?.dataset.tap ?? ''
}

/** The app's own screen is drawn: the frame goes. */
export function removeFirstFrame(doc: Document = document): void {
  doc.getElementById(FRAME_ID)?.remove()
}
