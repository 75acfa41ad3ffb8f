import { Type, type TString } from 'typebox'

/** The most ids one id list may carry (a select-all over a large stock included). */
export const MAX_IDS = 10_000
/** The refusal of a list longer than MAX_IDS. */
export const TOO_MANY_IDS = `一次最多操作${MAX_IDS}台终端`

/** Room for MAX_IDS ids of twelve digits and their commas. */
const MAX_ID_LIST_LENGTH = MAX_IDS * 13

/** The body limit of routes that take an id list: MAX_IDS long ids and the other fields. */
export const ID_LIST_BODY_LIMIT = 192 * 1024

/** Row ids joined by "," ("12,13,40"), as the app sends a selection of terminals. */
export const IdList = (title: string): TString =>
  Type.String({ title, pattern: '^[0-9]{1,12}(?:,[0-9]{1,12})*$', maxLength: MAX_ID_LIST_LENGTH })

/**
 * The distinct ids of a list the schema has checked, in their first order (an id given
 * twice counts once); null when it holds more than MAX_IDS distinct ids.
 */
export function idsOf(list: string): number[] | null {
  const ids = [...new Set(list.split(',').map(Number))]
  return ids.length > MAX_IDS ? null : ids
}
