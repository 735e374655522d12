// Payment operations of the shop API, pay-at-store orders, the platform's notify and their test hooks.
import { randomBytes } from 'node:crypto'
import { MSG, fail, ok } from '../core/envelope'
import { int, text, type Fields } from '../core/fields'
import { memberOnly, post, type OpContext, type RouteTable } from '../core/router'
import { formatTime } from '../core/time'
import { centsOf, isMoney, ORDER_STATUS_STR, type ShippingType } from '../state/orders'
import type { PayPackage, Trade, TradeKind } from '../state/payment'
import type { State } from '../state/state'

/**
 * Opens a trade for an order, hands the app the order info for its payment SDK, and settles the
 * trade when the notify arrives. Three kinds of order lead into the same payReply: shop orders,
 * marketplace orders and pay-at-store orders. Each handler checks the payment method, then the
 * order's owner, then its status, and opens a trade only after that. The trade number and sign
 * given out with the order info are what the notify later brings back. The hooks create and read
 * orders directly, for tests.
 */
export const NOTIFY_PATH = 'payment.notify/standin'

/**
 * The icons are relative paths; get_pay_list turns them into full addresses through
 * `state.mediaUrl` on each request.
 */
const METHODS: { package_name: PayPackage; chinese_name: string; icon: string }[] = [
  { package_name: 'alipayApp', chinese_name: '支付宝支付', icon: 'images/pay/alipay.svg' },
  { package_name: 'weixinAppPay', chinese_name: '微信支付', icon: 'images/pay/wechat.svg' },
]

/**
 * Narrows the sent text to the two known packages; null stands for a missing or unknown one, and
 * the callers refuse it.
 */
function packageOf(fields: Fields): PayPackage | null {
  const name = text(fields.package_name)
  return name === 'alipayApp' || name === 'weixinAppPay' ? name : null
}

/** The platform order info as each provider's app SDK takes it: Alipay a signed text, WeChat Pay a record. */
function orderInfo(trade: Trade, subject: string, notifyUrl: string): string | Record<string, string> {
  if (trade.package_name === 'alipayApp') {
    const params = new URLSearchParams({
      app_id: '2021000000000001',
      biz_content: JSON.stringify({ out_trade_no: trade.trade_no, total_amount: trade.amount, subject, product_code: 'QUICK_MSECURITY_PAY' }),
      charset: 'utf-8',
      format: 'JSON',
      method: 'alipay.trade.app.pay',
      notify_url: notifyUrl,
      sign_type: 'RSA2',
      timestamp: formatTime(),
      version: '1.0',
    })
    // Added after the other parameters, so it ends the text. URLSearchParams escapes every value,
    // including the JSON in `biz_content`.
    params.append('sign', trade.sign)
    return params.toString()
  }
  // The trade number travels as `prepayid` here and as `out_trade_no` in the Alipay text. The
  // timestamp is in seconds and sent as text.
  return {
    appid: 'wx0000000000000001',
    partnerid: '1600000001',
    prepayid: trade.trade_no,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: trade.sign,
    notify_url: notifyUrl,
  }
}

/**
 * Opens the trade first, because the order info needs its number and sign. The notify address is
 * the API host and NOTIFY_PATH joined as they are, so the host setting has to end in a slash.
 */
function payReply(ctx: OpContext, kind: TradeKind, id: number, pkg: PayPackage, amount: string, subject: string) {
  const trade = ctx.state.payment.openTrade(kind, id, pkg, amount)
  return ok(orderInfo(trade, subject, ctx.settings.pHostApi + NOTIFY_PATH))
}

const ALREADY_PAID = '订单已支付'
const NO_ORDER = '订单不存在'
const NO_METHOD = '请选择支付方式'

/** a member's own shop order, or its refusal */
function payShopOrder(ctx: OpContext & { member: { member_id: number } }) {
  const pkg = packageOf(ctx.fields)
  if (!pkg) return fail(NO_METHOD)
  // The lookup takes the member's id too, so another member's order gets the same refusal as one
  // that does not exist. A missing id becomes -1.
  const order = ctx.state.orders.orderOf(ctx.member.member_id, int(ctx.fields.order_id) ?? -1)
  if (!order) return fail(NO_ORDER)
  // Only status 0 can be paid. For any other status the pay time picks the message: with one the
  // order counts as paid, without one, as for an order closed unpaid, it just can't be paid.
  if (order.order_status !== 0) return fail(order.pay_time ? ALREADY_PAID : '订单状态不可支付')
  return payReply(ctx, 'order', order.order_id, pkg, order.order_amount, `${order.business_name}订单${order.order_sn}`)
}

