import * as v from 'valibot'
import type { Shape } from '@/core/shapes'

/** Like `maybe`, but a null stays null: for a field a screen hands on as received (a goods row's `returnGoods`). */
export function orNull<T>(shape: Shape<T>) {
  return v.optional(v.nullable(shape))
}

/** An id the next step needs: a number, or a text that is not empty. */
export const someId: Shape<number | string> = v.union([v.number(), v.pipe(v.string(), v.nonEmpty())])
