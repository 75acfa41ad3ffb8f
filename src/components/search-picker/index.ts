/** The public face of search picker: what screens and other pieces use of it. */
export { default as SearchPicker } from './SearchPicker.vue'
export type { SearchItem } from './types'
