// A goods' recent purchases, and comment detail, replies and likes of the shop API.
import { MSG, fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { pageSlice } from '../core/paging'
import { memberOnly, optionalMember, type RouteTable } from '../core/router'
import { centsOf, yuanOf } from '../state/orders'
import type { State } from '../state/state'
import { commentOf } from '../state/catalogue'
import type { ReplyRow } from '../state/comments'
import type { Member } from '../state/types'

const PURCHASE_PAGE = 15
const REPLY_PAGE = 15

// buyers are shown as their first character and two stars
const masked = (name: string) => `${[...name][0] ?? ''}**`

/** paid orders holding the goods, newest first, then the purchases the seed gives it */
function purchasesOf(state: State, goodsId: number) {
  // Unknown goods give an empty list, so the caller answers an empty page.
  const goods = state.catalogue.goodsOf(goodsId)
  if (!goods) return []
  // The filter makes a new array, so sorting does not reorder the stored orders. Equal payment
  // times fall back to the higher order id. An order with the goods in two rows gives two
  // purchases, and each total is multiplied in cents to avoid rounding errors.
  const fromOrders = state.orders.orders
    .filter((o) => o.pay_time > 0)
    .sort((a, b) => b.pay_time - a.pay_time || b.order_id - a.order_id)
    .flatMap((o) =>
      o.OrderGoods.filter((row) => row.goods_id === goodsId).map((row) => ({
        name: masked(state.members.byId(o.member_id)?.name ?? ''),
        pay_time: o.pay_time,
        goods_num: row.goods_num,
        final_price: yuanOf(centsOf(row.goods_price) * row.goods_num),
      })),
    )
  // The seeded purchases come after those from orders whatever their times, so only the first part
  // is sorted here.
  return [...fromOrders, ...state.catalogue.recentOf(goods)]
}

function replyOf(state: State, row: ReplyRow, member: Member | null) {
  // A `pid` of 0 means the reply answers the comment itself, and `p_name` is then empty. Likes are
  // counted under 'r' plus the id, which keeps them apart from those of a comment with the same
  // number.
  const answered = row.pid ? state.comments.reply(row.pid) : null
  return {
    id: row.id,
    pid: row.pid,
    name: row.name,
    p_name: answered?.name ?? '',
    head_pic: row.head_pic,
    created_time: row.created_time,
    comment_content: row.comment_content,
    zan_num: state.comments.likesOf('r', row.id),
    is_fabulous: state.comments.liked('r', row.id, member?.member_id) ? 1 : 0,
  }
}

export const commentRoutes: RouteTable = {
  'goods.index/recent_purchase': optionalMember(({ fields, state }) => {
    const goodsId = int(fields.goods_id)
    // A missing goods id gives an empty page, not a failure.
    return ok(pageSlice(goodsId === null ? [] : purchasesOf(state, goodsId), fields.page, PURCHASE_PAGE))
  }),

  // every opening counts as a read
  'goods.index/comment_detail': optionalMember(({ fields, state }) => {
    const comment = state.comments.comment(int(fields.id))
    if (!comment) return fail('评论不存在')
    // Raised before the reply is built, so the count shown includes this reading. An unknown
    // comment has already returned by then.
    comment.read_num += 1
    return ok(commentOf(comment))
  }),

  'goods.index/comment_reply_list': optionalMember(({ fields, state }, member) => {
    const comment = state.comments.comment(int(fields.comment_id))
    if (!comment) return fail('评论不存在')
    const rows = state.comments.repliesOf(comment.id)
    const page = pageSlice(rows, fields.page, REPLY_PAGE)
    // Only the replies on the page are built, while `total` counts them all. It stands after the
    // spread so that it holds whatever the page brings.
    return ok({ ...page, data: page.data.map((r) => replyOf(state, r, member)), total: rows.length })
  }),

  'goods.index/comment_reply': memberOnly(({ fields, member, state }) => {
    const comment = state.comments.comment(int(fields.comment_id))
    if (!comment) return fail('评论不存在')
    const content = text(fields.comment_content)
    if (content === '') return fail('请输入回复内容')
    const pid = int(fields.pid) ?? 0
    // The answered reply must belong to the same comment. An unknown `pid` fails as well, because
    // undefined never equals the comment's id.
    if (pid !== 0 && state.comments.reply(pid)?.comment_id !== comment.id) return fail('回复不存在')
    state.comments.add(comment, member.member_id, content, pid)
    return ok('', '回复成功')
  }),

  // type 1 a comment, 2 a reply; a second like takes the first back
  'goods.index/comment_fabulous_comment': memberOnly(({ fields, member, state }) => {
    const type = int(fields.type)
    const id = int(fields.comment_id)
    if (type !== 1 && type !== 2) return fail(MSG.badParams)
    const kind = type === 1 ? 'c' : 'r'
    const found = kind === 'c' ? state.comments.comment(id) : state.comments.reply(id)
    // The null check also narrows `id` to a number for `toggleLike`.
    if (!found || id === null) return fail(kind === 'c' ? '评论不存在' : '回复不存在')
    // The toggle's result picks the message: true when the like was set, false when an earlier one
    // was taken back.
    return ok('', state.comments.toggleLike(kind, id, member.member_id) ? '点赞成功' : '取消点赞')
  }),
}
