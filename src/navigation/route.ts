import { findPage, type PagePath } from './pages'

export type Query = Record<string, string>

/** "/" + the path of one of the pages `P`, optionally "?" and its arguments. */
export type RouteTo<P extends PagePath> = `/${P}` | `/${P}?${string}`

/** "/" + a page path, optionally "?" and its arguments. */
export type ScreenRoute = RouteTo<PagePath>

export interface ParsedRoute {
  path: string
  query: Query
}

/**
 * A query whose every character is one that `encodeURIComponent` leaves or writes,
 * plus the "&" and "=" between pairs: the page-URL builder writes only such queries.
 * Any other query was written by hand or came from outside (an address the back-end
 * stores) and is read raw.
 */
const ENCODED_QUERY = /^[A-Za-z0-9\-_.!~*'()%&=]*$/

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function parseEncoded(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=')
    const key = decoded(eq < 0 ? pair : pair.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decoded(pair.slice(eq + 1))
  }
  return query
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

/** The next position of "&key=" for one of `keys`, or the end of the text. */
function nextKey(text: string, from: number, keys: readonly string[]): number {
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
 * Reads a raw query. The page's own argument keys are known and each comes once, so a
 * value may hold "&", "=", "?" or "#" (a JSON record, an address with its own query)
 * and still arrive whole: a value ends only where a key of the page not read yet
 * begins, and a JSON value ends where its outermost bracket closes.
 */
function parseRaw(text: string, keys: readonly string[]): Query {
  const query: Query = {}
  const unread = new Set(keys)
  let at = 0
  while (at < text.length) {
    const known = keyAt(text, at, [...unread])
    let end: number
    if (known) {
      unread.delete(known)
      const rest = [...unread]
      const start = at + known.length + 1
      const json = text[start] === '{' || text[start] === '[' ? jsonLength(text, start) : -1
      const jsonEnd = start + json
      end = json > 0 && (jsonEnd === text.length || keyAt(text, jsonEnd + 1, rest)) ? jsonEnd : nextKey(text, start, rest)
      query[known] = text.slice(start, end)
    } else {
      end = text.indexOf('&', at)
      if (end < 0) end = text.length
      const pair = text.slice(at, end)
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      if (key) query[key] = eq < 0 ? '' : pair.slice(eq + 1)
    }
    at = end + 1
  }
  return query
}

/** Reads a query text back into a record of texts, given the page's argument keys. */
export function parseQuery(text: string, keys: readonly string[]): Query {
  return ENCODED_QUERY.test(text) ? parseEncoded(text) : parseRaw(text, keys)
}

/** A record handed to a page as JSON text in one argument; null when the text is no JSON record. */
export function recordArg<T extends object>(text: string | undefined): T | null {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : null
  } catch {
    return null
  }
}

export function parseRoute(url: string): ParsedRoute {
  const bare = url.replace(/^\//, '')
  const mark = bare.indexOf('?')
  const path = mark < 0 ? bare : bare.slice(0, mark)
  const queryText = mark < 0 ? '' : bare.slice(mark + 1)
  return { path, query: parseQuery(queryText, findPage(path)?.args ?? []) }
}
