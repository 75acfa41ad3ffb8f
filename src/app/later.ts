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
