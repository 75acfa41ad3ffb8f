/*
 * Checks the app's source as text, without running it. All source files under src are read once at
 * load; from them come the custom properties that are defined and those that are used, and the two
 * are compared. The same texts are searched for colours written outside theme.css.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '../..')
const THEME = readFileSync(join(__dirname, 'theme.css'), 'utf8')

/**
 * Walks folders recursively. Test files are left out because they write colours as expected
 * values: the '#ff8532' below would fail the colour check.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|css|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

const files = sourceFiles(SRC).map((path) => ({ path: path.slice(SRC.length + 1), text: readFileSync(path, 'utf8') }))
// defined in a style sheet, or set at run time by the piece that knows the value
const defined = new Set(files.flatMap(({ text }) => [...text.matchAll(/(--[a-z0-9-]+)\s*:|setProperty\('(--[a-z0-9-]+)'/g)].map((found) => found[1] ?? found[2])))
const colourOf = (name: string) => new RegExp(`--${name}:\\s*(#[0-9a-f]{3,8});`).exec(THEME)?.[1]

describe('the theme', () => {
  it('defines every variable the app names, so none falls back to nothing', () => {
    // Names starting with `--van-` belong to the Vant library, so they are not expected here. A
    // `var()` with a fallback does not match, as the bracket must close right after the name.
    const missing = files.flatMap(({ path, text }) =>
      [...text.matchAll(/var\((--[a-z0-9-]+)\)/g)]
        .map((found) => found[1])
        .filter((name) => !name.startsWith('--van-') && !defined.has(name))
        .map((name) => `${path}: ${name}`),
    )
    expect(missing).toEqual([])
  })

  it('is the only place a colour is written out', () => {
    // The lookahead skips selectors that merely start like a colour, such as `#add-row`, where
    // `#add` is followed by a hyphen.
    const written = files
      .filter(({ path }) => !path.endsWith('theme/theme.css'))
      .flatMap(({ path, text }) => [...text.matchAll(/#[0-9a-fA-F]{3,8}\b(?![-\w])/g)].map((found) => `${path}: ${found[0]}`))
    expect(written).toEqual([])
  })

  it.each([
    ['accent', '#ff8532'],
    ['page-background', '#f8f8f8'],
    ['white', '#fff'],
  ])('draws --%s in %s', (name, colour) => {
    expect(colourOf(name)).toBe(colour)
  })
})
