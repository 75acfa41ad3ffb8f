/**
 * Work no screen waits for (keeping a reply for offline use, say): it runs once the next
 * frame has been drawn, so the frame that shows a reply does not wait for it.
 */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(run, 0)
  // a task queued from the frame's callback runs once the frame has been drawn
  requestAnimationFrame(() => setTimeout(run, 0))
}
