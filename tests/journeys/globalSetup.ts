/*
 * Runs once around the whole journey suite: it starts the back-end as a child process, reads the
 * demo agent's phone and password from its output, and hands them to the tests with the data
 * folder and log path. The returned function stops the process and deletes the folder, log
 * included.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { journeyEnv } from './env'

declare module 'vitest' {
  export interface ProvidedContext {
    dataDir: string
    demoPhone: string
    demoPassword: string
    /** Everything the back-end wrote to its log during the run. */
    serverLog: string
  }
}

/** Starts the reference back-end on the journey ports over a fresh data folder. */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvane-journeys-'))
  // npx starts further processes of its own. Detached makes the child the leader of a new process
  // group, so the teardown can signal them together.
  const server: ChildProcess = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, ...journeyEnv, DATA_DIR: dataDir, STOP_WITH_INPUT: '1' },
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  })
  const serverLog = join(dataDir, 'server.log')
  const sink = createWriteStream(serverLog)
  server.stdout?.on('data', (chunk: Buffer) => sink.write(chunk))
  server.stderr?.on('data', (chunk: Buffer) => sink.write(chunk))
  let output = ''
  const demo = await new Promise<RegExpMatchArray>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`back-end did not start:\n${output}`)), 60_000)
    const read = (chunk: Buffer) => {
      // A chunk can end in the middle of the line, so the match runs over everything received so
      // far.
      output += chunk.toString()
      const match = output.match(/Demo agent: phone (\S+) password (\S+)/)
      if (match) {
        clearTimeout(timer)
        resolve(match)
      }
    }
    server.stdout?.on('data', read)
    server.stderr?.on('data', read)
    server.on('exit', (code) => reject(new Error(`back-end exited with ${code}:\n${output}`)))
  })
  project.provide('dataDir', dataDir)
  project.provide('demoPhone', demo[1])
  project.provide('demoPassword', demo[2])
  project.provide('serverLog', serverLog)

  return () => {
    // A negative pid addresses the process group instead of the single npx process.
    if (server.pid) process.kill(-server.pid, 'SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
  }
}
