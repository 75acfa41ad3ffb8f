/*
 * Mounts the row on its own, with no screen around it, and checks what a list relies on: the
 * button role with its text lines, the icon address on the document root, and one `open` event for
 * a tap, Enter or Space.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import TeamRow from './TeamRow'
import type { TeamRowProps } from './types'

const open = (props: TeamRowProps) => mount(TeamRow, { props, attachTo: document.body })

describe('TeamRow', () => {
  it.each([
    ['a title and a second line', { title: '王五', line: '团队总数3个，当月总额560.00元' }, ['王五', '团队总数3个，当月总额560.00元']],
    ['a title alone', { title: '王五 (13800000041)' }, ['王五 (13800000041)']],
  ])('shows %s as one button', (_name, props, lines) => {
    const row = open(props)
    expect(row.attributes('role')).toBe('button')
    expect(row.attributes('tabindex')).toBe('0')
    // The whole list of paragraphs is compared, so a row without `line` must draw one `p`, not a
    // second empty one.
    expect(row.findAll('p').map((line) => line.text())).toEqual(lines)
  })

  it('draws the row icon of the asset host for every row', () => {
    open({ title: '王五' })
    // The property is set when the TeamRow module loads, not by mounting a row.
    expect(document.documentElement.style.getPropertyValue('--team-row-icon')).toBe(`url("${settings.assetHost}/appupdate/qorvix/apk/static/home/zdgl/recordIcon@2x.png")`)
  })

  it.each([
    ['a tap', 'click', {}, 1],
    ['Enter', 'keydown', { key: 'Enter' }, 1],
    ['Space', 'keydown', { key: ' ' }, 1],
    ['another key', 'keydown', { key: 'a' }, 0],
  ])('opens on %s', async (_name, event, options, times) => {
    const row = open({ title: '王五' })
    await row.trigger(event, options)
    // `emitted` gives undefined for an event that never fired; the empty array lets the case of
    // zero times be counted as well.
    expect(row.emitted('open') ?? []).toHaveLength(times)
  })
})
