export interface ActivityCell {
  key?: string
  value?: unknown
  v_colour?: unknown
}

/** One activity a merchant takes part in, as the back-end lays it out. */
export interface ActivityBlock {
  name?: string
  cut_off_time?: string
  list?: ActivityCell[][]
}

/** The colour a value is drawn in; undefined keeps the default text colour. */
export function valueColour(cell: ActivityCell): string | undefined {
  return typeof cell.v_colour === 'string' && cell.v_colour.trim() !== '' ? cell.v_colour.trim() : undefined
}

export function endDateText(block: ActivityBlock): string {
  return `活动截止日期：${block.cut_off_time ?? ''}`
}
