/**
 * What a small picture of very many pixels does to the server's process, read the way the
 * OCR engine used to run (a worker thread of the server's process) against today's path
 * (the header check, and the engine in a worker process), in the same run. Each reading
 * runs in a process of its own, so the figures are its peak memory and how it ended.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { blankPng } from '../../server/lib/blankPng'
import { pictureSizeOf } from '../../server/lib/pictureSize'
import { OCR_ENGINE } from '../../server/lib/recognizer'

const SIDES = (process.argv[2] ?? '6000,8000').split(',').map(Number)
const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'picture-bomb-'))

// The former reading: the engine in a worker thread of the calling process.
const threadReading = `
const { Worker } = require('node:worker_threads')
const code = "const { parentPort, workerData } = require('node:worker_threads');" +
  "import(workerData.engine).then((m) => m.default.create({ onnxOptions: { intraOpNumThreads: 2, interOpNumThreads: 1 } }))" +
  ".then((ocr) => ocr.detect(workerData.path)).then((l) => parentPort.postMessage('lines ' + l.length), (e) => parentPort.postMessage('error ' + e.message))"
const worker = new Worker(code, { eval: true, workerData: { engine: process.argv[2], path: process.argv[1] } })
worker.on('message', (m) => { console.log(m); process.exit(0) })
worker.on('error', (e) => { console.log('worker error ' + e.message); process.exit(0) })
`

// Today's reading: the Recognizer, past the header check (as if the limit were raised).
const processReading = `
import { Recognizer } from './server/lib/recognizer'
const recognizer = new Recognizer({ concurrency: 1, queue: 1 })
const alive = setInterval(() => {}, 1000)
const own = (): string => 'server process peak ' + (process.resourceUsage().maxRSS / 1024 / 1024).toFixed(1) + ' GB'
recognizer.read(process.argv[2]!).then((l) => console.log('lines ' + l.length + '; ' + own()), (e: Error) => console.log('refused: ' + e.message + '; ' + own()))
  .finally(async () => { await recognizer.close(); clearInterval(alive) })
`

function measured(args: string[]): string {
  const run = spawnSync('/usr/bin/time', ['-f', '%M %e', ...args], { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 << 20 })
  const [peakKb, seconds] = run.stderr.trim().split('\n').pop()!.split(' ').map(Number)
  const ended = run.status === 0 ? 'process alive' : `process died (exit ${run.status}${/FATAL|Fatal/.test(run.stderr) ? ', V8 fatal error' : ''})`
  return `${run.stdout.trim().split('\n').pop() ?? ''}; ${ended}; peak of it and its workers ${(peakKb! / 1024 / 1024).toFixed(1)} GB; ${seconds} s`
}

const tsx = join(ROOT, 'node_modules/.bin/tsx')
writeFileSync(join(dir, 'process.ts'), processReading.replace('./server/', `${ROOT}server/`))
for (const side of SIDES) {
  const picture = blankPng(side, side)
  const path = join(dir, `bomb-${side}.png`)
  writeFileSync(path, picture)
  const size = pictureSizeOf(picture)!
  console.log(`${side} × ${side} (${(picture.length / 1024).toFixed(0)} KB, ${((size.width * size.height) / 1e6).toFixed(0)} MP)`)
  console.log(`  header check: ${size.width * size.height > 50_000_000 ? 'refused' : 'passed'} at the default limit`)
  console.log(`  before, worker thread: ${measured(['node', '-e', threadReading, path, OCR_ENGINE])}`)
  console.log(`  after, worker process: ${measured([tsx, join(dir, 'process.ts'), path])}`)
}
rmSync(dir, { recursive: true, force: true })
