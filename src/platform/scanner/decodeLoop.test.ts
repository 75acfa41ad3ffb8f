/*
 * Drives decodeLoop with a fake clock and decodes that the tests answer by hand, so timing and
 * overlap can be checked exactly without real delays. Each test starts the loop, answers entries
 * of the pending list in order, and then looks at the recorded waits, start times and found codes.
 */
import { describe, expect, it } from 'vitest'
import { decodeLoop } from './decodeLoop'

/**
 * A loop on a hand-driven clock: each decode is held until the test answers it, each
 * wait is recorded and released at once after moving the clock.
 */
function harness(intervalMs = 180) {
  let clock = 0
  const waits: number[] = []
  const pending: Array<{ startedAt: number; answer(text: string | null, tookMs?: number): Promise<void>; fail(): Promise<void> }> = []
  let inFlight = 0
  let mostInFlight = 0
  const found: string[] = []
  // A timer runs after all queued promise steps, so once it fires the loop has already asked for
  // its next decode.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  const loop = decodeLoop({
    intervalMs,
    now: () => clock,
    wait: async (ms) => {
      waits.push(ms)
      // Moves the clock by the wait asked for, so the next start time shows its effect.
      clock += ms
    },
    onFound: (text) => found.push(text),
    decode: () =>
      new Promise<string | null>((resolve, reject) => {
        inFlight++
        mostInFlight = Math.max(mostInFlight, inFlight)
        pending.push({
          startedAt: clock,
          async answer(text, tookMs = 0) {
            // The clock moves before the promise resolves, so the loop sees tookMs as the decode's
            // duration.
            clock += tookMs
            inFlight--
            resolve(text)
            await settle()
          },
          async fail() {
            inFlight--
            reject(new Error('decoder failed'))
            await settle()
          },
        })
      }),
  })
  return { loop, waits, pending, found, mostInFlight: () => mostInFlight, settle }
}

describe('the decoding loop', () => {
  it('decodes one frame at a time, starting a decode at most once per interval', async () => {
    const h = harness(180)
    h.loop.start()
    // A second start while running must do nothing; the count of decodes in flight would show a
    // second loop.
    h.loop.start()
    // The first decode is pending already, since start reaches it without awaiting anything.
    await h.pending[0].answer(null, 40)
    await h.pending[1].answer(null, 250)
    await h.pending[2].answer(null, 0)
    expect(h.mostInFlight()).toBe(1)
    // a quick decode waits out the rest of the interval; a slow one is followed at once
    expect(h.waits).toEqual([140, 0, 180])
    // The first takes 40 and waits 140, giving 180; the next takes 250 and waits 0, giving 430;
    // the third takes 0 and waits 180, giving 610.
    expect(h.pending.map((decode) => decode.startedAt)).toEqual([0, 180, 430, 610])
  })

  it('stops at the first code found and reports it once', async () => {
    const h = harness()
    h.loop.start()
    await h.pending[0].answer(null)
    await h.pending[1].answer('YS2600123456')
    expect(h.found).toEqual(['YS2600123456'])
    expect(h.loop.running).toBe(false)
    expect(h.pending).toHaveLength(2)
  })

  it('keeps going after a failed decode', async () => {
    const h = harness()
    h.loop.start()
    await h.pending[0].fail()
    await h.pending[1].answer('QR-TEXT')
    expect(h.found).toEqual(['QR-TEXT'])
  })

  it('once stopped, neither reports a decode still under way nor starts another', async () => {
    const h = harness()
    h.loop.start()
    h.loop.stop()
    await h.pending[0].answer('LATE')
    expect(h.found).toEqual([])
    expect(h.pending).toHaveLength(1)
  })

  it('restarted while a decode is under way, waits for it instead of decoding beside it', async () => {
    const h = harness()
    h.loop.start()
    h.loop.stop()
    h.loop.start()
    await h.settle()
    expect(h.pending).toHaveLength(1)
    // This decode belongs to the run that was stopped, so its text is dropped although the loop is
    // running again.
    await h.pending[0].answer('STALE')
    await h.pending[1].answer(null)
    await h.pending[2].answer('FRESH')
    expect(h.mostInFlight()).toBe(1)
    expect(h.found).toEqual(['FRESH'])
  })
})
