import { findPage } from './pages'

export type Query = Record<string, string>

export interface ParsedRoute {
  path: string
  query: Query
}

/** Writes a route: "/" + page path, then "?" and key=value pairs joined by "&", values as given. */
export function screenRoute(path: string, args: Record<string, string | number | boolean> = {}): string {
  const pairs = Object.entries(args).map(([key, value]) => `${key}=${String(value)}`)
  return `/${path.replace(/^\//, '')}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** Length of the JSON object or list starting at `from`, or -1 when it does not close. */
function jsonLength(text: string, from: number): number {
  let depth = 0
  let inString = false
  for (let i = from; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '{' || c === '[') depth++
    else if (c === '}' || c === ']') {
      depth--
      if (depth === 0) return i + 1 - from
    }
  }
  return -1
}

/** The next position of "&key=" for one of the page's keys, or the end of the text. */
function nextKnownKey(text: string, from: number, keys: readonly string[]): number {
  let end = text.length
  for (const key of keys) {
    const at = text.indexOf(`&${key}=`, from)
    if (at >= 0 && at < end) end = at
  }
  return end
}

function keyAt(text: string, at: number, keys: readonly string[]): string | undefined {
  let found: string | undefined
  for (const key of keys) {
    if (text.startsWith(`${key}=`, at) && (!found || key.length > found.length)) found = key
  }
  return found
}

/**
 * Reads a query text back into a record of texts. The page's own argument keys are
 * known, so a value may hold "&", "=", "?" or "#" (a JSON record, an address) and
 * still arrive whole: a value ends only where another of the page's keys begins, and
 * a JSON value ends where its outermost bracket closes.
 */
export function parseQuery(text: string, keys: readonly string[]): Query {
  const query: Query = {}
  let at = 0
  while (at < text.length) {
    const known = keyAt(text, at, keys)
    let key: string
    let end: number
    if (known) {
      key = known
      const start = at + key.length + 1
      const json = text[start] === '{' || text[start] === '[' ? jsonLength(text, start) : -1
      const jsonEnd = start + json
      end = json > 0 && (jsonEnd === text.length || keyAt(text, jsonEnd + 1, keys)) ? jsonEnd : nextKnownKey(text, start, keys)
      query[key] = text.slice(start, end)
    } else {
      end = text.indexOf('&', at)
      if (end < 0) end = text.length
      const pair = text.slice(at, end)
      const eq = pair.indexOf('=')
      key = eq < 0 ? pair : pair.slice(0, eq)
      if (key) query[key] = eq < 0 ? '' : pair.slice(eq + 1)
    }
    at = end + 1
  }
  return query
}

export function parseRoute(url: string): ParsedRoute {
  const bare = url.replace(/^\//, '')
  const mark = bare.indexOf('?')
  const path = mark < 0 ? bare : bare.slice(0, mark)
  const queryText = mark < 0 ? '' : bare.slice(mark + 1)
  return { path, query: parseQuery(queryText, findPage(path)?.args ?? []) }
}
