import { readdir, readFile, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

/** Kinds of built file worth compressing; pictures and fonts are compressed already. */
const TEXT_KINDS = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt', '.xml', '.wasm'])

const toBrotli = promisify(brotliCompress)
const toGzip = promisify(gzip)

/** The encodings written next to each built file, by the file ending the app host looks for. */
export const PRECOMPRESSED = {
  br: (data: Buffer) => toBrotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gz: (data: Buffer) => toGzip(data, { level: 9 }),
} as const

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true })
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name))
}

/** Writes `name.br` and `name.gz` beside every text file in `folder`, where they are smaller. */
export async function precompressFolder(folder: string): Promise<number> {
  let written = 0
  const files = (await filesUnder(folder)).filter((file) => TEXT_KINDS.has(extname(file)))
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file)
      for (const [ending, compress] of Object.entries(PRECOMPRESSED)) {
        const packed = await compress(data)
        if (packed.length >= data.length) continue
        await writeFile(`${file}.${ending}`, packed)
        written++
      }
    }),
  )
  return written
}

/**
 * After the build (the service worker included, whose closeBundle runs earlier), leaves a
 * brotli and a gzip copy of each text file for the app host to send as is.
 */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler(error?: Error) {
        if (!error) await precompressFolder(outDir)
      },
    },
  }
}
