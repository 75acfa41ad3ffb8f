import type { BelowFields, FilterChoice } from '@/navigation/events'

/** One option of a filter group, as the page keeps it. */
export interface FilterOption {
  /** "-1" is the group's "all" option */
  id: string
  name: string
  /** "1" selected, "0" not */
  is_selected: string
  /** keys of the groups hidden while this option is selected */
  hide_key: string[]
  /** payment options: the id of the brand option they belong to */
  parent_id?: string
  /** true while the option is shown */
  isShown: boolean
}

/** One option group of the filter page, in display order, as the page keeps it. */
export interface FilterGroup {
  key: string
  name: string
  value: FilterOption[]
  /** true while the group is hidden */
  disable: boolean
}

/** A received choice, parsed: group key to the chosen option ids. */
export type SelDict = Record<string, string[]>

export interface FilterState {
  dataList: FilterGroup[]
  /** the selected option of the "brand" group */
  selBrand: FilterOption | null
}

export const ALL_ID = '-1'
export const ALL_NAME = '全部'
export const BRAND_KEY = 'brand'
export const PAYMENT_KEY = 'payment'

/** The field of the statistics page that a scene's view keeps its filter in. */
const VIEW_FIELD = new Map<number, 'tracefilter' | 'termfilter' | 'teamfilter'>([
  [11, 'tracefilter'],
  [12, 'termfilter'],
  [13, 'teamfilter'],
])

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export const isSelected = (option: FilterOption): boolean => option.is_selected === '1'

/** The received choice text as a record of id lists; "" or a text that is no such record gives none. */
export function parseChoice(filter: string): SelDict {
  if (!filter) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(filter)
  } catch {
    return {}
  }
  if (!isRecord(parsed)) return {}
  const dict: SelDict = {}
  for (const [key, list] of Object.entries(parsed)) if (Array.isArray(list)) dict[key] = list.map(text)
  return dict
}

function readOption(raw: unknown): FilterOption {
  const option = isRecord(raw) ? raw : {}
  const parent = text(option.parent_id)
  return {
    id: text(option.id),
    name: text(option.name),
    is_selected: text(option.is_selected) === '1' ? '1' : '0',
    hide_key: Array.isArray(option.hide_key) ? option.hide_key.map(text) : [],
    ...(parent ? { parent_id: parent } : {}),
    isShown: true,
  }
}

/** The reply's groups in the page's own shape; a reply that is no list gives no groups. */
export function readGroups(data: unknown): FilterGroup[] {
  if (!Array.isArray(data)) return []
  return data.map((raw) => {
    const group = isRecord(raw) ? raw : {}
    return {
      key: text(group.key),
      name: text(group.name),
      value: Array.isArray(group.value) ? group.value.map(readOption) : [],
      disable: false,
    }
  })
}

/**
 * The groups as the page opens them: each group the received choice names takes that
 * selection ("" picks the "all" option; ids that match nothing leave it unselected), the
 * others keep the back-end's default; then the hiding and brand rules.
 */
export function loadedState(data: unknown, selDict: SelDict): FilterState {
  let selBrand: FilterOption | null = null
  const dataList = readGroups(data).map((group) => {
    const preset = selDict[group.key] ?? []
    const value = group.value.map((option) => {
      const chosen = preset.includes(option.id) || (preset.includes('') && option.id === ALL_ID)
      const next = preset.length ? { ...option, is_selected: chosen ? '1' : '0' } : option
      if (group.key === BRAND_KEY && isSelected(next)) selBrand = next
      return next
    })
    return { ...group, value }
  })
  return applyRules({ dataList, selBrand })
}

/** Which payment options the chosen brand lets show. */
function paymentShown(option: FilterOption, selBrand: FilterOption | null): boolean {
  if (selBrand?.id === ALL_ID) return true
  if (option.name === ALL_NAME) return true
  return selBrand ? option.parent_id === selBrand.id : option.parent_id === undefined
}

/**
 * Hides every group that a selected option's `hide_key` names and shows the rest; shows
 * only the payment options of the chosen brand (all of them for all brands). Hidden
 * groups and options keep their selection.
 */
export function applyRules(state: FilterState): FilterState {
  const hidden = new Set(state.dataList.flatMap((group) => group.value.filter(isSelected).flatMap((option) => option.hide_key)))
  const dataList = state.dataList.map((group) => ({
    ...group,
    disable: hidden.has(group.key),
    value: group.key === PAYMENT_KEY ? group.value.map((option) => ({ ...option, isShown: paymentShown(option, state.selBrand) })) : group.value,
  }))
  return { dataList, selBrand: state.selBrand }
}

/**
 * A tap on a shown option: in the group of that name, the options of the tapped name are
 * selected and all others not, so a group never loses its selection by a tap.
 */
export function tapOption(state: FilterState, groupAt: number, optionAt: number): FilterState {
  const tappedGroup = state.dataList[groupAt]
  const tapped = tappedGroup?.value[optionAt]
  if (!tapped || !tapped.isShown || tappedGroup.disable) return state
  const target = state.dataList.findIndex((group) => group.name === tappedGroup.name)
  let selBrand = state.selBrand
  const dataList = state.dataList.map((group, at) => {
    if (at !== target) return group
    if (group.key === BRAND_KEY) selBrand = tapped
    const value = group.value.map((option) => ({ ...option, isShown: true, is_selected: option.name === tapped.name ? '1' : '0' }))
    return { ...group, value }
  })
  return applyRules({ dataList, selBrand })
}

/**
 * The choice text: each group's key, in group order and hidden groups included, with the
 * ids of its selected options; the "all" option goes out as "", and so does every chosen
 * payment option once an earlier brand group has all brands chosen.
 */
export function choiceText(groups: FilterGroup[]): FilterChoice {
  const lists = new Map<string, string[]>()
  let allBrands = false
  for (const group of groups) {
    const ids = group.value.filter(isSelected).map((option) => {
      if (option.id === ALL_ID) {
        if (group.key === BRAND_KEY) allBrands = true
        return ''
      }
      return group.key === PAYMENT_KEY && allBrands ? '' : option.id
    })
    lists.set(group.key, ids)
  }
  // Written member by member: an object would move keys that read as numbers to the front.
  const members = [...lists].map(([key, ids]) => `${JSON.stringify(key)}:${JSON.stringify(ids)}`)
  return `{${members.join(',')}}`
}

/** The fields of the screen below that take the choice: `filter`, and a statistics view's own field. */
export function resultFields(index: string, choice: FilterChoice): Partial<BelowFields> {
  const fields: Partial<BelowFields> = { filter: choice }
  const view = index.trim() ? VIEW_FIELD.get(Number(index)) : undefined
  if (view) fields[view] = choice
  return fields
}
