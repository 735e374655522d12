// Reply shapes: what a screen reads of a reply, checked before it reads it.
// Records stay open (fields nobody reads pass through); a null where a field may be absent counts as absent.
// A reply's type is its shape's output (`InferOutput<typeof XShape>`), so the two cannot differ.
import * as v from 'valibot'
import type { Num } from './types'

/** the shape of a reply's `data` that reads as T */
export type Shape<T> = v.GenericSchema<unknown, T>

/** a number or its decimal text, as the servers send amounts, ids and counts */
export const num: Shape<Num> = v.union([v.number(), v.string()])
export const text: Shape<string> = v.string()
/** a text that holds something */
export const filled: Shape<string> = v.pipe(v.string(), v.nonEmpty())
/** a number, or a text that holds something: an id */
export const filledNum: Shape<Num> = v.union([v.number(), filled])
export const flag: Shape<boolean> = v.boolean()
/** anything: the screen reads it through its own defensive helpers */
export const any: Shape<unknown> = v.unknown()

/** absent, or null, reads as undefined; a record holds it as an optional key */
export function maybe<T>(shape: Shape<T>) {
  return v.pipe(
    v.nullish(shape),
    v.transform((x): T | undefined => x ?? undefined),
  )
}

/** as the shape when it fits, else absent: a field a page shows when it can, which never fails the reply */
export function loose<T>(shape: Shape<T>) {
  return v.fallback(maybe(shape), undefined)
}

export function list<T>(item: Shape<T>): Shape<T[]> {
  return v.array(item)
}

// valibot's open object takes a list too; a list where a record belongs is malformed
const notList = v.custom<Record<string, unknown>>((x) => typeof x === 'object' && x !== null && !Array.isArray(x), 'a record')

/** an object with at least these fields; the others pass through unchecked */
export function record<F extends v.ObjectEntries>(fields: F) {
  return v.pipe(notList, v.looseObject(fields))
}

/** one page of a paged list; rows that do not fit their shape make the page malformed */
export function paged<T>(row: Shape<T>) {
  return pagedWith(row, {})
}

/** a page with the fields it carries beside its rows */
export function pagedWith<T, F extends v.ObjectEntries>(row: Shape<T>, beside: F) {
  return record({
    ...beside,
    data: v.nullish(v.array(row), []),
    current_page: maybe(num),
    last_page: maybe(num),
    total: maybe(num),
  })
}

export type PagedResult<T> = v.InferOutput<ReturnType<typeof paged<T>>>

/** Where a value is off, as a short path for the log ("data.spec_items.0.name"). */
export function check<T>(shape: Shape<T>, value: unknown): { ok: true; value: T } | { ok: false; where: string } {
  const result = v.safeParse(shape, value)
  if (result.success) return { ok: true, value: result.output }
  const issue = result.issues[0]
  const where = v.getDotPath(issue) ?? ''
  return { ok: false, where: `${where ? `${where}: ` : ''}${issue.message}` }
}
