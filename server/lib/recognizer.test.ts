import { afterAll, describe, expect, it, vi } from 'vitest'
import { Recognizer } from './recognizer'

/**
 * An engine that answers the pid of the worker reading, and for a path ending in "grow"
 * fills one array without end, for one ending in "hang" never answers.
 */
const ENGINE = `data:text/javascript,${encodeURIComponent(`
export default {
  create: async () => ({
    detect: async (path) => {
      if (path.endsWith('grow')) { const all = []; for (;;) all.push(Math.random()) }
      if (path.endsWith('hang')) await new Promise(() => {})
      return [{ text: String(process.pid) }]
    },
  }),
}`)}`

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

describe('Recognizer', () => {
  const recognizer = new Recognizer({ concurrency: 1, queue: 4, engine: ENGINE, heapMb: 64, timeoutMs: 5_000 })
  afterAll(() => recognizer.close())

  it.each([
    ['runs out of its heap', '/pictures/grow', 'recognition worker stopped'],
    ['outlives its time-out', '/pictures/hang', 'recognition timed out'],
  ])('ends a worker that %s, and a new worker reads the next picture', async (_case, path, failure) => {
    const [first] = await recognizer.read('/pictures/a')
    await expect(recognizer.read(path)).rejects.toThrow(failure)
    await vi.waitFor(() => expect(alive(Number(first))).toBe(false))
    const [next] = await recognizer.read('/pictures/b')
    expect(Number(next)).not.toBe(Number(first))
    expect(alive(Number(next))).toBe(true)
  }, 60_000)
})
