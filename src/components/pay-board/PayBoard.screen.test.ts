/*
 * Drives the payment keypad as a user would: it clicks rendered keys, then reads the boxes and the
 * events raised. What was typed is judged only by the dots shown and by the payload of `complete`,
 * never by the component's inner state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayBoard from './PayBoard.vue'

function openBoard() {
  const board = mount(PayBoard, { props: { showBoard: true } })
  const key = (label: string) => board.findAll('.pay-board-key').find((button) => button.text() === label)!
  const type = async (keys: string) => {
    // Goes through the text one character at a time, so '123' is three clicks. Each is awaited to
    // let Vue update the page before the next.
    for (const label of keys) await key(label).trigger('click')
  }
  // Six empty boxes join to five bars; three digits give '•|•|•|||'.
  const dots = () => board.findAll('.pay-board-box').map((box) => box.text()).join('|')
  return { board, type, dots }
}

describe('PayBoard', () => {
  it('shows the title, six empty boxes and the keypad 1 to 9, then a wide 0 and X', () => {
    const { board, dots } = openBoard()
    expect(board.find('.pay-board-title').text()).toBe('请输入支付密码')
    expect(dots()).toBe('|||||')
    expect(board.findAll('.pay-board-key').map((button) => button.text())).toEqual('1234567890X'.split(''))
    expect(board.find('.pay-board-zero').text()).toBe('0')
  })

  it('asks for what its holder names, and can go without the close icon', () => {
    const board = mount(PayBoard, { props: { showBoard: true, title: '请输入解锁码', closable: false } })
    expect(board.find('.pay-board-title').text()).toBe('请输入解锁码')
    expect(board.find('.pay-board-close').exists()).toBe(false)
  })

  it('fills one box per digit and empties one per X', async () => {
    const { type, dots } = openBoard()
    await type('123')
    expect(dots()).toBe('•|•|•|||')
    await type('X')
    expect(dots()).toBe('•|•||||')
  })

  it('raises complete once for seven quick digits and keeps the seventh for the next password', async () => {
    const { board, type, dots } = openBoard()
    // The first six digits complete '987654' and the 3 opens the next password, so five more
    // digits make '321098'. `emitted` accumulates, hence both payloads in the last check.
    await type('9876543')
    expect(board.emitted('complete')).toEqual([['987654']])
    expect(dots()).toBe('•|||||')
    await type('21098')
    expect(board.emitted('complete')).toEqual([['987654'], ['321098']])
  })

  it('ignores X on an empty password', async () => {
    const { board, type, dots } = openBoard()
    // Extra deletes must leave no debt: 12 and then 3456 still complete as '123456'.
    await type('XX12')
    expect(dots()).toBe('•|•||||')
    await type('3456')
    expect(board.emitted('complete')).toEqual([['123456']])
  })

  it('raises close on the close icon and keeps the digits across close and reopen', async () => {
    const { board, type, dots } = openBoard()
    await type('42')
    await board.find('.pay-board-close').trigger('click')
    expect(board.emitted('close')).toHaveLength(1)
    // The test plays the holder, toggling `showBoard` on the same mounted instance; 42 typed
    // before and 4242 after give '424242'.
    await board.setProps({ showBoard: false })
    await board.setProps({ showBoard: true })
    expect(dots()).toBe('•|•||||')
    await type('4242')
    expect(board.emitted('complete')).toEqual([['424242']])
  })
})
