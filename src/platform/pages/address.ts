/*
 * Turns a page address into a route and a query, and writes a query back as text. The address is
 * cut at its first "?"; the left part is resolved against the current page's folder, the right
 * part is split and decoded.
 */
import type { Query } from '../types'

/** Splits "/pages/a/b?x=1&y=2" into a route path without leading slash and its decoded query. */
export function parseAddress(url: string, from?: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  return { route: resolveRoute(path, from), query: parseQuery(search) }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    // Splitting comes before decoding, so an escaped "&" or "=" stays inside its key or value.
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function buildQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** A leading "/" addresses from the root; anything else is relative to the current page's folder. */
export function resolveRoute(path: string, from?: string): string {
  if (path.startsWith('/')) return normalise(path.slice(1))
  const base = from ? from.split('/').slice(0, -1) : []
  return normalise([...base, path].join('/'))
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    // With nothing left to drop, ".." does nothing: "../../x" from "pages/a" gives "x".
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

function decode(text: string): string {
  try {
    // Throws on a malformed escape such as "%E4%"; the raw text then stands.
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
