import type { PageArg, PagePath } from './pages'
import type { RouteTo } from './route'

/** An argument as callers give it: numbers travel as decimal text, flags as "true" / "false". */
export type ArgValue = string | number | boolean

/** The arguments a page takes, each optional; a key the page does not take is a type error. */
export type PageArgs<P extends PagePath> = { [K in PageArg<P>]?: ArgValue }

/** A page without arguments takes none; the others take a record of their own keys. */
type ArgsParam<P extends PagePath> = [PageArg<P>] extends [never] ? [] : [args?: PageArgs<P>]

/**
 * The address of a page with its arguments. Keys and values are percent-encoded, so
 * any text (a JSON record, an address with its own query, Chinese) reaches the page
 * intact; the route parser decodes them. Arguments left undefined are not written.
 */
export function pageUrl<P extends PagePath>(path: P, ...[args]: ArgsParam<P>): RouteTo<P> {
  const pairs = Object.entries((args ?? {}) as Record<string, ArgValue | undefined>)
    .filter((pair): pair is [string, ArgValue] => pair[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `/${path}?${pairs.join('&')}` : `/${path}`
}
