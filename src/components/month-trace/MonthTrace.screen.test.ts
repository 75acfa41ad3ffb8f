/*
 * Mounts the month trace with loaders that the test answers by hand, to prove that late replies
 * never replace newer ones. A reload asks for months, their arrival asks for the days of the last
 * month, and a tap on a bar asks for the days of that bar. Asks are kept in the order they were
 * made, so an index into monthAsks or dayAsks names one particular ask, and tests may answer them
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MonthTrace from './MonthTrace.vue'
import type { DayLoader, MonthLoader, MonthTraceExpose } from './types'

/** Loaders that keep each ask open until the test answers it. */
function heldLoaders() {
  const monthAsks: Array<(months: unknown) => void> = []
  const dayAsks: Array<{ date: string; done: (days: unknown) => void }> = []
  const loadMonths: MonthLoader = (done) => monthAsks.push(done)
  const loadDays: DayLoader = (date, done) => dayAsks.push({ date, done })
  const trace = mount(MonthTrace, { props: { loadMonths, loadDays } })
  const reload = () => (trace.vm as unknown as MonthTraceExpose).reload()
  return { trace, monthAsks, dayAsks, reload }
}

/**
 * The month comes from the position, so the first amount belongs to 2024-01; the single "0" before
 * the number holds for up to nine amounts.
 */
const months = (...amounts: string[]) => amounts.map((transaction, at) => ({ date: `2024-0${at + 1}`, transaction }))
const shownDays = (trace: ReturnType<typeof heldLoaders>['trace']) => trace.findAll('.trace-date').map((day) => day.text())
/**
 * The labels of the bars marked as pressed, as a list, so that no lit bar or two of them would
 * show up in a comparison.
 */
const lit = (trace: ReturnType<typeof heldLoaders>['trace']) =>
  trace.findAll('.trace-bar').flatMap((bar) => (bar.attributes('aria-pressed') === 'true' ? [bar.attributes('aria-label')] : []))

describe('MonthTrace', () => {
  it('drops the days of a bar tapped before the last one, whatever order they come back in', async () => {
    const { trace, monthAsks, dayAsks, reload } = heldLoaders()
    reload()
    monthAsks[0](months('1', '2', '3'))
    await flushPromises()
    await trace.findAll('.trace-bar')[0].trigger('click')
    await trace.findAll('.trace-bar')[1].trigger('click')
    // The first ask is for March, made when the months arrived and before any tap.
    expect(dayAsks.map((ask) => ask.date)).toEqual(['2024-03', '2024-01', '2024-02'])

    // The newest ask is answered first and the older two after it; if the last arrival won, March
    // would be shown.
    dayAsks[2].done([{ date: '2024-02-01', money: '2' }])
    dayAsks[1].done([{ date: '2024-01-01', money: '1' }])
    dayAsks[0].done([{ date: '2024-03-01', money: '3' }])
    await flushPromises()
    expect(shownDays(trace)).toEqual(['2024-02-01'])
  })

  it('drops the months of a reload that a later one replaced', async () => {
    const { trace, monthAsks, dayAsks, reload } = heldLoaders()
    reload()
    reload()
    monthAsks[1](months('5', '6'))
    monthAsks[0](months('7', '8', '9'))
    await flushPromises()
    expect(trace.findAll('.trace-bar').map((bar) => bar.attributes('aria-label'))).toEqual(['01月 5', '当月 6'])
    // The outdated reply must not ask for days either: its three months would have added an ask
    // for 2024-03.
    expect(dayAsks.map((ask) => ask.date)).toEqual(['2024-02'])
  })

  it('empties the day list when a reload brings no months', async () => {
    const { trace, monthAsks, dayAsks, reload } = heldLoaders()
    reload()
    monthAsks[0](months('1'))
    dayAsks[0].done([{ date: '2024-01-01', money: '1' }])
    await flushPromises()
    expect(shownDays(trace)).toEqual(['2024-01-01'])
    // The second reload gets an empty list, so no new days are asked for that could replace the
    // old ones; the reload itself has to clear the list and the figure.
    reload()
    monthAsks[1]([])
    await flushPromises()
    expect(shownDays(trace)).toEqual([])
    expect(trace.find('.trace-amount').text()).toBe('0')
  })

  it('keeps the highlight and the figure on the month whose days are shown until the days of a tapped month arrive', async () => {
    const { trace, monthAsks, dayAsks, reload } = heldLoaders()
    reload()
    monthAsks[0](months('1', '2', '3'))
    dayAsks[0].done([{ date: '2024-03-01', money: '3' }])
    await flushPromises()
    // Highlight, figure and day list are read together because they must change in one step; a tap
    // alone may move none of them.
    const shown = () => [lit(trace), trace.find('.trace-amount').text(), shownDays(trace)]
    expect(shown()).toEqual([['当月 3'], '3', ['2024-03-01']])

    // the days of the first month never come (refused or no reply): the current month stays lit
    await trace.findAll('.trace-bar')[0].trigger('click')
    await flushPromises()
    expect(dayAsks.map((ask) => ask.date)).toEqual(['2024-03', '2024-01'])
    expect(shown()).toEqual([['当月 3'], '3', ['2024-03-01']])

    // The ask for January is still open here, and a further tap must work all the same; its days
    // are the third ask, index 2.
    await trace.findAll('.trace-bar')[1].trigger('click')
    dayAsks[2].done([{ date: '2024-02-01', money: '2' }])
    await flushPromises()
    expect(shown()).toEqual([['02月 2'], '2', ['2024-02-01']])
  })

  it('drops the days of a tapped month when a reload without months came after it', async () => {
    const { trace, monthAsks, dayAsks, reload } = heldLoaders()
    reload()
    monthAsks[0](months('1', '2'))
    dayAsks[0].done([])
    await flushPromises()
    // This tap leaves the ask for January open across the reload. The empty month list makes no
    // day ask of its own, so the open one must become outdated through the reload, not through a
    // newer day ask.
    await trace.findAll('.trace-bar')[0].trigger('click')
    reload()
    monthAsks[1]([])
    dayAsks[1].done([{ date: '2024-01-01', money: '1' }])
    await flushPromises()
    expect([lit(trace), shownDays(trace)]).toEqual([[], []])
  })
})
