/** The page fields of every paged list request: decimal texts, page from 1, limit 1 to 100. */
export const PAGE_PROPERTIES = {
  page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$', title: '页码' },
  limit: { type: 'string', pattern: '^(?:[1-9][0-9]?|100)$', title: '每页条数' },
} as const

export const PAGE_REQUIRED = ['page', 'limit'] as const

export interface PageBody {
  page: string
  limit: string
}

/** LIMIT and OFFSET of the page the body asks for (the schema has checked both). */
export interface PageWindow {
  limit: number
  offset: number
}

export function pageWindow(body: PageBody): PageWindow {
  const limit = Number(body.limit)
  return { limit, offset: (Number(body.page) - 1) * limit }
}

/** A body schema: the page fields with the route's own. */
export function pagedBody(properties: Record<string, object> = {}, required: readonly string[] = []): object {
  return {
    type: 'object',
    required: [...PAGE_REQUIRED, ...required],
    properties: { ...properties, ...PAGE_PROPERTIES },
  }
}
