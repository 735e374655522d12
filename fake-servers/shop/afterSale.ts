// After-sale operations of the shop API: applications, the case and its log, cancelling, return waybills,
// the after-sale goods list, disputes, the complaint reasons and reports; with the hook that plays the business.
import { MSG, fail, ok } from '../core/envelope'
import { int, text, type Fields } from '../core/fields'
import { memberOnly, optionalMember, post, type RouteTable } from '../core/router'
import { COURIER_LIST, REASONS, reasonId, type AfterSaleCase, type CaseOutcome } from '../state/afterSale'
import type { OrderGoodsRow, ShopOrder } from '../state/orders'
import type { State } from '../state/state'

/**
 * Goods rows to a page of the after-sale list.
 */
const PAGE = 15
const NO_CASE = '售后记录不存在'

/**
 * An id that is missing or not a whole number becomes -1, meant to match nothing, while `type`
 * stays null for `apply` to judge. Reason, description and pictures each come under two field
 * names; the first wins unless it is empty, hence `||` and not `??`.
 */
const applicationOf = (fields: Fields) => ({
  order_id: int(fields.order_id) ?? -1,
  order_goods_id: int(fields.order_goods_id) ?? -1,
  type: int(fields.type),
  reason: text(fields.reason) || text(fields.title),
  describe: text(fields.describe) || text(fields.content),
  img: text(fields.img) || text(fields.images),
})

// an application's reply names no case: the goods row's `returnGoods` does
const done = (outcome: CaseOutcome, msg: string) => (outcome.ok ? ok('', msg) : fail(outcome.msg))

function detailOf(state: State, found: AfterSaleCase) {
  // Relies on a case's order staying in the state for as long as the case does, as the fields
  // below are read from it without a check.
  const order = state.orders.order(found.order_id) as ShopOrder
  return {
    id: found.id,
    status: found.status,
    reason: found.reason,
    describe: found.describe,
    refund_money: found.refund_money,
    created_time: found.created_time,
    order_sn: order.order_sn,
    imgs: found.imgs,
    shipping_type: order.shipping_type,
    business_name: order.business_name,
    transport_order: order.transport_order ?? { arrive_time: 0 },
    business_shipping_mobile: order.seller.mobile,
  }
}

/** 0 none, 1 waiting, 2 in hand, 3 settled */
function disputeStatus(state: State, order: ShopOrder, row: OrderGoodsRow): number {
  // A dispute is found by order and goods row together. Its own status counts from 0, so adding
  // one leaves 0 free for no dispute: a stored 0 is shown as 1, waiting.
  const dispute = state.tracking.disputes.find((d) => d.order_id === order.order_id && d.order_goods_id === row.id)
  return dispute ? dispute.status + 1 : 0
}

function afterSaleGoods(state: State, order: ShopOrder, row: OrderGoodsRow) {
  // These three fields are taken out so that the spread below does not send them to the shopper. A
  // field added to the goods row later will be sent unless it is named here too.
  const { item_id: _item, cost_price: _cost, is_comment: _comment, ...rest } = row
  // The row holds only a reference to its case, so the refund is read from the case itself; a row
  // without one shows 0.00.
  const found = row.returnGoods ? state.afterSale.byId(Number(row.returnGoods.id)) : null
  return {
    ...rest,
    final_price: row.goods_price,
    refund_deposit: found?.refund_money ?? '0.00',
    shipping_type: order.shipping_type,
    seller: { name: order.seller.name, mobile: order.seller.mobile },
    rights_protection_status: disputeStatus(state, order, row),
  }
}

