/**
 * Renders the app's pictures from their SVG sources.
 *
 *   npx tsx scripts/render-pictures.ts          render every source, write changed outputs
 *   npx tsx scripts/render-pictures.ts --check  render in memory, fail when an output is missing or stale
 *   npm run pictures [-- --check]               the same through package.json
 *
 * Sources live under pictures/, mirroring the path each picture is served at:
 *
 *   pictures/static/**        -> public/static/**   (served by Vite at /static/…)
 *   pictures/icons/**         -> public/icons/**    (installable-app icons)
 *   pictures/<anything else>  -> server/assets/<same path>  (asset host root)
 *
 * The source name carries the target type: "name.svg" becomes "name.png",
 * "name.jpg.svg" becomes "name.jpg" (JPEG, flattened over white).
 * Every picture is rendered at the width and height written on its <svg> element.
 * Rendering is deterministic, so re-running changes nothing.
 */
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const sourceRoot = join(root, 'pictures')
const JPEG_QUALITY = 90

interface Target {
  source: string
  output: string
  format: 'png' | 'jpg'
}

function listSvgs(dir: string): string[] {
  const found: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) found.push(...listSvgs(full))
    else if (entry.isFile() && entry.name.endsWith('.svg')) found.push(full)
  }
  return found.sort()
}

function targetFor(sourceRelative: string): Omit<Target, 'source'> {
  const parts = sourceRelative.split(/[\\/]/)
  const last = parts.pop() ?? ''
  const base = last.replace(/\.svg$/, '')
  let format: Target['format'] = 'png'
  let name = `${base}.png`
  if (/\.jpe?g$/.test(base)) {
    format = 'jpg'
    name = base
  } else if (base.endsWith('.png')) {
    name = base
  }
  const [top] = parts
  const destRoot = top === 'static' || top === 'icons' ? join(root, 'public') : join(root, 'server', 'assets')
  return { output: join(destRoot, ...parts, name), format }
}

function svgSize(svg: string, file: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0]
  const width = Number(/\swidth="(\d+)"/.exec(tag ?? '')?.[1])
  const height = Number(/\sheight="(\d+)"/.exec(tag ?? '')?.[1])
  if (!width || !height) throw new Error(`${file}: <svg> needs integer width and height attributes`)
  return { width, height }
}

function render(target: Target): Buffer {
  const svg = readFileSync(target.source, 'utf8')
  const { width, height } = svgSize(svg, target.source)
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    background: target.format === 'jpg' ? '#FFFFFF' : undefined,
  })
  const image = resvg.render()
  if (image.width !== width || image.height !== height) {
    throw new Error(`${target.source}: rendered ${image.width}x${image.height}, expected ${width}x${height}`)
  }
  if (target.format === 'png') return Buffer.from(image.asPng())
  const encoded = jpeg.encode({ data: Buffer.from(image.pixels), width, height }, JPEG_QUALITY)
  return Buffer.from(encoded.data)
}

function main(): void {
  const check = process.argv.includes('--check')
  const targets: Target[] = listSvgs(sourceRoot).map((source) => ({
    source,
    ...targetFor(relative(sourceRoot, source)),
  }))
  const seen = new Map<string, string>()
  let written = 0
  let stale = 0
  for (const target of targets) {
    const earlier = seen.get(target.output)
    if (earlier) throw new Error(`${target.source} and ${earlier} both render to ${target.output}`)
    seen.set(target.output, target.source)
    const bytes = render(target)
    const current = existsSync(target.output) ? readFileSync(target.output) : undefined
    if (current && current.equals(bytes)) continue
    const shown = relative(root, target.output).split(sep).join('/')
    if (check) {
      stale++
      console.error(`out of date: ${shown}`)
      continue
    }
    mkdirSync(dirname(target.output), { recursive: true })
    writeFileSync(target.output, bytes)
    written++
    console.log(`wrote ${shown}`)
  }
  if (check && stale > 0) {
    console.error(`${stale} of ${targets.length} pictures need rendering: run npm run pictures`)
    process.exit(1)
  }
  console.log(`${targets.length} pictures, ${check ? 'all up to date' : `${written} written`}`)
}

main()
