// Reply shapes: what a screen reads of a reply, checked before it reads it.
// Records stay open (fields nobody reads pass through); a null where a field may be absent counts as absent.
import * as v from 'valibot'
import type { Num, PagedResult } from './types'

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

/** absent, or null, reads as undefined */
export function maybe<T>(shape: Shape<T>): Shape<T | undefined> {
  return v.pipe(
    v.nullish(shape),
    v.transform((x) => x ?? undefined),
  ) as Shape<T | undefined>
}

export function list<T>(item: Shape<T>): Shape<T[]> {
  return v.array(item)
}

type Fields = Record<string, Shape<unknown>>
type Out<F extends Fields> = { [K in keyof F]: v.InferOutput<F[K]> }
type Optional<F extends Fields> = { [K in keyof F]: undefined extends v.InferOutput<F[K]> ? K : never }[keyof F]
/** fields whose shape admits undefined become optional keys */
export type RecordOf<F extends Fields> = { [K in Exclude<keyof F, Optional<F>>]: Out<F>[K] } & { [K in Optional<F>]?: Out<F>[K] } & Record<string, unknown>

// valibot's open object takes a list too; a list where a record belongs is malformed
const notList = v.custom<Record<string, unknown>>((x) => typeof x === 'object' && x !== null && !Array.isArray(x), 'a record')
const open = (fields: Fields) => v.pipe(notList, v.looseObject(fields))

/** an object with at least these fields; the others pass through unchecked */
export function record<F extends Fields>(fields: F): Shape<RecordOf<F>> {
  return open(fields) as unknown as Shape<RecordOf<F>>
}

/** a shape for a type declared by hand, checked by the fields a screen reads */
export function shaped<T>(fields: Fields): Shape<T> {
  return open(fields) as unknown as Shape<T>
}

/** one page of a paged list; rows that do not fit their shape make the page malformed */
export function paged<T>(row: Shape<T>): Shape<PagedResult<T>> {
  return open({
    data: v.nullish(v.array(row), []),
    current_page: maybe(num),
    last_page: maybe(num),
    total: maybe(num),
  }) as unknown as Shape<PagedResult<T>>
}

/** Where a value is off, as a short path for the log ("data.spec_items.0.name"). */
export function check<T>(shape: Shape<T>, value: unknown): { ok: true; value: T } | { ok: false; where: string } {
  const result = v.safeParse(shape, value)
  if (result.success) return { ok: true, value: result.output }
  const issue = result.issues[0]
  const where = v.getDotPath(issue) ?? ''
  return { ok: false, where: `${where ? `${where}: ` : ''}${issue.message}` }
}
