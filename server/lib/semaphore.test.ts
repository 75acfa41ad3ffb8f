/*
 * Tests the limit on running tasks, the waiting line and the release of slots. Tasks are held open
 * by gates and released by hand, so the order of starts depends on the semaphore and not on
 * timing.
 */
import { describe, expect, it } from 'vitest'
import { Semaphore, SemaphoreFull } from './semaphore'

/** A task that runs until `finish` is called, noting when it started. */
function gate(started: number[], id: number) {
  // The Promise executor runs at once, so the real resolver has replaced this placeholder before
  // gate returns.
  let finish = (): void => {}
  const done = new Promise<void>((resolve) => (finish = resolve))
  return {
    task: async () => {
      started.push(id)
      await done
      return id
    },
    finish: () => finish(),
  }
}

/**
 * setImmediate fires after the pending promise callbacks have run, so any task that can start has
 * been noted by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve))

describe('Semaphore', () => {
  it('runs at most its slots at once and the waiting tasks in their order', async () => {
    const semaphore = new Semaphore(2, 10)
    const started: number[] = []
    const gates = [1, 2, 3, 4].map((id) => gate(started, id))
    const results = gates.map((g) => semaphore.run(g.task))
    await settle()
    expect(started).toEqual([1, 2])
    // Task 2 ends before task 1, showing that whichever slot frees up goes to the next in line,
    // task 3.
    gates[1].finish()
    await settle()
    expect(started).toEqual([1, 2, 3])
    gates[0].finish()
    await settle()
    expect(started).toEqual([1, 2, 3, 4])
    gates[2].finish()
    gates[3].finish()
    expect(await Promise.all(results)).toEqual([1, 2, 3, 4])
  })

  it('turns a bounded task away when the line is full, and lets an unbounded one wait', async () => {
    const semaphore = new Semaphore(1, 1)
    const started: number[] = []
    const first = gate(started, 1)
    const second = gate(started, 2)
    const third = gate(started, 3)
    const running = semaphore.run(first.task, { bounded: true })
    const waiting = semaphore.run(second.task, { bounded: true })
    await expect(semaphore.run(async () => 0, { bounded: true })).rejects.toBeInstanceOf(SemaphoreFull)
    // Without `bounded` the same full line accepts the task, as hashPassword relies on.
    const patient = semaphore.run(third.task)
    first.finish()
    second.finish()
    third.finish()
    expect(await Promise.all([running, waiting, patient])).toEqual([1, 2, 3])
  })

  it('frees the slot of a task that fails', async () => {
    // With no waiting places, the bounded second task can run only if the failed one gave its slot
    // back.
    const semaphore = new Semaphore(1, 0)
    await expect(semaphore.run(async () => Promise.reject(new Error('no')))).rejects.toThrow('no')
    expect(await semaphore.run(async () => 'next', { bounded: true })).toBe('next')
  })
})
