import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { ROOT } from './build'

/** The hosts of a bench's own reference site, on ports of its own next to the journeys'. */
function siteEnv(base: number, distDir: string): Record<string, string> {
  const local = (port: number) => `http://localhost:${port}`
  return {
    VITE_API_HOST: local(base + 1),
    VITE_FILE_HOST: local(base + 2),
    VITE_TEST_API_HOST: local(base + 11),
    VITE_TEST_FILE_HOST: local(base + 12),
    VITE_ASSET_HOST: local(base + 20),
    VITE_AGREEMENT_USER_URL: `${local(base + 20)}/agreement/user`,
    VITE_AGREEMENT_PRIVACY_URL: `${local(base + 20)}/agreement/privacy`,
    APP_PORT: String(base),
    APP_DIST: distDir,
    APP_ORIGINS: local(base),
    LOGIN_ADDRESS_ATTEMPTS: '10000',
    SESSION_REQUESTS_PER_SECOND: '10000',
  }
}

export interface ReferenceSite {
  url: string
  demoPhone: string
  demoPassword: string
  close(): void
}

/**
 * The production app built for, and served by, the whole reference back-end over a fresh
 * data folder: the app host with its headers and policy, the agent hosts, the asset host.
 */
export async function startReferenceSite(name: string, base = Number(process.env.BENCH_PORT_BASE ?? 9400)): Promise<ReferenceSite & { distDir: string }> {
  const distDir = join(ROOT, 'bench/results', `${name}-dist`)
  const env = siteEnv(base, distDir)
  const saved = { ...process.env }
  Object.assign(process.env, env)
  // BENCH_MINIFY=0 keeps the code readable in profiles
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true, minify: process.env.BENCH_MINIFY !== '0' } })
  process.env = saved

  const dataDir = mkdtempSync(join(tmpdir(), `corvane-${name}-`))
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env, DATA_DIR: dataDir, STOP_WITH_INPUT: '1', LOG_LEVEL: 'warn' },
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  })
  let output = ''
  const demo = await new Promise<RegExpMatchArray>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const match = output.match(/Demo agent: phone (\S+) password (\S+)/)
      if (match) resolve(match)
    }
    server.stdout.on('data', read)
    server.stderr.on('data', read)
    server.on('exit', (code) => reject(new Error(`the back-end exited with ${code}:\n${output}`)))
  })
  return {
    url: `http://localhost:${base}`,
    distDir,
    demoPhone: demo[1],
    demoPassword: demo[2],
    close() {
      if (server.pid) process.kill(-server.pid, 'SIGTERM')
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
