// Evaluations and held coupons of the shop API: writing evaluations and their follow-ups, the goods to evaluate, my coupons.
// An evaluation is a comment of its goods: the comment detail reads it from there.
import { fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { memberOnly, type RouteTable } from '../core/router'
import { commentOf } from '../state/catalogue'

/**
 * Turns request fields into calls on state.evaluations and maps each outcome to a reply, a refusal
 * carrying the outcome's own message. The list of goods to evaluate starts from the member's
 * orders and joins each order row to its evaluation and that evaluation's comment. Held coupons
 * come ready paged from state.heldCoupons. The business's answer to an evaluation sits in a
 * separate hook table, because it takes no member.
 */
const PAGE = 15

export const evaluationRoutes: RouteTable = {
  'user.index/add_comment': memberOnly(({ fields, member, state }) => {
    const outcome = state.evaluations.add(member.member_id, {
      order_id: int(fields.order_id) ?? -1,
      goods_id: int(fields.goods_id) ?? -1,
      order_goods_id: int(fields.order_goods_id) ?? -1,
      content: text(fields.content),
      goods_rank: int(fields.goods_rank),
      service_rank: int(fields.service_rank),
      deliver_rank: int(fields.deliver_rank),
      img: text(fields.img),
      negative_comment: text(fields.negative_comment),
    })
    return outcome.ok ? ok('', '评价成功') : fail(outcome.msg)
  }),

  'user.index/reply_comment': memberOnly(({ fields, member, state }) => {
    const outcome = state.evaluations.followUp(member.member_id, int(fields.comment_id) ?? -1, text(fields.content))
    return outcome.ok ? ok('', '追评成功') : fail(outcome.msg)
  }),

  // type 1 the goods still to evaluate, 2 the evaluated ones; a business id lists that business's goods to evaluate
  'order.index/comment_goods': memberOnly(({ fields, member, state }) => {
    const type = int(fields.type)
    // Empty or 0 turns the business filter off, since the check below tests for a falsy value.
    const business = int(fields.business_id)
    // Orders in state 3 or 4 are opened into one entry per goods row, so an order with three rows
    // gives three entries. Type 2 keeps rows whose `is_comment` is not 0; any other type, or none,
    // keeps those still at 0.
    const rows = state.orders.ordersOf(member.member_id)
      .filter((o) => (o.order_status === 3 || o.order_status === 4) && (!business || o.business_id === business))
      .flatMap((o) => o.OrderGoods.map((row) => ({ order: o, row })))
      .filter(({ row }) => (type === 2 ? row.is_comment !== 0 : row.is_comment === 0))
      .map(({ row }) => {
        // Looked up by the order row's id and not by the goods id, so the same goods bought in two
        // orders are told apart.
        const evaluation = state.evaluations.byRow(row.id)
        const comment = evaluation ? state.evaluations.commentOf(evaluation.comment_id) : null
        return {
          id: row.id,
          order_id: row.order_id,
          goods_id: row.goods_id,
          goods_name: row.goods_name,
          cover: row.cover,
          final_price: row.goods_price,
          is_comment: row.is_comment === 0 ? 0 : 1,
          is_append_comment: comment?.append_content_time ? 1 : 0,
          ...(comment ? { comment: { id: comment.id } } : {}),
        }
      })
    const page = Math.max(1, int(fields.page) ?? 1)
    // With 31 rows the last page is 3 and holds one row. A page past the end gives empty data, and
    // an empty list still reports a last page of 1.
    return ok({ data: rows.slice((page - 1) * PAGE, page * PAGE), current_page: page, last_page: Math.max(1, Math.ceil(rows.length / PAGE)), total: rows.length })
  }),

  'user.coupon/get_list': memberOnly(({ fields, member, state }) => {
    const status = int(fields.status)
    // Only 0, 1 and 2 are passed on as a status; anything else, such as 3 or -1, becomes null.
    return ok(state.heldCoupons.page(member.member_id, status !== null && status >= 0 && status <= 2 ? status : null, int(fields.page) ?? 1))
  }),
}

export const evaluationHookRoutes: RouteTable = {
  // {comment_id, content}: the business answers an evaluation (or its follow-up)
  reply_evaluation: ({ fields, state }) => {
    const outcome = state.evaluations.businessReply(int(fields.comment_id) ?? -1, text(fields.content))
    return outcome.ok ? ok(commentOf(outcome.comment)) : fail(outcome.msg)
  },
}
