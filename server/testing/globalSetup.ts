import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { ENV_NAMES, type EnvName } from '../config'
import { STAND_DAY, templateFile } from './templates'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of this run's seeded template databases (see templates.ts). */
    standTemplates: string
  }
}

const SEED_SCRIPT = fileURLToPath(new URL('./seedTemplate.ts', import.meta.url))

function seedTemplate(root: string, env: EnvName, seedDay: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', SEED_SCRIPT, templateFile(root, env, seedDay), env, seedDay], {
      stdio: ['ignore', 'inherit', 'pipe'],
    })
    let errors = ''
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`seeding the ${env} template failed (${code}):\n${errors}`))))
  })
}

/**
 * Seeds the stand's worlds once per run, one process per environment; every test file's
 * stand copies them (openStand) instead of seeding its own.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const root = mkdtempSync(join(tmpdir(), 'corvane-templates-'))
  const remove = (): void => rmSync(root, { recursive: true, force: true })
  try {
    await Promise.all(ENV_NAMES.map((env) => seedTemplate(root, env, STAND_DAY)))
  } catch (error) {
    remove()
    throw error
  }
  project.provide('standTemplates', root)
  return remove
}