export const afterSaleRoutes: RouteTable = {
  'order.refund/apply_return_goods': post(memberOnly(({ fields, member, state }) =>
    done(state.afterSale.apply(member.member_id, applicationOf(fields)), '申请成功，请等待商家处理'),
  )),

  'order.refund/re_apply_return_goods': post(memberOnly(({ fields, member, state }) => {
    // Checked before `apply`, whose third argument is what tells a repeated application from a
    // first one.
    const previous = int(fields.return_goods_id)
    if (previous === null) return fail(NO_CASE)
    return done(state.afterSale.apply(member.member_id, applicationOf(fields), previous), '申请成功，请等待商家处理')
  })),

  'order.refund/get_return_detail': memberOnly(({ fields, member, state }) => {
    // The member's id goes into the lookup together with the case id, so both have to fit.
    const found = state.afterSale.caseOf(member.member_id, int(fields.id) ?? -1)
    return found ? ok(detailOf(state, found)) : fail(NO_CASE)
  }),

  'order.refund/get_goods_return_action': memberOnly(({ fields, member, state }) => {
    const found = state.afterSale.caseOf(member.member_id, int(fields.id) ?? -1)
    // Entries are copied so that the reply does not share objects with the stored log.
    return found ? ok(found.log.map((e) => ({ ...e }))) : fail(NO_CASE)
  }),

  'order.refund/cancel_return_goods': memberOnly(({ fields, member, state }) =>
    done(state.afterSale.cancel(member.member_id, int(fields.return_goods_id) ?? -1), '取消成功'),
  ),

  'order.refund/fill_express_sn': memberOnly(({ fields, member, state }) =>
    done(state.afterSale.fillWaybill(member.member_id, int(fields.return_goods_id) ?? -1, text(fields.member_shipping_code), text(fields.member_shipping_sn)), '提交成功'),
  ),

  // the shopper's keyword narrows the couriers by name; an empty one lists them all
  'express.index/get_list': memberOnly(({ fields }) => {
    const keyword = text(fields.keyword)
    const rows = COURIER_LIST.filter((c) => !keyword || c.company_name.includes(keyword))
    // The default mark goes to the first row left after filtering, so a narrowed list still has
    // one. Finding no courier is a success with an empty list and a message, not a failure.
    return rows.length ? ok(rows.map((c, i) => ({ ...c, isEnableDefault: i === 0 ? 1 : 0 }))) : ok([], '暂无快递公司')
  }),

  // the goods rows of the member's paid orders, newest order first, each with its case and dispute state
  'order.index/return_goods': memberOnly(({ fields, member, state }) => {
    const rows = state.orders.ordersOf(member.member_id)
      .filter((o) => o.order_status >= 1 && o.order_status <= 4)
      .flatMap((o) => o.OrderGoods.map((row) => afterSaleGoods(state, o, row)))
    // A page that is missing, zero or negative is read as 1.
    const page = Math.max(1, int(fields.page) ?? 1)
    // With 31 rows, page 3 slices from 30 to 45 and holds one row, and `last_page` is 3. With no
    // rows `last_page` is still 1, and a page past the end gets empty data.
    return ok({ data: rows.slice((page - 1) * PAGE, page * PAGE), current_page: page, last_page: Math.max(1, Math.ceil(rows.length / PAGE)), total: rows.length })
  }),

  // a dispute names the case it is about; one per case
  'order.index/rights_protection': post(memberOnly(({ fields, member, state }) => {
    const found = state.afterSale.caseOf(member.member_id, int(fields.return_goods_id) ?? -1)
    if (!found) return fail(NO_CASE)
    const order = state.orders.order(found.order_id)
    if (!order) return fail(NO_CASE)
    // Compares the pair that `openDispute` is given below, so a repeat is refused before anything
    // is written.
    if (state.tracking.disputes.some((d) => d.order_goods_id === found.order_goods_id && d.order_id === found.order_id)) return fail('该售后已申请平台介入')
    const reason = text(fields.reason) || text(fields.title)
    if (!reason) return fail('请选择纠纷原因')
    state.tracking.openDispute(order, found.order_goods_id, reason, 0)
    // Has to follow `openDispute`, so that the case is synced with the dispute already recorded.
    state.afterSale.sync(found)
    return ok('', '提交成功')
  })),

  'home.index/shop_reason': post(({ fields }) => {
    // Without a type the feedback reasons, type 4, are listed.
    const type = int(fields.type) ?? 4
    const reasons = REASONS[type]
    if (!reasons) return fail(MSG.badParams)
    // The id is derived from the type and the position in the list, so inserting or moving a
    // reason changes what is passed for those after it.
    return ok(reasons.map((content, at) => ({ id: reasonId(type, at), content })))
  }),

  // reports name what they report; feedback needs a reason or a description
  'home.problem/Report': post(optionalMember(({ fields, state }, member) => {
    const type = int(fields.type)
    // Type 1 has reasons of its own but cannot be reported, so being listed in REASONS is not
    // enough.
    if (type === null || !REASONS[type] || type === 1) return fail(MSG.badParams)
    const reportId = int(fields.report_id)
    // Type 2 must name existing goods and type 3 an existing comment. Type 4 names nothing, and a
    // `report_id` sent with it is dropped when the report is stored.
    if (type === 2 && !state.catalogue.goodsOf(reportId)) return fail('举报的商品不存在')
    if (type === 3 && !state.catalogue.comments.some((c) => c.id === reportId)) return fail('举报的评论不存在')
    const title = text(fields.title) || text(fields.reason)
    const content = text(fields.content)
    if (type !== 4 && !title) return fail('请选择举报类型')
    if (type === 4 && !title && !content) return fail('请选择反馈类型或填写问题说明')
    // Reached only after all checks. A visitor without a member is stored as null, and long texts
    // are cut to 50 and 500 characters instead of being refused.
    state.afterSale.report({
      member_id: member?.member_id ?? null, type, report_id: type === 4 ? null : reportId, title: title.slice(0, 50), content: content.slice(0, 500), img: text(fields.img) || text(fields.images),
    })
    return ok('', '提交成功')
  })),
}

export const afterSaleHookRoutes: RouteTable = {
  // {return_goods_id, action: agree | refuse | refund, note?}: the business moves a case on
  after_sale: ({ fields, state }) => {
    const outcome = state.afterSale.decide(int(fields.return_goods_id) ?? -1, text(fields.action), text(fields.note))
    // Setting `log` to undefined after the spread keeps it out of the reply, since JSON leaves
    // such keys out.
    return outcome.ok ? ok({ ...outcome.found, log: undefined, status: outcome.found.status }) : fail(outcome.msg)
  },
  // {member_id}: the member's cases, newest last
  after_sale_cases: ({ fields, state }) => ok(state.afterSale.cases.filter((c) => c.member_id === int(fields.member_id))),
  reports: ({ state }) => ok(state.afterSale.reports),
  // Later entries win where the seeds share a key, so `comment` and `toEvaluate` come from the
  // evaluations.
  after_sale_seed: ({ state }) => ok({ ...state.afterSale.seeded, ...state.tracking.seeded, comment: state.evaluations.seeded.comment, toEvaluate: state.evaluations.seeded.toEvaluate }),
}
