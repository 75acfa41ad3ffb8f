import { isAbsent } from '../../client/credentials'
import { checkToast } from '../../client/toasts'

/** One input check: whether the input passes, and the text shown when it does not. */
export type Check = readonly [passes: boolean, problem: string]

/** The text of the first check that fails, in the order given, or null when all pass. */
export function firstProblem(checks: readonly Check[]): string | null {
  for (const [passes, problem] of checks) if (!passes) return problem
  return null
}

/** Whether a form value counts as filled in: not missing, null, empty, false or 0. */
export function filled(value: unknown): boolean {
  return !isAbsent(value)
}

/** Runs the checks before a request: the first problem is shown and the answer is false. */
export function passesChecks(checks: readonly Check[]): boolean {
  const problem = firstProblem(checks)
  if (problem === null) return true
  checkToast(problem)
  return false
}
