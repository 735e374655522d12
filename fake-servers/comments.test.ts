// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, queryOf, useStandIns } from './test-support'

const s = useStandIns()

/**
 * total is optional because not every list sends it: the reply list does, an empty purchase page
 * does not.
 */
interface Page<T> {
  data: T[]
  current_page: number
  last_page: number
  total?: number
}
interface Reply {
  id: number
  pid: number
  name: string
  p_name: string
  comment_content: string
  zan_num: number
  is_fabulous: number
}
interface Comment {
  id: number
  read_num: number
  sub_num: number
  zan_num: number
  business_content: string
  append_content: string
}

const replies = (commentId: number, token?: string) => get<Page<Reply>>(s.shop(`goods.index/comment_reply_list?${queryOf({ comment_id: commentId, page: 1 })}`), token)
/**
 * The fields are loosely typed so that a case can leave one out, such as the missing
 * comment_content below. Without a token the call goes out as a visitor.
 */
const reply = (fields: Record<string, unknown>, token?: string) => get(s.shop(`goods.index/comment_reply?${queryOf(fields)}`), token)
const like = (type: number, id: number, token?: string) => get(s.shop(`goods.index/comment_fabulous_comment?${queryOf({ type, comment_id: id })}`), token)

describe('comments and replies', () => {
  it('gives a comment its business reply and follow-up, and counts each opening as a read', async () => {
    const first = await get<Comment>(s.shop('goods.index/comment_detail?id=101'))
    expect(first.data).toMatchObject({ id: 101, business_content: expect.stringContaining('感谢'), append_content: '第二次买了，依旧很甜。', sub_num: 3 })
    const second = await get<Comment>(s.shop('goods.index/comment_detail?id=101'))
    // Opening the detail is itself the read, so the second answer is one higher than the first.
    // Tests that open a comment just to look at it raise this number too.
    expect(second.data.read_num).toBe(first.data.read_num + 1)
    expect(await get(s.shop('goods.index/comment_detail?id=9999'))).toMatchObject({ code: 0, msg: '评论不存在' })
  })

  it('lists replies newest first with the name of the reply they answer', async () => {
    const page = (await replies(101)).data
    expect(page).toMatchObject({ current_page: 1, last_page: 1, total: 3 })
    // The question at the bottom is the oldest. p_name is empty for a reply that answers no other
    // reply.
    expect(page.data.map((r) => [r.comment_content, r.p_name])).toEqual([
      ['同感，很甜！', ''],
      ['是的，每天早上现摘。', '李晓梅'],
      ['请问是现摘的吗？', ''],
    ])
  })

  it('keeps a reply, counts it on the comment and answers a reply of the same comment only', async () => {
    // The text is sent with blanks around it and must come back trimmed.
    expect(await reply({ comment_id: 102, comment_content: '  好评！ ', pid: 0, business_id: 0 }, MEMBER_1)).toMatchObject({ code: 1, msg: '回复成功' })
    const page = (await replies(102)).data
    expect(page.data[0]).toMatchObject({ comment_content: '好评！', name: '张小凡', pid: 0 })
    expect((await get<Comment>(s.shop('goods.index/comment_detail?id=102'))).data.sub_num).toBe(2)
    // This id belongs to a real reply, but one under comment 101. Using it under 102 shows that
    // existing is not enough: the answered reply must hang on the same comment.
    const foreign = (await replies(101)).data.data[0].id
    expect(await reply({ comment_id: 102, comment_content: '串楼', pid: foreign }, MEMBER_1)).toMatchObject({ code: 0, msg: '回复不存在' })
  })

  // Empty, blank and absent texts must all end in the same message. The last case passes no token
  // and is refused although its fields are valid.
  it.each([
    ['an empty text', { comment_id: 101, comment_content: '', pid: 0 }, MEMBER_1, '请输入回复内容'],
    ['blanks only', { comment_id: 101, comment_content: '   ', pid: 0 }, MEMBER_1, '请输入回复内容'],
    ['no text field', { comment_id: 101, pid: 0 }, MEMBER_1, '请输入回复内容'],
    ['an unknown comment', { comment_id: 9999, comment_content: '你好', pid: 0 }, MEMBER_1, '评论不存在'],
    ['no sign-in', { comment_id: 101, comment_content: '你好', pid: 0 }, undefined, '请先登录'],
  ])('refuses a reply with %s and keeps none', async (_case, fields, token, msg) => {
    expect(await reply(fields, token)).toMatchObject({ code: 0, msg })
    // Comment 101 starts with 3 replies, and still having 3 proves that the refused text was not
    // stored.
    expect((await replies(101)).data.total).toBe(3)
  })

  it('likes a comment and a reply per member; a second like takes it back', async () => {
    // Reading the likes goes through the detail operation, which changes the read count but not
    // the likes.
    const zan = async () => (await get<Comment>(s.shop('goods.index/comment_detail?id=101'))).data.zan_num
    const before = await zan()
    expect(await like(1, 101, MEMBER_1)).toMatchObject({ code: 1, msg: '点赞成功' })
    expect(await like(1, 101, MEMBER_2)).toMatchObject({ code: 1, msg: '点赞成功' })
    // Two members add one like each. The next call by member 1 takes back only that member's like,
    // leaving one above the start.
    expect(await zan()).toBe(before + 2)
    expect(await like(1, 101, MEMBER_1)).toMatchObject({ code: 1, msg: '取消点赞' })
    expect(await zan()).toBe(before + 1)

    // Type 2 takes a reply id where type 1 takes a comment id, both in the same comment_id field,
    // so the id must come from the reply list.
    const target = (await replies(101)).data.data[0].id
    await like(2, target, MEMBER_1)
    expect((await replies(101, MEMBER_1)).data.data[0]).toMatchObject({ zan_num: 1, is_fabulous: 1 })
    // The like count is shared by all viewers, while is_fabulous depends on who asks: member 2
    // sees the 1 like but has not given it.
    expect((await replies(101, MEMBER_2)).data.data[0]).toMatchObject({ zan_num: 1, is_fabulous: 0 })
    // Only types 1 and 2 are accepted; 3 is refused even though 101 is a valid comment.
    expect(await like(3, 101, MEMBER_1)).toMatchObject({ code: 0 })
    expect(await like(1, 101)).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('recent purchases', () => {
  interface Purchase { name: string; pay_time: number; goods_num: number; final_price: string }
  const purchases = (goodsId: number, page = 1) => get<Page<Purchase>>(s.shop(`goods.index/recent_purchase?${queryOf({ goods_id: goodsId, business_id: '', page })}`))

  it('lists paid orders of the goods first, then its earlier purchases', async () => {
    const seeded = (await purchases(1)).data.data
    expect(seeded.map((p) => p.name)).toEqual(['李**', '王**', '赵**'])
    // Status 1 makes this a paid order, which is what gets it into the list. It goes ahead of the
    // three earlier purchases, making four rows, and the buyer's name is masked like theirs.
    const order = await s.callHook<{ order_id: number }>('create_order', { member_id: 2, business_id: 1, shipping_type: 1, goods: [{ goods_id: 1, goods_num: 2 }], status: 1 })
    expect(order.code).toBe(1)
    const rows = (await purchases(1)).data.data
    expect(rows[0]).toMatchObject({ name: '李**', goods_num: 2, final_price: '59.80' })
    expect(rows).toHaveLength(4)
  })

  it('answers an empty page for goods nobody bought', async () => {
    expect((await purchases(88)).data).toEqual({ data: [], current_page: 1, last_page: 1 })
    // Goods 1 does have purchases, so this checks a page past the end: it answers no rows and does
    // not fall back to the last page.
    expect((await purchases(1, 2)).data.data).toEqual([])
  })
})
