/*
 * Mounts a single terminal row on a fake platform and checks its selection mark, its copy button
 * and its badge. The row object is shared with the caller: a tap changes the object itself, and
 * the event only announces that something changed.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import TerminalCell from './TerminalCell.vue'
import type { TerminalRow } from './terminalCellTypes'

/**
 * Returns the same `item` that was passed as the prop, so tests can see the cell write to it. The
 * fake platform is installed before mounting, and each call gets a fresh one.
 */
function mountCell(fields: Partial<TerminalRow> = {}) {
  const fake = fakePlatform()
  installPlatform(fake.facilities)
  const item: TerminalRow = { id: 5, terminal_sn: 'CV9', brand_name: '杉德', terminal_text: '杉德', backColor: 'var(--badge-blue)', reward_info: '返100', base_rate: '0.6', isSelected: false, ...fields }
  return { fake, item, wrapper: mount(TerminalCell, { props: { item } }) }
}

describe('TerminalCell', () => {
  it('flips the row\'s own mark in place and says so once per tap', async () => {
    const { item, wrapper } = mountCell()
    const check = wrapper.get('[role="checkbox"]')
    expect(check.attributes('aria-label')).toBe('选择 CV9')
    await check.trigger('click')
    expect(item.isSelected).toBe(true)
    expect(check.attributes('aria-checked')).toBe('true')
    await check.trigger('click')
    expect(item.isSelected).toBe(false)
    expect(wrapper.emitted('selClick')).toHaveLength(2)
  })

  // Only the checkbox selects; the body of the row neither changes the mark nor emits.
  it('a tap elsewhere in the row does nothing', async () => {
    const { item, wrapper } = mountCell()
    await wrapper.get('.sn-cell-main').trigger('click')
    expect(item.isSelected).toBe(false)
    expect(wrapper.emitted('selClick')).toBeUndefined()
  })

  // When the clipboard refuses, no text is stored and the failure toast is the only one shown.
  it.each([
    [false, ['CV9'], '复制成功'],
    [true, [], '复制失败'],
  ])('"复制" with a clipboard that refuses: %s', async (refuse, texts, toast) => {
    const { fake, wrapper } = mountCell()
    fake.clipboard.refuse = refuse
    await wrapper.get('.sn-cell-copy').trigger('click')
    await flushPromises()
    expect(fake.clipboard.texts).toEqual(texts)
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([toast])
  })

  // The badge depends on its text alone: an empty colour still draws it, an empty text removes it.
  it.each([
    [{ terminal_text: '海科', backColor: '' }, '海科'],
    [{ terminal_text: '', backColor: '' }, null],
  ])('badge %j', (fields, shown) => {
    const { wrapper } = mountCell(fields)
    const badge = wrapper.find('.sn-cell-badge')
    expect(badge.exists() ? badge.text() : null).toBe(shown)
  })
})
