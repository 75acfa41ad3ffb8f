/** The public face of month figures: what screens and other pieces use of it. */
export { default as MonthFigures } from './MonthFigures.vue'
