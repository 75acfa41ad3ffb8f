/** The public face of forms: what screens and other pieces use of it. */
export { filled, firstProblem, passesChecks } from './forms'
export type { Check } from './forms'
export { guardTaps } from './tapGuard'
