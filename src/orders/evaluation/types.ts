// Evaluations as the evaluation screens read them, with the shapes their replies are checked by.
import { maybe, num, paged, record, shaped, text } from '@/core/shapes'
import type { Num } from '@/core/types'

/** A goods row of the evaluation lists. */
export interface CommentableGoods {
  /** the order goods id */
  id?: Num
  order_id?: Num
  goods_id?: Num
  goods_name?: string
  cover?: string
  final_price?: Num
  /** 0 not yet evaluated, 1 evaluated */
  is_comment?: Num
  /** 1 when a follow-up exists */
  is_append_comment?: Num
  /** the evaluation, once written */
  comment?: { id?: Num } | null
  [field: string]: unknown
}

export const commentableGoodsShape = shaped<CommentableGoods>({
  id: maybe(num),
  order_id: maybe(num),
  goods_id: maybe(num),
  goods_name: maybe(text),
  cover: maybe(text),
  final_price: maybe(num),
  is_comment: maybe(num),
  is_append_comment: maybe(num),
  comment: maybe(record({ id: maybe(num) })),
})

export const commentablePageShape = paged(commentableGoodsShape)

export const evaluationCountShape = record({ generation_evaluation: maybe(num) })
