/** The brand filter's options, in the order shown; there is none for code 2. */
export const snTypeOptions = [
  { name: '全部', code: 0 },
  { name: '银盛', code: 1 },
  { name: '杉德', code: 3 },
  { name: '联动', code: 4 },
] as const

export interface SnTypeState {
  /** the code the page was opened with */
  entry: number
  /** the code highlighted, written below on " 确定 " */
  current: number
}

/** Opened with the list's code (a text); anything but a whole number reads as 0, all brands. */
export function openedWith(snType: string | undefined): SnTypeState {
  const code = Number(snType)
  const entry = snType !== undefined && snType.trim() !== '' && Number.isInteger(code) ? code : 0
  return { entry, current: entry }
}

export function tapped(state: SnTypeState, code: number): SnTypeState {
  return { ...state, current: code }
}

/** " 重置 ": back to the code the page was opened with, not to "全部". */
export function reset(state: SnTypeState): SnTypeState {
  return { ...state, current: state.entry }
}
