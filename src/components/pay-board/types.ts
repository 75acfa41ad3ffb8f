import type { ComputedRef, Ref } from 'vue'

export interface PayBoardProps {
  /** Whether the board is up; the holder sets it to false on close and on complete. */
  showBoard?: boolean
  /** What the board asks for. */
  title?: string
  /** Whether the board offers its close icon. */
  closable?: boolean
}

export interface PayBoardEmits {
  complete: [password: string]
  close: []
}

export type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'
export type PayKey = Digit | 'X'

/** Sends the request the payment password confirms; resolves once that request is over. */
export type PaySend = (password: string) => PromiseLike<unknown>

/** What a holder binds to its PayBoard: `<PayBoard v-bind="pay.board.value" />`. */
export interface PayBoardBinding {
  showBoard: boolean
  onComplete: (password: string) => void
  onClose: () => void
}

export interface PayBoardControl {
  /** Whether the board is up. */
  showBoard: Readonly<Ref<boolean>>
  /** A send is out and has not ended yet. */
  sending: Readonly<Ref<boolean>>
  /** Brings the board up; the holder calls it once its input checks have passed. */
  ask(): void
  /** The board's `complete`: hides it and sends once with the six digits. */
  complete(password: string): void
  /** The board's `close`: hides it, nothing else. */
  close(): void
  /** The board's props and listeners, for v-bind. */
  board: ComputedRef<PayBoardBinding>
}
