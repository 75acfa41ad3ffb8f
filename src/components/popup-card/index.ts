/** The public face of popup card: what screens and other pieces use of it. */
export { default as PopupCard } from './PopupCard.vue'
export { default as TermRows } from './TermRows.vue'
