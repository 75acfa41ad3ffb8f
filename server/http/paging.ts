import { Type, type TObject, type TProperties } from 'typebox'
import type { PageWindow } from '../db/pageWindow'
import { PAGE_FIELDS } from './fields'

/** A body schema of a paged list: the route's own fields with page and limit. */
export const Paged = <Fields extends TProperties = Record<never, never>>(fields: Fields = {} as Fields): TObject<Fields & typeof PAGE_FIELDS> =>
  Type.Object({ ...fields, ...PAGE_FIELDS })

/**
 * LIMIT and OFFSET of the page the body asks for (the schema has checked its fields);
 * `pageSize` for the lists whose back-end sets the page size itself.
 */
export function pageWindow(body: { page: string; limit?: string }, pageSize = Number(body.limit)): PageWindow {
  return { limit: pageSize, offset: (Number(body.page) - 1) * pageSize }
}