export const paymentRoutes: RouteTable = {
  'payment.index/get_pay_list': memberOnly(({ state }) =>
    ok(METHODS.map((m) => ({ ...m, icon: state.mediaUrl(m.icon) }))),
  ),

  'payment.index/order_pay': memberOnly(payShopOrder),

  // marketplace orders (merchant packages) first; the dispute detail pays a shop order here too
  'payment.index/business_pay': memberOnly((ctx) => {
    const pkg = packageOf(ctx.fields)
    if (!pkg) return fail(NO_METHOD)
    const own = ctx.state.payment.businessOrderOf(ctx.member.member_id, int(ctx.fields.order_id) ?? -1)
    // Both kinds come in through the same `order_id`, so a number that fits one of each pays the
    // marketplace order. The shop path repeats the method check and gives its own refusals.
    if (!own) return payShopOrder(ctx)
    if (own.status !== 0) return fail(ALREADY_PAID)
    return payReply(ctx, 'business', own.id, pkg, own.money, own.title)
  }),

  'order.QrcodeCollection/created_order': post(memberOnly(({ fields, member, state }) => {
    const business = state.catalogue.business(int(fields.business_id))
    if (!business) return fail('商家不存在')
    // 0 stands for paying the business itself, with no store chosen, and skips the store check.
    const storeId = int(fields.store_id) ?? 0
    // An unknown store gives undefined here, which never equals the business's id, so one
    // comparison refuses both a missing store and another business's.
    if (storeId !== 0 && state.catalogue.store(storeId)?.business_id !== business.business_id) return fail('门店不存在')
    const money = text(fields.money)
    // The format is checked before centsOf reads the text, and the second test refuses an amount
    // of zero such as "0.00".
    if (!isMoney(money) || centsOf(money) <= 0) return fail('请输入正确的金额')
    // The remark is cut to its first 100 characters without a refusal.
    const order = state.payment.createCollection(member.member_id, business.business_id, storeId, money, text(fields.remark).slice(0, 100))
    return ok({ id: order.id })
  })),

  // pays the order as it was created: the remark went with created_order
  'payment.index/qr_code_collection_pay': post(memberOnly((ctx) => {
    const pkg = packageOf(ctx.fields)
    if (!pkg) return fail(NO_METHOD)
    const order = ctx.state.payment.collectionOf(ctx.member.member_id, int(ctx.fields.order_id) ?? -1)
    if (!order) return fail(NO_ORDER)
    if (order.status !== 0) return fail(ALREADY_PAID)
    const store = ctx.state.catalogue.store(order.store_id)
    // The subject is the store's name, or a general wording when the order has no store.
    return payReply(ctx, 'collection', order.id, pkg, order.money, store?.store_name ?? '到店付款')
  })),

  // what the payment platform calls once the shopper has paid; it carries no sign-in
  [NOTIFY_PATH]: post(({ fields, state }) => {
    // The order is found through the trade number and not through a member, so this route must
    // work from these two fields alone.
    const outcome = state.payment.settleTrade(text(fields.trade_no), text(fields.sign))
    return outcome.ok ? ok('') : fail(outcome.msg)
  }),
}

/**
 * Without a `member_id` the hooks act for member 1; an id that no member has gives null.
 */
function memberField(fields: Fields, state: State) {
  const id = int(fields.member_id) ?? 1
  return state.members.byId(id) ? id : null
}

export const paymentHookRoutes: RouteTable = {
  // Picks out the fields that tell whether a payment went through, for an order of any member.
  order_state: ({ fields, state }) => {
    const order = state.orders.order(int(fields.order_id) ?? -1)
    if (!order) return fail(NO_ORDER)
    const { order_id, order_sn, order_status, order_status_str, order_amount, pay_name, pay_time } = order
    return ok({ order_id, order_sn, order_status, order_status_str, order_amount, pay_name, pay_time })
  },

  orders: ({ fields, state }) => {
    const id = memberField(fields, state)
    return id === null ? fail('会员不存在') : ok(state.orders.ordersOf(id))
  },

  collection_orders: ({ fields, state }) => {
    const id = memberField(fields, state)
    return id === null ? fail('会员不存在') : ok(state.payment.collectionOrders.filter((c) => c.member_id === id))
  },

  // {member_id, business_id, shipping_type, goods: [{goods_id, goods_num}], shipping_price?, coupon_price?, status?}
  create_order: ({ fields, state }) => {
    // Member, goods and shipping type are all checked before anything is created, so a bad request
    // leaves no half-made order behind.
    const memberId = memberField(fields, state)
    const goods = Array.isArray(fields.goods) ? (fields.goods as Fields[]) : []
    const shipping = int(fields.shipping_type) ?? 1
    if (memberId === null || goods.length === 0 || ![1, 2, 3].includes(shipping)) return fail(MSG.badParams)
    // createOrder may refuse by throwing; the error's message then becomes the reply's message,
    // and the hook still answers in the usual form.
    try {
      // Per goods line, a missing count means 1 and a missing id becomes 0. The two prices stay
      // undefined when not sent, which keeps "not given" apart from an empty text.
      const order = state.orders.createOrder({
        member_id: memberId,
        business_id: int(fields.business_id) ?? 1,
        shipping_type: shipping as ShippingType,
        goods: goods.map((g) => ({ goods_id: int(g.goods_id) ?? 0, goods_num: int(g.goods_num) ?? 1 })),
        shipping_price: fields.shipping_price === undefined ? undefined : text(fields.shipping_price),
        coupon_price: fields.coupon_price === undefined ? undefined : text(fields.coupon_price),
      })
      const status = int(fields.status)
      // The status is optional, and one that ORDER_STATUS_STR does not list is passed over,
      // leaving the order as it was created.
      if (status !== null && status in ORDER_STATUS_STR) {
        state.orders.setStatus(order, status as keyof typeof ORDER_STATUS_STR)
        // States 1 to 4 come after payment, so an order put straight into one gets its creation
        // time as pay time. Status 0 and 5 are left without, which payShopOrder relies on when it
        // words its refusal.
        if (status >= 1 && status <= 4 && !order.pay_time) order.pay_time = order.created_time
      }
      return ok(order)
    } catch (err) {
      return fail(err instanceof Error ? err.message : MSG.badParams)
    }
  },
}
