import { median } from './chromium'

/** A ratio to a reference, two decimals; "-" without a reference. */
export function ratio(value: number, reference: number): string {
  return reference > 0 ? (value / reference).toFixed(2) : '-'
}

/** A median with the spread of the runs: "104 (95–131 over 9)". */
export function spread(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b)
  return `${median(values).toFixed(digits)} (${sorted[0].toFixed(digits)}–${sorted.at(-1)!.toFixed(digits)} over ${values.length})`
}

/** Whether a figure is within its budget, as the last lines of a bench say it. */
export function verdict(name: string, value: number, budget: number, unit = 'ms'): string {
  return `${name}: ${value.toFixed(0)} ${unit} ${value <= budget ? 'within' : 'OVER'} the ${budget} ${unit} budget`
}

/** Prints figures of the measured side and its reference side by side, with their ratio. */
export function printComparison(heads: [string, string], rows: Array<[string, number, number]>, labelWidth = 32): void {
  const cell = (value: number) => value.toFixed(0).padStart(10)
  console.log(`${''.padEnd(labelWidth)}${heads[0].padStart(10)}${heads[1].padStart(10)}${'ratio'.padStart(8)}`)
  for (const [label, measured, reference] of rows) console.log(`${label.padEnd(labelWidth)}${cell(measured)}${cell(reference)}${ratio(measured, reference).padStart(8)}`)
}
