/** The public face of pay board: what screens and other pieces use of it. */
export { default as PayBoard } from './PayBoard.vue'
export { usePayBoard } from './usePayBoard'
