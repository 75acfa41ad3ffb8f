/** Thrown by `Semaphore.run` when every slot is taken and the waiting line is full. */
export class SemaphoreFull extends Error {
  constructor() {
    super('every slot is taken and the waiting line is full')
    this.name = 'SemaphoreFull'
  }
}

/**
 * At most `slots` tasks at once; the others wait in line, first come first served. A
 * task that may be turned away (`bounded`) is refused with SemaphoreFull when `queue`
 * tasks already wait; the others always wait.
 */
export class Semaphore {
  private running = 0
  private readonly waiting: (() => void)[] = []

  constructor(
    readonly slots: number,
    readonly queue: number,
  ) {}

  async run<T>(task: () => Promise<T>, options: { bounded?: boolean } = {}): Promise<T> {
    if (this.running >= this.slots) {
      if (options.bounded && this.waiting.length >= this.queue) throw new SemaphoreFull()
      await new Promise<void>((resolve) => this.waiting.push(resolve))
    } else {
      this.running++
    }
    try {
      return await task()
    } finally {
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}
