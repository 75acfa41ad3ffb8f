// One OCR engine in a worker thread: reads the text lines of the picture files it is sent.
// Plain JavaScript so that it runs as it is under node, tsx and the test runner alike.
import { parentPort, workerData } from 'node:worker_threads'

/**
 * The engine, created once, on `workerData.threads` CPU threads (onnxruntime would take
 * every core); a failure to load it is the answer to every picture.
 */
const engine = import(workerData.engine).then((module) =>
  module.default.create({ onnxOptions: { intraOpNumThreads: workerData.threads, interOpNumThreads: 1 } }),
)
engine.catch(() => {})

parentPort.on('message', async ({ id, path }) => {
  try {
    const ocr = await engine
    const lines = await ocr.detect(path)
    parentPort.postMessage({ id, lines: lines.map((line) => String(line.text)) })
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
})
