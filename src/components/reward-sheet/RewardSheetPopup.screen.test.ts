/*
 * Mounts the popup over a reactive model with a fake platform installed, then reads what it
 * renders, what it writes back and what it raises. Rows pass through stampRewardValues first, so
 * each carries the loaded amount that a save is compared with. A save then ends either in a toast
 * or in a `change` event holding JSON text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import RewardSheetPopup from './RewardSheetPopup.vue'
import { stampRewardValues } from './rewardChanges'

let fake: ReturnType<typeof fakePlatform>
// A new fake for each test keeps the toast list free of toasts from an earlier one.
beforeEach(() => {
  fake = fakePlatform()
  installPlatform(fake.facilities)
})
afterEach(() => vi.restoreAllMocks())

function openPopup() {
  // Reactive, because typing changes these rows in place and the popup must redraw from them.
  const model = reactive({
    platRewardItem: stampRewardValues([
      {
        title: '激活奖励',
        cut_off_time: '2024-12-31 23:59',
        list: [
          { title: '首刷奖励', sub_title: '0~100元', is_edit: 1, value: 50, type: 'first', brand_reward_conf_id: 8 },
          { title: '平台返现', sub_title: '固定', is_edit: 0, value: '30', type: 'cash', brand_reward_conf_id: 8 },
        ],
      },
    ]),
    personRewardItem: [{ title: '不显示' }],
  })
  const popup = mount(RewardSheetPopup, { props: { show: true, model, isSave: true } })
  // Both helpers look the element up on each call, so they follow redraws.
  return { popup, model, input: () => popup.find('input[aria-label="激活奖励 首刷奖励"]'), save: () => popup.find('.reward-save').trigger('click') }
}

describe('the platform reward popup', () => {
  it('shows each group with its closing time, inputs for editable rewards and the amount of the others', () => {
    const { popup, input } = openPopup()
    expect(popup.find('.popup-card-title').text()).toBe('平台奖励')
    expect(popup.find('.reward-group-head').text()).toBe('激活奖励2024-12-31 23:59')
    expect(popup.findAll('.term-hint').map((hint) => hint.text())).toEqual(['0~100元', '固定'])
    expect(input().attributes()).toMatchObject({ placeholder: '请输入', inputmode: 'decimal', value: '50' })
    expect(popup.findAll('.term-value').map((value) => value.text())).toEqual(['30'])
    expect(popup.text()).not.toContain('不显示')
  })

  it('says "请修改后在提交" when the typed amount equals the loaded one, and reports a real change as JSON text', async () => {
    const { popup, input, save, model } = openPopup()
    // "50.00" reads as the number 50, equal to the stamped 50, so no change is found.
    await input().setValue('50.00')
    await save()
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['请修改后在提交'])
    expect(popup.emitted('change')).toBeUndefined()
    await input().setValue('66')
    await save()
    // The model holds the typed text "66", not a number, and the read-only row stays out of the
    // JSON.
    expect(model.platRewardItem[0].list![0].value).toBe('66')
    expect(popup.emitted('change')).toEqual([[JSON.stringify([{ type: 'first', value: '66', brand_reward_conf_id: 8 }])]])
  })

  it('raises close from the header row', async () => {
    const { popup } = openPopup()
    await popup.find('.popup-card-head').trigger('click')
    expect(popup.emitted('close')).toHaveLength(1)
  })
})
