import type { SearchItem } from './types'

/** The texts that contain the keyword (case-sensitive), in list order; all of them for an empty keyword. */
export function filterList(list: readonly string[], keyword: string): string[] {
  return keyword === '' ? list.slice() : list.filter((text) => text.includes(keyword))
}

/** Every position of the text in the full list, in list order. */
export function pickPositions(list: readonly string[], text: string): SearchItem[] {
  const picks: SearchItem[] = []
  list.forEach((candidate, index) => {
    if (candidate === text) picks.push({ index, text })
  })
  return picks
}
