/*
 * Mounts the popup on a stamped, reactive sheet and checks what it shows, what typing does to the
 * sheet and which change text it raises. Typed values land in the rows of the model itself; a
 * submit finds the rows that differ from their stamped oldValue and emits them as JSON in the
 * terminal or the agent format. A new fake platform goes in before each test, so the toast list
 * holds only that test's toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import RateSheetPopup from './RateSheetPopup.vue'
import { stampOldValues } from './rateChanges'
import type { RateSheet } from './types'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  installPlatform(fake.facilities)
})

/** A sheet as a loading page keeps it: one editable number, one editable text, one read-only and one hidden rate. */
function loadedSheet(): RateSheet {
  // The rows cover each display kind, with status 1 both as a number and as text. The group
  // carries the keys of both formats, so one sheet serves terminal and agent mode. The first value
  // is the number 0.6 and the second the text 0.38, which matters because changes are compared
  // without conversion.
  const t0 = [
    {
      title: '贷记卡',
      brand_rate_id: 1,
      user_rate_id: 2,
      terminal_rate_id: 3,
      pay_type: 'card',
      card_type: 'credit',
      my_rate_id: 4,
      ally_rate_id: 5,
      settle_type: 'T0',
      brand_id: 6,
      list: [
        { title: '刷卡费率', sub_title: '0.50~0.70', status: 1, value: 0.6, type: 'swipe' },
        { title: '闪付费率', sub_title: '0.30~0.40', status: '1', value: '0.38', type: 'nfc' },
        { title: '提现费', sub_title: '固定', status: 2, value: '3', type: 'draw' },
        { title: '停用', sub_title: '', status: 0, value: '9', type: 'off' },
      ],
    },
  ]
  // Stamping comes before any typing, since it records the base for comparison. The t1 member is
  // there to prove that its title stays off the popup.
  return reactive({ t0: stampOldValues(t0), t1: [{ title: '不显示' }] })
}

/**
 * Hands back the very sheet given as the model, so a test can see what typing wrote into it;
 * without an argument each call builds a new one.
 */
function openPopup(isAgent: boolean, sheet = loadedSheet()) {
  const popup = mount(RateSheetPopup, { props: { show: true, model: sheet, isSave: true, isChange: true, isAgent } })
  const input = (name: string) => popup.find(`input[aria-label="贷记卡 ${name}"]`)
  const submit = () => popup.find('.fee-submit').trigger('click')
  return { popup, sheet, input, submit }
}

describe('the rate sheet popup', () => {
  it('shows each group with its rows: inputs for editable rates, text for read-only ones, nothing for others', () => {
    const { popup, input } = openPopup(false)
    expect(popup.find('.popup-card-title').text()).toBe('终端费率')
    expect(popup.findAll('.fee-group-title').map((title) => title.text())).toEqual(['贷记卡'])
    expect(popup.findAll('.term-name').map((name) => name.text())).toEqual(['刷卡费率', '闪付费率', '提现费', '停用'])
    expect(popup.findAll('.term-hint').map((hint) => hint.text())).toEqual(['0.50~0.70', '0.30~0.40', '固定', ''])
    expect((input('刷卡费率').element as HTMLInputElement).value).toBe('0.6')
    expect(input('刷卡费率').attributes()).toMatchObject({ placeholder: '请输入', inputmode: 'decimal' })
    expect(popup.findAll('.term-value').map((value) => value.text())).toEqual(['3'])
    // The fourth row has status 0: its name is listed, but its value 9 appears neither as an input
    // nor among the texts above.
    expect(popup.findAll('.term-row')[3].find('input').exists()).toBe(false)
    expect(popup.text()).not.toContain('不显示')
  })

  it('raises close from the header row and from its close icon, which has a name', async () => {
    const { popup } = openPopup(false)
    await popup.find('.popup-card-head').trigger('click')
    await popup.find('button[aria-label="关闭"]').trigger('click')
    // Two clicks, two events: an icon click that also counted as a header click would make three.
    expect(popup.emitted('close')).toHaveLength(2)
  })

  it('writes what is typed into the shown sheet itself', async () => {
    const { sheet, input } = openPopup(false)
    await input('闪付费率').setValue('0.35')
    // Only `value` moves; `oldValue` keeps 0.38, or the submit could no longer tell that the row
    // changed.
    expect(sheet.t0?.[0].list?.[1]).toMatchObject({ value: '0.35', oldValue: '0.38' })
  })

  it('hides the button when the holder does not save', () => {
    // isSave is left out, and Vue turns an absent boolean prop into false.
    const popup = mount(RateSheetPopup, { props: { show: true, model: loadedSheet(), isChange: true } })
    expect(popup.find('.fee-submit').exists()).toBe(false)
  })

  it.each([false, true])('with nothing changed toasts "请修改后在提交" for 2 s and raises nothing (agent mode: %s)', async (isAgent) => {
    const { popup, submit } = openPopup(isAgent)
    await submit()
    expect(fake.ui.toasts).toEqual([{ title: '请修改后在提交', icon: 'none', duration: 2000 }])
    // emitted() gives undefined, not an empty list, for an event that was never raised.
    expect(popup.emitted('change')).toBeUndefined()
  })
})

describe('the rate sheet popup in terminal mode', () => {
  it('sends a cleared input and the same digits typed over a number, in the terminal format', async () => {
    const { popup, input, submit } = openPopup(false)
    // The digits stay the same but the input writes text, and '0.6' !== 0.6, so the row counts as
    // changed.
    await input('刷卡费率').setValue('0.6')
    await input('闪付费率').setValue('')
    await submit()
    // The outer list holds one entry per event and the inner one its arguments: one event with one
    // JSON text. Comparing text makes member order count too.
    expect(popup.emitted('change')).toEqual([
      [
        JSON.stringify({
          t0: [{ brand_rate_id: 1, user_rate_id: 2, terminal_rate_id: 3, list: [{ type: 'swipe', value: '0.6' }, { type: 'nfc', value: '' }] }],
        }),
      ],
    ])
  })

  it('ignores a second tap right after a submit that went out', async () => {
    const { popup, input, submit } = openPopup(false)
    await input('闪付费率').setValue('0.35')
    await submit()
    // Nothing is typed between the two taps, so the count of one below shows that the repeat
    // raised no event of its own.
    await submit()
    expect(popup.emitted('change')).toHaveLength(1)
  })
})

describe('the rate sheet popup in agent mode', () => {
  it('leaves a cleared input out and sends the other changes in the agent format', async () => {
    const { popup, input, submit } = openPopup(true)
    // Agent mode skips rows whose value is an empty string, so of the two changed rows only the
    // nfc one reaches the text.
    await input('刷卡费率').setValue('')
    await input('闪付费率').setValue('0.35')
    await submit()
    expect(popup.emitted('change')).toEqual([
      ['[{"pay_type":"card","card_type":"credit","my_rate_id":4,"ally_rate_id":5,"list":[{"type":"nfc","value":"0.35"}],"settle_type":"T0","brand_id":6}]'],
    ])
  })

  it('toasts "请修改后在提交" when every change is a cleared input', async () => {
    const { popup, input, submit } = openPopup(true)
    // The cleared rate is the only change; skipping it leaves the group without rows, the group is
    // dropped and the change text is null, which leads to the toast. In terminal mode the same
    // edit would be sent.
    await input('刷卡费率').setValue('')
    await submit()
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['请修改后在提交'])
    expect(popup.emitted('change')).toBeUndefined()
  })
})
