import { list, maybe, num, paged, shaped, text } from '@/core/shapes'
import type { Num, PagedResult } from '@/core/types'
import type { CommentRecord } from '@/catalogue/goods/types'

export type { CommentRecord }

/** what the comment screens read of a comment */
export const CommentRecordShape = shaped<CommentRecord>({
  id: num,
  head_pic: maybe(text),
  name: maybe(text),
  mean_star: maybe(num),
  created_time: maybe(num),
  spec_key_name: maybe(text),
  content: maybe(text),
  img: maybe(list(text)),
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

export const CommentListShape = paged(CommentRecordShape)

/** One reply under a comment. */
export interface CommentReply {
  id: Num
  /** the reply it answers; 0 = the comment itself */
  pid?: Num
  name?: string
  /** the author of the reply answered, when `pid` is not 0 */
  p_name?: string
  head_pic?: string
  created_time?: Num
  comment_content?: string
  zan_num?: Num
  is_fabulous?: Num
}

export const CommentReplyShape = shaped<CommentReply>({
  id: num,
  pid: maybe(num),
  name: maybe(text),
  p_name: maybe(text),
  head_pic: maybe(text),
  created_time: maybe(num),
  comment_content: maybe(text),
  zan_num: maybe(num),
  is_fabulous: maybe(num),
})

/** a page of replies, with `total`, the replies in all */
export type ReplyPage = PagedResult<CommentReply>
export const ReplyPageShape = paged(CommentReplyShape)
