/** A choice on a template or rate screen, as the back-end lists it. */
export interface ChargeOption {
  name: string
  is_selected?: number | string
}

export interface OptionState<T extends ChargeOption> {
  /** which options are highlighted, by position */
  lit: boolean[]
  /** the option " 确认 " sends, or null */
  chosen: T | null
}

const isCurrent = (option: ChargeOption) => Number(option.is_selected) === 1

/**
 * The options as loaded: those marked current are highlighted. On a template screen the
 * last of them is also the chosen one; on the rate screen nothing counts as chosen yet.
 */
export function openedState<T extends ChargeOption>(options: readonly T[], currentIsChosen: boolean): OptionState<T> {
  const lit = options.map(isCurrent)
  const last = lit.lastIndexOf(true)
  return { lit, chosen: currentIsChosen && last >= 0 ? options[last] : null }
}

/** A tap highlights every option of the same name, alone; the last of them is chosen. */
export function tappedState<T extends ChargeOption>(options: readonly T[], at: number): OptionState<T> {
  const name = options[at]?.name
  const lit = options.map((option) => option.name === name)
  const last = lit.lastIndexOf(true)
  return { lit, chosen: last >= 0 ? options[last] : null }
}

/** Where the options' request stands: out, answered, or over without a reply to show. */
export type OptionsLoad = 'loading' | 'loaded' | 'failed'

/** What stands in place of the options, as on the lists: nothing, the empty line, or the failure line. */
export function optionsNotice(load: OptionsLoad, count: number): 'empty' | 'failed' | null {
  if (load === 'failed') return 'failed'
  return load === 'loaded' && count === 0 ? 'empty' : null
}
