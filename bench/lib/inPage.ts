/**
 * What the in-page drivers share: frames, waits, the long tasks seen and the timing of a
 * step. The runner calls the driver's members through page.evaluate and reads plain
 * numbers back.
 */
const longTasks: Array<{ start: number; end: number }> = []
new PerformanceObserver((found) => {
  for (const entry of found.getEntries()) longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration })
}).observe({ type: 'longtask', buffered: true })

export const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
/** After the next frame has been drawn: a task queued from its animation-frame callback runs after its paint. */
export const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Waits, a frame at a time, until the check holds. */
export async function until(check: () => boolean, limitMs = 30_000): Promise<void> {
  const deadline = performance.now() + limitMs
  while (!check()) {
    if (performance.now() > deadline) throw new Error('bench step timed out')
    await frame()
  }
}

/** Once an element matches `selector`: looked for at every change of the page, not at frames. */
export function present(selector: string): Promise<void> {
  return new Promise((resolve) => {
    if (document.querySelector(selector)) return resolve()
    const seen = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      seen.disconnect()
      resolve()
    })
    seen.observe(document.body, { childList: true, subtree: true })
  })
}

const overlapping = (from: number, to: number) => longTasks.filter((task) => task.end > from && task.start < to)

/** The longest task that overlaps the window, in ms (0: none of 50 ms or more). */
export function longestTask(from: number, to: number): number {
  return overlapping(from, to).reduce((most, task) => Math.max(most, task.end - task.start), 0)
}

/** The tasks of 50 ms or more that overlap the window. */
export function longTasksIn(from: number, to: number): number {
  return overlapping(from, to).length
}

export interface Phase {
  ms: number
  longestTaskMs: number
  /** tasks of 50 ms or more */
  longTasks: number
}

/** Times a step, then waits a little so that the long-task entries of its end have come in. */
export async function timed(step: () => Promise<void>): Promise<Phase> {
  const start = performance.now()
  await step()
  const end = performance.now()
  await pause(100)
  return { ms: end - start, longestTaskMs: longestTask(start, end), longTasks: longTasksIn(start, end) }
}

/** Scrolls `view` down `step` px a frame to its end, then waits for the frame drawn there. */
export async function scrollDown(view: HTMLElement, step: number, limitMs = 600_000): Promise<void> {
  const deadline = performance.now() + limitMs
  while (view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
    if (performance.now() > deadline) throw new Error('scroll timed out')
    view.scrollTop += step
    await frame()
  }
  await painted()
}

/** Scrolls `view` to its top, waits for the frame drawn there, then scrolls it down to its end. */
export async function scrollThrough(view: HTMLElement, step: number, limitMs?: number): Promise<void> {
  view.scrollTop = 0
  await painted()
  await scrollDown(view, step, limitMs)
}

/** Makes the driver reachable by the runner. */
export function expose(bench: object): void {
  Object.assign(window, { bench })
}
