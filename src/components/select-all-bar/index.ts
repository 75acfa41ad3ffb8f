/** The public face of select all bar: what screens and other pieces use of it. */
export { default as ChoiceMark } from './ChoiceMark.vue'
export { default as SelectAllBar } from './SelectAllBar.vue'
export { setAll, unselected, useRowSelection } from './rowSelection'
export type { Selectable } from './rowSelection'
