// Evaluations as the evaluation screens read them, with the shapes their replies are checked by.
import type { InferOutput } from 'valibot'
import { maybe, num, paged, record, text } from '@/core/shapes'

/** A goods row of the evaluation lists. */
export const commentableGoodsShape = record({
  /** the order goods id */
  id: maybe(num),
  order_id: maybe(num),
  goods_id: maybe(num),
  goods_name: maybe(text),
  cover: maybe(text),
  final_price: maybe(num),
  /** 0 not yet evaluated, 1 evaluated */
  is_comment: maybe(num),
  /** 1 when a follow-up exists */
  is_append_comment: maybe(num),
  /** the evaluation, once written */
  comment: maybe(record({ id: maybe(num) })),
})
export type CommentableGoods = InferOutput<typeof commentableGoodsShape>

export const commentablePageShape = paged(commentableGoodsShape)

export const evaluationCountShape = record({ generation_evaluation: maybe(num) })
