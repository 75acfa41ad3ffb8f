/*
 * Opens the picker over a short list of banks and follows the keyword through its life: typing
 * narrows the rows, and a pick, a close, the clear button or a new list empties it and brings
 * every row back. Picks are checked against positions in the full list, not in the narrowed one.
 * The remaining cases cover keyboard use and touch scrolling.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchPicker from './SearchPicker.vue'

/**
 * The first and last texts are equal on purpose, at positions 0 and 3, so that one text can stand
 * for two places.
 */
const banks = ['中国银行', '工商银行', '建设银行', '中国银行']

function open(list = banks) {
  return mount(SearchPicker, { props: { list, show: true, title: '选择总行' }, attachTo: document.body })
}

/**
 * Rows are found anew on each call, so the same helper reads the list before and after filtering.
 */
const rows = (picker: ReturnType<typeof open>) => picker.findAll('.search-list-row').map((row) => row.text())
const box = (picker: ReturnType<typeof open>) => picker.find('input')

describe('SearchPicker', () => {
  it('is hidden while show is false and shows the title, the box and every text when shown', async () => {
    const picker = mount(SearchPicker, { props: { list: banks, show: false, title: '选择总行' } })
    expect(picker.find('.search-list-mask').exists()).toBe(false)
    await picker.setProps({ show: true })
    expect(picker.find('.search-list-title').text()).toBe('选择总行')
    expect(box(picker).attributes('placeholder')).toBe('请输入关键字搜索')
    expect(picker.find('.van-search__action').exists()).toBe(false)
    expect(rows(picker)).toEqual(banks)
  })

  it('narrows to the texts holding the keyword and reports the pick by its place in the full list', async () => {
    const picker = open()
    await box(picker).setValue('建设')
    expect(rows(picker)).toEqual(['建设银行'])
    await picker.find('.search-list-row').trigger('click')
    // The tapped row is the first one on show, but the index is 2, its place in `banks`.
    expect(picker.emitted('pick')).toEqual([[{ index: 2, text: '建设银行' }]])
    // `show` is still true here, so the emptied box comes from the pick itself and not from hiding
    // the picker.
    expect((box(picker).element as HTMLInputElement).value).toBe('')
    expect(rows(picker)).toEqual(banks)
  })

  it('raises once per equal text, the later position last', async () => {
    const picker = open()
    await box(picker).setValue('中国')
    await picker.findAll('.search-list-row')[1].trigger('click')
    // One tap raises two events, since the text alone decides the positions. A listener that keeps
    // the latest pick ends with index 3, whichever of the two rows was tapped.
    expect(picker.emitted('pick')).toEqual([[{ index: 0, text: '中国银行' }], [{ index: 3, text: '中国银行' }]])
  })

  it('empties the keyword and shows every text on close', async () => {
    const picker = open()
    await box(picker).setValue('工商')
    await picker.find('.search-list-close').trigger('click')
    expect(picker.emitted('close')).toHaveLength(1)
    // Closing must not count as choosing, even with one row left on show.
    expect(picker.emitted('pick')).toBeUndefined()
    expect(rows(picker)).toEqual(banks)
  })

  it('clears the keyword with a button named 清除, shown only while there is a keyword', async () => {
    const picker = open()
    const clear = () => picker.find('button[aria-label="清除"]')
    expect(clear().exists()).toBe(false)
    await box(picker).setValue('工商')
    await clear().trigger('click')
    expect((box(picker).element as HTMLInputElement).value).toBe('')
    expect(rows(picker)).toEqual(banks)
    expect(clear().exists()).toBe(false)
  })

  it.each([
    ['a row', '.search-list-row', 'pick'],
    ['the close control', '.search-list-close', 'close'],
  ])('answers Enter on %s as a tap, having a place in the tab order', async (_, selector, event) => {
    const picker = open()
    const control = picker.find(selector)
    expect(control.attributes('tabindex')).toBe('0')
    // Only a key press is sent, with no click, so the control has to handle Enter itself.
    await control.trigger('keydown', { key: 'Enter' })
    expect(picker.emitted(event)).toBeDefined()
  })

  it('shows a replaced list unfiltered', async () => {
    const picker = open()
    await box(picker).setValue('中国')
    // Neither new text contains "中国", so a keyword left in place would show no rows at all.
    await picker.setProps({ list: ['北京分行', '上海分行'] })
    expect(rows(picker)).toEqual(['北京分行', '上海分行'])
    expect((box(picker).element as HTMLInputElement).value).toBe('')
  })

  it('keeps drags on the mask from scrolling the screen behind, but lets the column scroll', () => {
    const picker = open()
    const drag = (target: Element) => {
      // The event must bubble to reach a handler on an outer element and be cancelable for
      // `defaultPrevented` to report it.
      const event = new Event('touchmove', { bubbles: true, cancelable: true })
      target.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(drag(picker.find('.search-list-mask').element)).toBe(true)
    expect(drag(picker.find('.search-list-head').element)).toBe(true)
    // A drag that starts on a row keeps its default action, otherwise a long list could not be
    // scrolled by touch.
    expect(drag(picker.find('.search-list-row').element)).toBe(false)
  })
})
