/** LIMIT and OFFSET of one page of rows. */
export interface PageWindow {
  limit: number
  offset: number
}
