import { computed, readonly, ref } from 'vue'
import type { PayBoardBinding, PayBoardControl, PaySend } from './types'

/**
 * The payment-password step of a form. While a send is out, further passwords
 * (typed on the board sliding away) send nothing, and ask() keeps the board down.
 */
export function usePayBoard(send: PaySend): PayBoardControl {
  const showBoard = ref(false)
  const sending = ref(false)

  function ask(): void {
    if (!sending.value) showBoard.value = true
  }

  function close(): void {
    showBoard.value = false
  }

  function complete(password: string): void {
    showBoard.value = false
    if (sending.value) return
    sending.value = true
    const ended = () => void (sending.value = false)
    try {
      Promise.resolve(send(password)).then(ended, ended)
    } catch (error) {
      ended()
      throw error
    }
  }

  const board = computed<PayBoardBinding>(() => ({ showBoard: showBoard.value, onComplete: complete, onClose: close }))
  return { showBoard: readonly(showBoard), sending: readonly(sending), ask, complete, close, board }
}
