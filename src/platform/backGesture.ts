/**
 * Views drawn over the page stack (the scanner's camera) take the phone's back gesture
 * for themselves while they are open: the latest one gets it, and no page closes.
 */
type BackHandler = () => void

const holders: BackHandler[] = []

/** Takes the back gesture until the returned release is called. */
export function holdBackGesture(handler: BackHandler): () => void {
  holders.push(handler)
  return () => {
    const at = holders.lastIndexOf(handler)
    if (at >= 0) holders.splice(at, 1)
  }
}

/** Hands a back gesture to the latest holder; false when none holds it. */
export function takeBackGesture(): boolean {
  const holder = holders[holders.length - 1]
  if (!holder) return false
  holder()
  return true
}
