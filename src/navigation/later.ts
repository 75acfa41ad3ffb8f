import { onUnload } from './lifecycle'

/**
 * Delayed steps of a screen (a return after its success toast) that die with the screen:
 * one left running would close whatever page replaced it.
 */
export function useLater(): (ms: number, step: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  return (ms, step) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }
}

/**
 * Steps of a screen that can wait until its next frame has been drawn (asking again for
 * what it already shows): the frame comes first. They die with the screen as well.
 */
export function useAfterFrame(): (step: () => void) => void {
  const later = useLater()
  const frames = new Set<number>()
  onUnload(() => {
    for (const frame of frames) cancelAnimationFrame(frame)
    frames.clear()
  })
  return (step) => {
    const frame = requestAnimationFrame(() => {
      frames.delete(frame)
      // a task queued from the frame's callback runs once the frame has been drawn
      later(0, step)
    })
    frames.add(frame)
  }
}
