import { Type, type TObject, type TProperties } from 'typebox'
import { PAGE_FIELDS } from './fields'

/** A body schema of a paged list: the route's own fields with page and limit. */
export const Paged = <Fields extends TProperties = Record<never, never>>(fields: Fields = {} as Fields): TObject<Fields & typeof PAGE_FIELDS> =>
  Type.Object({ ...fields, ...PAGE_FIELDS })

/** LIMIT and OFFSET of the page the body asks for (the schema has checked both). */
export interface PageWindow {
  limit: number
  offset: number
}

export function pageWindow(body: { page: string; limit: string }): PageWindow {
  const limit = Number(body.limit)
  return { limit, offset: (Number(body.page) - 1) * limit }
}
