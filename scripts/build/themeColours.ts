import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const THEME_FILE = new URL('../../src/components/theme/theme.css', import.meta.url)

/** The value of one colour variable of the theme file, for the places that need it written out. */
export function themeColour(name: string): string {
  const found = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(readFileSync(THEME_FILE, 'utf8'))
  if (!found) throw new Error(`the theme file has no colour --${name}`)
  return found[1]
}

/** Writes theme colours into index.html where it names them as `%theme:<name>%` (the browser bar's colour). */
export function themeColoursInPage(): Plugin {
  return {
    name: 'theme-colours-in-page',
    transformIndexHtml: (html) => html.replace(/%theme:([a-z-]+)%/g, (_all, name: string) => themeColour(name)),
  }
}
