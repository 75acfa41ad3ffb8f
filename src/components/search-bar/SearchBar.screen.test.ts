/*
 * Mounts the search bar in the page and drives it by typing, leaving the box and tapping the
 * button. The cases fix when `search` is raised and with what text, and that one tap while typing
 * raises it once although a tap could also take focus from the box.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'

/**
 * Attached to the document because focus and document.activeElement work only for elements in it.
 */
const open = (props: Record<string, string> = {}) => mount(SearchBar, { props, attachTo: document.body })

describe('SearchBar', () => {
  it.each([
    ['the default placeholder', {}, '请输入SN搜索'],
    ['a holder placeholder', { placeText: '可通过手机号、商户名称查询' }, '可通过手机号、商户名称查询'],
  ])('shows %s, a "搜索" button and no clear control', async (_name, props, placeholder) => {
    const bar = open(props)
    const input = bar.find('input')
    expect(input.attributes('placeholder')).toBe(placeholder)
    await input.setValue('SN001')
    // The box holds text and has focus here, the state in which the kit's field would show a clear
    // control if it were enabled.
    await input.trigger('focus')
    expect(bar.find('.van-field__clear').exists()).toBe(false)
    expect(bar.find('.search-top-button').text()).toBe('搜索')
  })

  it.each([
    ['the button with an empty box', '', 'button'],
    ['the button with a typed text', 'SN0042', 'button'],
    ['leaving an empty box', '', 'blur'],
    ['leaving a typed box', '138 0000', 'blur'],
  ])('raises search on %s', async (_name, text, how) => {
    const bar = open()
    await bar.find('input').setValue(text)
    if (how === 'button') await bar.find('.search-top-button').trigger('click')
    else await bar.find('input').trigger('blur')
    // Exactly one event, with the text untouched: an empty box still searches with "", and "138
    // 0000" keeps its space.
    expect(bar.emitted('search')).toEqual([[text]])
  })

  it.each([
    ['leaving the box', 'blur', []],
    ['the button', 'button', [['YS01']]],
  ])('told not to search on leaving, raises search on %s as shown', async (_name, how, raised) => {
    // Mounted directly because `open` takes only text props and `searchOnLeave` is a boolean.
    const bar = mount(SearchBar, { props: { searchOnLeave: false }, attachTo: document.body })
    await bar.find('input').setValue('YS01')
    if (how === 'button') await bar.find('.search-top-button').trigger('click')
    else await bar.find('input').trigger('blur')
    // `emitted` gives undefined for an event never raised, so it is read as an empty list.
    expect(bar.emitted('search') ?? []).toEqual(raised)
  })

  it('"搜索" is a button of its own, inside no other control', () => {
    const button = open().find('.search-top-button').element
    // The search for an enclosing control starts at the parent, as `closest` would otherwise match
    // the button itself.
    expect([button.tagName, button.parentElement?.closest('button, [role="button"]') ?? null]).toEqual(['BUTTON', null])
  })

  it('raises once when "搜索" is tapped while typing, and closes the keyboard', async () => {
    const bar = open()
    const input = bar.find('input')
    ;(input.element as HTMLInputElement).focus()
    await input.setValue('张')
    // Without `cancelable`, preventDefault has no effect and `defaultPrevented` would stay false.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    bar.find('.search-top-button').element.dispatchEvent(press)
    // Cancelling mousedown keeps focus in the box, so no blur raises a search ahead of the click.
    expect(press.defaultPrevented).toBe(true)
    await bar.find('.search-top-button').trigger('click')
    expect(bar.emitted('search')).toEqual([['张']])
    // The click itself takes focus off the box, which closes the keyboard, yet the single event
    // above shows that this blur adds no second search.
    expect(document.activeElement).not.toBe(input.element)
  })
})

describe('SearchBar with its own button text', () => {
  it('shows the text as given, in a button of its own outside the kit’s box', async () => {
    const bar = open({ actionText: ' 确认 ' })
    const button = bar.find('.search-top-button')
    expect(button.element.tagName).toBe('BUTTON')
    // Read from textContent because `text()` trims, which would hide a lost space.
    expect(button.element.textContent).toBe(' 确认 ')
    expect(button.element.closest('[role="button"]:not(button)')).toBeNull()
    await bar.find('input').setValue('YS01')
    await button.trigger('click')
    expect(bar.emitted('search')).toEqual([['YS01']])
  })
})
