export interface DecodeLoopOptions {
  /** Reads the current frame; null when nothing was found (or no frame was ready). */
  decode(): Promise<string | null>
  onFound(text: string): void
  /** Shortest time from the start of one decode to the start of the next. */
  intervalMs: number
  now?: () => number
  wait?: (ms: number) => Promise<void>
}

export interface DecodeLoop {
  start(): void
  stop(): void
  readonly running: boolean
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Decodes the preview one frame at a time, at most once per interval, so that the
 * preview keeps its frames: a slow decode delays the next one instead of piling up.
 * Stops by itself at the first code found; a failed decode counts as nothing found.
 */
export function decodeLoop(options: DecodeLoopOptions): DecodeLoop {
  const now = options.now ?? (() => performance.now())
  const wait = options.wait ?? sleep
  let generation = 0
  let running = false
  /** The decode under way, which a restarted loop waits for rather than overlap it. */
  let current: Promise<unknown> | null = null

  async function run(mine: number): Promise<void> {
    while (current) await current
    while (generation === mine) {
      const started = now()
      const decoding = options.decode().catch(() => null)
      current = decoding.finally(() => (current = null))
      const text = await decoding
      if (generation !== mine) return
      if (text !== null) {
        running = false
        generation++
        options.onFound(text)
        return
      }
      await wait(Math.max(0, options.intervalMs - (now() - started)))
    }
  }

  return {
    start() {
      if (running) return
      running = true
      void run(++generation)
    },
    stop() {
      running = false
      generation++
    },
    get running() {
      return running
    },
  }
}
