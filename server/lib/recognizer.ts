import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { Semaphore } from './semaphore'

/** The offline OCR engine: PaddleOCR models run on the CPU by onnxruntime. */
export const OCR_ENGINE = '@gutenye/ocr-node'

/** CPU threads of one worker's engine: a card reads fastest on two, and the cap then holds for the CPU too. */
const ENGINE_THREADS = 2

/** A picture that takes longer than this is given up and its worker replaced. */
const READ_TIMEOUT_MS = 30_000

/**
 * JavaScript heap of one worker. The engine holds about 48 bytes a pixel on it, so this
 * reads pictures up to about 20 MP; a larger one runs the worker out of memory. Workers
 * are processes, not threads: the engine grows single arrays pixel by pixel, and V8 aborts
 * the whole process on such an allocation past a worker thread's heap limit.
 */
const WORKER_HEAP_MB = 1024

type Worker = ChildProcess

/** Ends a worker at once and waits for it to be gone. */
function stop(worker: Worker): Promise<void> {
  if (worker.exitCode !== null || worker.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    worker.once('exit', () => resolve())
    worker.kill('SIGKILL')
  })
}

export interface RecognizerOptions {
  /** Pictures read at once, one worker process each. */
  concurrency: number
  /** Pictures that may wait for a free worker; more are turned away (SemaphoreFull). */
  queue: number
  /** The engine module the workers load (OCR_ENGINE when absent). */
  engine?: string
  /** JavaScript heap of each worker in MB (WORKER_HEAP_MB when absent). */
  heapMb?: number
  /** Time one picture may take, in ms (READ_TIMEOUT_MS when absent). */
  timeoutMs?: number
}

interface Reply {
  id: number
  lines?: string[]
  error?: string
}

/**
 * Reads the text lines of picture files outside the server's process: at most `concurrency`
 * worker processes, started on first use and kept (each loads the models once); a worker
 * that fails, runs out of its heap or hangs is dropped (a hung one terminated) and the
 * next picture starts a new one.
 */
export class Recognizer {
  private readonly slots: Semaphore
  private readonly idle: Worker[] = []
  private readonly all = new Set<Worker>()
  private nextId = 1
  private closed = false

  constructor(private readonly options: RecognizerOptions) {
    this.slots = new Semaphore(options.concurrency, options.queue)
  }

  /**
   * The text lines in the picture at `path`; rejects when the engine is missing or cannot
   * read it, and with SemaphoreFull when every worker is busy and the waiting line is full.
   */
  read(path: string): Promise<string[]> {
    return this.slots.run(() => this.onWorker(path), { bounded: true })
  }

  async close(): Promise<void> {
    this.closed = true
    await Promise.all([...this.all].map(stop))
    this.all.clear()
    this.idle.length = 0
  }

  private worker(): Worker {
    const kept = this.idle.pop()
    if (kept) return kept
    const settings = JSON.stringify({ engine: this.options.engine ?? OCR_ENGINE, threads: ENGINE_THREADS })
    const worker = fork(fileURLToPath(new URL('./ocrWorker.mjs', import.meta.url)), [settings], {
      execArgv: [`--max-old-space-size=${this.options.heapMb ?? WORKER_HEAP_MB}`],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    })
    worker.unref()
    worker.channel?.unref()
    worker.on('error', () => this.drop(worker))
    worker.on('exit', () => this.drop(worker))
    this.all.add(worker)
    return worker
  }

  private drop(worker: Worker): void {
    this.all.delete(worker)
    const at = this.idle.indexOf(worker)
    if (at >= 0) this.idle.splice(at, 1)
  }

  private onWorker(path: string): Promise<string[]> {
    if (this.closed) return Promise.reject(new Error('recognizer closed'))
    const worker = this.worker()
    const id = this.nextId++
    return new Promise<string[]>((resolve, reject) => {
      const finish = (outcome: () => void, keep: boolean): void => {
        clearTimeout(timer)
        worker.off('message', onMessage)
        worker.off('exit', onExit)
        if (keep && this.all.has(worker) && !this.closed) this.idle.push(worker)
        else void stop(worker)
        outcome()
      }
      const onMessage = (reply: Reply): void => {
        if (reply.id !== id) return
        if (reply.lines) finish(() => resolve(reply.lines!), true)
        else finish(() => reject(new Error(reply.error ?? 'recognition failed')), true)
      }
      const onExit = (): void => finish(() => reject(new Error('recognition worker stopped')), false)
      const timer = setTimeout(() => finish(() => reject(new Error('recognition timed out')), false), this.options.timeoutMs ?? READ_TIMEOUT_MS)
      worker.on('message', onMessage)
      worker.on('exit', onExit)
      worker.send({ id, path })
    })
  }
}

let shared: Recognizer | null = null

/** The process's recognizer, shared by every file host so that the cap holds for the whole server. */
export function sharedRecognizer(options: RecognizerOptions): Recognizer {
  shared ??= new Recognizer(options)
  return shared
}
