import type { InferOutput } from 'valibot'
import { maybe, num, paged, record, text } from '@/core/shapes'
import type { PagedResult } from '@/core/types'
import { COMMENT_PREVIEW_FIELDS } from '@/catalogue/goods/types'

/** A goods evaluation, as the comment screens read it of the comment list and comment detail. */
export const CommentRecordShape = record({
  ...COMMENT_PREVIEW_FIELDS,
  spec_key_name: maybe(text),
  business_time: maybe(num),
  business_content: maybe(text),
  append_content_time: maybe(num),
  append_content: maybe(text),
  business_append_content_time: maybe(num),
  business_append_content: maybe(text),
  read_num: maybe(num),
  sub_num: maybe(num),
  zan_num: maybe(num),
})
export type CommentRecord = InferOutput<typeof CommentRecordShape>

export const CommentListShape = paged(CommentRecordShape)

/** One reply under a comment. */
export const CommentReplyShape = record({
  id: num,
  /** the reply it answers; 0 = the comment itself */
  pid: maybe(num),
  name: maybe(text),
  /** the author of the reply answered, when `pid` is not 0 */
  p_name: maybe(text),
  head_pic: maybe(text),
  created_time: maybe(num),
  comment_content: maybe(text),
  zan_num: maybe(num),
  is_fabulous: maybe(num),
})
export type CommentReply = InferOutput<typeof CommentReplyShape>

/** a page of replies, with `total`, the replies in all */
export type ReplyPage = PagedResult<CommentReply>
export const ReplyPageShape = paged(CommentReplyShape)
