// One OCR engine in a worker process: reads the text lines of the picture files it is sent.
// Plain JavaScript so that it runs as it is under node, tsx and the test runner alike.
// Its settings come as the first argument; it ends with the server's process.
const workerData = JSON.parse(process.argv[2])
process.on('disconnect', () => process.exit(0))

/**
 * The engine, created once, on `workerData.threads` CPU threads (onnxruntime would take
 * every core); a failure to load it is the answer to every picture.
 */
const engine = import(workerData.engine).then((module) =>
  module.default.create({ onnxOptions: { intraOpNumThreads: workerData.threads, interOpNumThreads: 1 } }),
)
engine.catch(() => {})

process.on('message', async ({ id, path }) => {
  try {
    const ocr = await engine
    const lines = await ocr.detect(path)
    process.send({ id, lines: lines.map((line) => String(line.text)) })
  } catch (error) {
    process.send({ id, error: error instanceof Error ? error.message : String(error) })
  }
})
