/*
 * Checks the SMS countdown at three levels: the state computed from two clock readings, the
 * running countdown with its interval, and the decision a tap leads to. Fake timers stand in for
 * both the intervals and the clock, so a test can move them together or move the clock alone.
 * `started` collects each state the countdown reports, and the timer count shows whether an
 * interval was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buttonText, countdownAt, createCountdown, smsTap, type CountdownState } from './countdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function started() {
  const heard: CountdownState[] = []
  const countdown = createCountdown((state) => heard.push(state))
  countdown.start()
  return { countdown, heard }
}

describe('countdownAt', () => {
  // Elapsed time is cut to whole seconds and taken from 59: 999 ms gives 0 and leaves 59, 58,000
  // ms leaves 1, and 59,000 ms leaves 0, which counts as ready. A negative difference is raised to
  // 0, so a clock set back shows 59.
  it.each([
    ['at the start', 0, { codeState: true, seconds: 59 }],
    ['just before the first second', 999, { codeState: true, seconds: 59 }],
    ['after one second', 1000, { codeState: true, seconds: 58 }],
    ['with one second left', 58_000, { codeState: true, seconds: 1 }],
    ['at 59 seconds, ready again', 59_000, { codeState: false, seconds: 59 }],
    ['long after', 3_600_000, { codeState: false, seconds: 59 }],
    ['a clock set back counts as the start', -5000, { codeState: true, seconds: 59 }],
  ])('%s', (_name, elapsed, state) => {
    expect(countdownAt(10_000, 10_000 + elapsed)).toEqual(state)
  })
})

describe('createCountdown', () => {
  it.each([
    [0, '59s'],
    [1000, '58s'],
    [30_000, '29s'],
    [58_000, '1s'],
    [59_000, '获取验证码'],
    [120_000, '获取验证码'],
  ])('shows %i ms after the start: %s', (elapsed, text) => {
    const { countdown } = started()
    vi.advanceTimersByTime(elapsed)
    expect(buttonText(countdown.state())).toBe(text)
  })

  it('tells each second from 59 down to 1, then ready, and ticks no more', () => {
    const { heard } = started()
    vi.advanceTimersByTime(70_000)
    // 59 counting states and one ready state make 60 reports. The first, 59, comes from `start()`
    // itself and not from a tick.
    expect(heard.map((state) => (state.codeState ? state.seconds : 'ready'))).toEqual([...Array.from({ length: 59 }, (_, i) => 59 - i), 'ready'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('catches up with the clock when its ticks came late', () => {
    const { countdown } = started()
    // the browser held the timers back while the app was in the background
    vi.setSystemTime(Date.now() + 40_000)
    // Setting the system time moves the clock but fires no interval, so only `refresh()` can
    // notice the gap: 40 s gone leaves 59 - 40 = 19. A further 30 s makes 70, past the end, and
    // that refresh also clears the interval.
    countdown.refresh()
    expect(countdown.state()).toEqual({ codeState: true, seconds: 19 })
    vi.setSystemTime(Date.now() + 30_000)
    countdown.refresh()
    expect(countdown.state()).toEqual({ codeState: false, seconds: 59 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops at once and leaves no timer behind', () => {
    const { countdown, heard } = started()
    vi.advanceTimersByTime(5000)
    countdown.stop()
    expect(countdown.state()).toEqual({ codeState: false, seconds: 59 })
    expect(vi.getTimerCount()).toBe(0)
    // Counted after `stop()`, because stopping reports the ready state itself; only later reports
    // would be wrong.
    const told = heard.length
    vi.advanceTimersByTime(5000)
    expect(heard.length).toBe(told)
  })

  it('starts over from 59 with one timer when started again', () => {
    const { countdown } = started()
    vi.advanceTimersByTime(20_000)
    countdown.start()
    expect(countdown.state().seconds).toBe(59)
    // A second start must clear the first interval before setting its own, or two would tick and
    // only the newer could be stopped.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countdown.state().seconds).toBe(58)
  })

  it('does nothing on a refresh when not counting', () => {
    const heard: CountdownState[] = []
    const countdown = createCountdown((state) => heard.push(state))
    // Without a running interval `refresh` returns before reading the clock; the start time is
    // still 0 then and would mean nothing.
    countdown.refresh()
    expect(heard).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('smsTap', () => {
  // The two rules test in a different order. With an empty phone while counting, `mobile` looks at
  // the countdown first and waits, while `filled` looks at the phone first and reports the
  // problem. `filled` never checks the format, so '1380000' is sent.
  it.each([
    ['mobile', '', false, { problem: '请输入您的手机号' }],
    ['mobile', '1380000', false, { problem: '手机号格式不正确' }],
    ['mobile', '13800000001', false, { send: true }],
    ['mobile', '', true, { wait: true }],
    ['mobile', '13800000001', true, { wait: true }],
    ['filled', '', false, { problem: '请输入您的手机号' }],
    ['filled', '', true, { problem: '请输入您的手机号' }],
    ['filled', '1380000', false, { send: true }],
    ['filled', '13800000001', true, { wait: true }],
  ] as const)('rule %s, phone %j, counting %s', (rule, phone, counting, tap) => {
    expect(smsTap(rule, phone, counting)).toEqual(tap)
  })
})
