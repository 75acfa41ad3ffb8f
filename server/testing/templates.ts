import { join } from 'node:path'
import type { EnvName } from '../config'

/** The seed day every stand uses unless a test asks for another. */
export const STAND_DAY = '2026-11-18'

/** Where the seeded template of one environment and seed day lies under the run's template folder. */
export function templateFile(root: string, env: EnvName, seedDay: string): string {
  return join(root, seedDay, `${env}.sqlite`)
}
