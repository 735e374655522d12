// The evaluation screens' rules: rating words, when the bad-review field shows, the reply blocks, times and links.
import type { Num } from '@/core/types'
import { isPresent, numberOf, same, sameId } from '@/core/value'
import type { CommentRecord } from '@/catalogue/comments/types'
import type { EvaluationTarget } from '@/orders/links'
import type { CommentableGoods } from './types'

export const MAX_EVALUATION_PICTURES = 9

export type RankField = 'goods_rank' | 'service_rank' | 'deliver_rank'

export const RATING_ROWS: ReadonlyArray<{ field: RankField; label: string }> = [
  { field: 'goods_rank', label: '商品描述' },
  { field: 'service_rank', label: '服务态度' },
  { field: 'deliver_rank', label: '物流服务' },
]

export function ratingWord(stars: number): string {
  if (stars <= 2) return '差'
  if (stars <= 4) return '好'
  return '非常好'
}

/** The bad-review field follows the row changed last, whatever the other rows hold. */
export const badReviewShownAfter = (stars: number): boolean => stars <= 2

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

export function addCommentRequest(
  target: EvaluationTarget,
  content: string,
  ranks: Record<RankField, number>,
  pictureIds: string,
  negative: string,
): Record<string, unknown> {
  return {
    content,
    order_id: target.order_id,
    goods_id: target.goods_id,
    order_goods_id: target.id,
    is_anonymous: 0,
    goods_rank: ranks.goods_rank,
    service_rank: ranks.service_rank,
    deliver_rank: ranks.deliver_rank,
    img: pictureIds,
    negative_comment: negative,
  }
}

/** The evaluation written for an order goods row, as the evaluated list names it. */
export function writtenCommentOf(row: CommentableGoods, orderGoodsId: string): string {
  return sameId(row.id, orderGoodsId) && isPresent(row.comment?.id) ? text(row.comment?.id) : ''
}

export interface ReplyBlock {
  title: string
  time: Num
  content: string
}

/** The reply blocks under an evaluation, each only when its time is there. */
export function replyBlocks(comment: CommentRecord): ReplyBlock[] {
  const blocks: Array<[string, Num | undefined, string | undefined]> = [
    ['商家回复', comment.business_time, comment.business_content],
    ['用户追评', comment.append_content_time, comment.append_content],
    ['商家回复', comment.business_append_content_time, comment.business_append_content],
  ]
  return blocks.filter(([, time]) => isPresent(time) && !same(time, 0)).map(([title, time, content]) => ({ title, time: time as Num, content: content ?? '' }))
}

/** The local date and time of Unix seconds, the trailing seconds cut to a blank. */
export function localTimeText(seconds: Num | undefined): string {
  const n = numberOf(seconds)
  if (n === undefined || n === 0) return ''
  const shown = new Date(n * 1000).toLocaleString('zh-CN', { hour12: false })
  return shown.replace(/:\d{1,2}$/, ' ')
}

export const wholeStars = (value: Num | undefined) => Math.max(0, Math.min(5, Math.trunc(numberOf(value) ?? 0)))

// ---- the goods rows of the lists ----

export type RowAction = 'evaluate' | 'followUp' | 'view'

export const ROW_LABELS: Record<RowAction, string> = { evaluate: '立即评价', followUp: '去追评', view: '查看' }

export function rowActions(row: CommentableGoods): RowAction[] {
  const actions: RowAction[] = []
  if (same(row.is_comment, 0)) actions.push('evaluate')
  if (same(row.is_comment, 1)) actions.push('followUp')
  if (same(row.is_append_comment, 1)) actions.push('view')
  return actions
}

/** "待评价" with the count of goods waiting, when there are any. */
export function toEvaluateTab(count: Num | undefined): string {
  const n = Math.trunc(numberOf(count) ?? 0)
  return n > 0 ? `待评价(${n})` : '待评价'
}
