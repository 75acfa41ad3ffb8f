import type { PayKey } from './types'

export const PASSWORD_LENGTH = 6

/** The keypad in reading order: 1 to 9, then 0 (two columns wide) and the delete key. */
export const KEYPAD: readonly PayKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'X']

export interface KeyResult {
  password: string
  /** The six digits, when this key completed them. */
  completed: string | null
}

/** One key press on the password: the sixth digit hands the password over and starts an empty one. */
export function pressKey(password: string, key: PayKey): KeyResult {
  if (key === 'X') return { password: password.slice(0, -1), completed: null }
  if (password.length >= PASSWORD_LENGTH) return { password, completed: null }
  const typed = password + key
  return typed.length === PASSWORD_LENGTH ? { password: '', completed: typed } : { password: typed, completed: null }
}
