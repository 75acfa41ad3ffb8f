export interface PayBoardProps {
  /** Whether the board is up; the holder sets it to false on closeBorad and on complete. */
  showBoard?: boolean
}

export interface PayBoardEmits {
  complete: [password: string]
  closeBorad: []
}

export type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'
export type PayKey = Digit | 'X'
