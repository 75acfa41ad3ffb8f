/** Wraps a control's handler so that taps within `ms` after an accepted tap are ignored. */
export function guardTaps<A extends unknown[]>(handler: (...args: A) => void, ms = 2000, now: () => number = () => Date.now()) {
  let last = -Infinity
  return (...args: A): void => {
    const at = now()
    if (at - last < ms) return
    last = at
    handler(...args)
  }
}
