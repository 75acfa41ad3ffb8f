/*
 * Mounts a small transfer form around the real PayBoard and usePayBoard, with the platform
 * replaced by a fake whose network reply is chosen per test. Clicks on the confirm button and the
 * keypad run through the composable into postRequest. The tests then read back the board's
 * showBoard prop, the toasts and the recorded request bodies. Each openForm call installs its own
 * fake, so a case counts only the requests of its own form.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { passesChecks } from '@/components/forms'
import { postRequest } from '@/client/request'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import PayBoard from './PayBoard.vue'
import { usePayBoard } from './usePayBoard'

const PATH = '/terminal/transfer'

/** A transfer-like form: "确认" checks the receiver, then asks for the payment password and sends it. */
function openForm(reply: Parameters<ReturnType<typeof fakePlatform>['network']['on']>[1], receiver = '17') {
  const fake = fakePlatform()
  installPlatform(fake.facilities)
  fake.network.on(PATH, reply)
  const done: string[] = []
  const Form = defineComponent(() => {
    const userId = ref(receiver)
    // The receiver is read when the send runs, not when the form is set up; the last argument
    // notes a success in `done`.
    const pay = usePayBoard((password) =>
      postRequest(PATH, { user_id: userId.value, pay_password: password }, true, () => void done.push('划拨成功!')),
    )
    const confirm = () => {
      if (passesChecks([[userId.value !== '', '请选择划拨对象']])) pay.ask()
    }
    // Reading pay.board.value inside the render function makes the form render again, with fresh
    // board props, when showBoard changes.
    return () => h('div', [h('button', { class: 'confirm', onClick: confirm }, '确认'), h(PayBoard, pay.board.value)])
  })
  const wrapper = mount(Form, { attachTo: document.body })
  // Looks the key up anew at each press by its exact text; a label without a key gives undefined,
  // and the press throws.
  const key = (label: string) => wrapper.findAll('.pay-board-key').find((button) => button.text() === label)!
  return {
    fake,
    done,
    confirm: () => wrapper.find('.confirm').trigger('click'),
    type: async (digits: string) => {
      for (const digit of digits) await key(digit).trigger('click')
    },
    close: () => wrapper.find('.pay-board-close').trigger('click'),
    // Reads the prop handed to the board rather than its visibility, so a sliding transition has
    // no say in the result.
    boardUp: () => wrapper.findComponent(PayBoard).props('showBoard'),
    passwordsSent: () => fake.network.sent.map((_request, at) => fake.network.bodyOf(at).pay_password),
  }
}

describe('usePayBoard with PayBoard', () => {
  it('keeps the board down and sends nothing while the checks fail', async () => {
    const form = openForm({ errCode: 0 }, '')
    await form.confirm()
    expect(form.boardUp()).toBe(false)
    expect(form.fake.ui.toasts.map((toast) => toast.title)).toEqual(['请选择划拨对象'])
    expect(form.fake.network.sent).toEqual([])
  })

  it('shows the board once the checks pass, hides it at the sixth digit and sends those six digits once', async () => {
    const form = openForm({ errCode: 0 })
    await form.confirm()
    expect(form.boardUp()).toBe(true)
    await form.type('12345')
    expect(form.passwordsSent()).toEqual([])
    await form.type('6')
    expect(form.boardUp()).toBe(false)
    await flushPromises()
    expect(form.passwordsSent()).toEqual(['123456'])
    expect(form.done).toEqual(['划拨成功!'])
  })

  it('sends nothing for a second password completed while the first send is out', async () => {
    const form = openForm('hang')
    await form.confirm()
    // The sixth digit sends 123456 and empties the password, so 654321 completes a second one;
    // complete() drops it because the hanging reply keeps `sending` true. The same flag makes
    // ask() leave the board down on the next confirm.
    await form.type('123456654321')
    await form.confirm()
    expect(form.boardUp()).toBe(false)
    await flushPromises()
    expect(form.passwordsSent()).toEqual(['123456'])
  })

  it.each([
    ['a success', { errCode: 0 }],
    ['a refusal', { errCode: 5, message: '支付密码错误' }],
    ['a transport failure', 'fail' as const],
  ])('lets the agent try again once the send has ended in %s', async (_name, reply) => {
    const form = openForm(reply)
    await form.confirm()
    await form.type('111111')
    // The send must end here: `sending` falls back to false in a promise callback, and until then
    // ask() would not bring the board up.
    await flushPromises()
    await form.confirm()
    expect(form.boardUp()).toBe(true)
    await form.type('222222')
    await flushPromises()
    expect(form.passwordsSent()).toEqual(['111111', '222222'])
  })

  it('hides the board on close and sends nothing', async () => {
    const form = openForm({ errCode: 0 })
    await form.confirm()
    await form.type('12')
    await form.close()
    expect(form.boardUp()).toBe(false)
    await flushPromises()
    expect(form.fake.network.sent).toEqual([])
    await form.confirm()
    // The 12 typed before the close is still held by the board, so these four digits complete
    // 123456.
    await form.type('3456')
    await flushPromises()
    expect(form.passwordsSent()).toEqual(['123456'])
  })
})
