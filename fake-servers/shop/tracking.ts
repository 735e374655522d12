// Order detail, the dispute's order, courier waybills and Trevo rider tracks.
import { fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { memberOnly, type RouteTable } from '../core/router'
import { orderRecord } from './orders'

const NO_ORDER = '订单不存在'

export const trackingRoutes: RouteTable = {
  'order.index/detail': memberOnly(({ fields, member, state }) => {
    const order = state.orders.orderOf(member.member_id, int(fields.order_id) ?? -1)
    return order ? ok(orderRecord(order)) : fail(NO_ORDER)
  }),

  'order.refund/get_rights_protection_detail': memberOnly(({ fields, member, state }) => {
    const dispute = state.tracking.disputeOf(member.member_id, int(fields.id) ?? -1)
    const order = dispute && state.orders.orderOf(member.member_id, dispute.order_id)
    return order ? ok(orderRecord(order)) : fail('维权记录不存在')
  }),

  // a waybill is found among the member's own orders: its number alone reveals nobody else's parcel
  'express.index/express_detail': memberOnly(({ fields, member, state }) => {
    const code = text(fields.shipping_code)
    const number = text(fields.on)
    if (!code || !number) return fail('快递单号不能为空')
    const order = state.orders.ordersOf(member.member_id).find((o) => o.shipping_code === code && o.shipping_sn === number)
    const trace = order && state.tracking.waybillOf(order)
    return trace ? ok(trace) : fail('暂无物流信息')
  }),

  'transport/order/eachTimeLocation': memberOnly(({ fields, member, state }) => {
    const order = state.orders.orderOf(member.member_id, int(fields.orderId) ?? -1)
    if (!order) return fail(NO_ORDER)
    if (order.shipping_type !== 2) return fail('该订单不是Trevo配送')
    const track = state.tracking.trackOf(order, (path) => state.mediaUrl(path))
    if (!track) return fail(order.order_status < 2 ? '骑手暂未接单' : '订单已送达')
    return ok(track, '获取成功')
  }),
}

export const trackingHookRoutes: RouteTable = {
  // the orders seeded for the tracking screens: {courier, trevo, disputed, dispute}
  tracking_seed: ({ state }) => ok(state.tracking.seeded),
}
