/** The public face of paged list: what screens and other pieces use of it. */
export { default as PagedList } from './PagedList.vue'
export { pagedRequest } from './pagedRequest'
export { default as ListNotice } from './ListNotice.vue'
export { EMPTY_PICTURE_PATH, FAILED_TEXT } from './types'
export type { PageQuery, PagedListHandle } from './types'
