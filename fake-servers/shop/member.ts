// The member centre's operations of the shop API: the member's figures, the order counts and goods lists.
import { ok } from '../core/envelope'
import { int, text, type Fields } from '../core/fields'
import { memberOnly, optionalMember, type RouteTable } from '../core/router'
import type { ShopOrder } from '../state/orders'
import type { State } from '../state/state'
import type { Goods, Member } from '../state/types'
import { feedFieldsOf } from '../state/feed'
import { goodsCard } from './goods'

/**
 * Gathers the member's figures, the order badge counts and the general goods list from several
 * parts of the shared state, without changing any of it. The figures and counts are worked out on
 * each request, so they follow orders and coupons as they change. The goods list filters first,
 * then sorts, then cuts the page. Its comparators are all written ascending, and one sign in
 * goodsList turns them round.
 */
const DEFAULT_PAGE = 15
const MAX_PAGE = 100
// after-sale cases that succeeded (5), were cancelled (11) or refused (12) are closed
const CLOSED_CASES = [5, 11, 12]

function memberInfo(state: State, member: Member) {
  const profile = state.profiles.of(member.member_id)
  // Counts by testing each coupon of the catalogue, so a coupon no longer listed there is not
  // counted even if the member took it.
  const coupons = state.catalogue.coupons().filter((c) => state.catalogue.hasTaken(member.member_id, c.id)).length
  // Makes up a stable id from the provider and the member, such as "weixin-openid-7" for member 7;
  // empty text means not bound.
  const bound = (provider: 'weixin' | 'qq') => (state.account.isBound(member.member_id, provider) ? `${provider}-openid-${member.member_id}` : '')
  return {
    head_pic_img: member.head_pic,
    name: member.name,
    mobile: member.mobile,
    level_data: { ...profile.level_data },
    sex: profile.sex,
    birthday: profile.birthday,
    is_password: state.account.hasPassword(member.member_id) ? 1 : 0,
    is_pay: state.account.hasPayPassword(member.member_id) ? 1 : 0,
    openid: bound('weixin'),
    qq_openid: bound('qq'),
    total_price: profile.total_price,
    shop_coupon_num: coupons,
    new_price: profile.new_price,
    distribut_money: profile.distribut_money,
    is_authentication: profile.is_authentication,
  }
}

/**
 * Counts goods rows, not orders: rows with cases in status 1 and 5 and one without a case give 1.
 * A status that can't be read becomes -1, which is not a closed one, so the case counts as open.
 */
function openCases(order: ShopOrder): number {
  return order.OrderGoods.filter((row) => row.returnGoods && !CLOSED_CASES.includes(int(row.returnGoods.status) ?? -1)).length
}

/** the counts behind the order badges; a business id narrows them to that business's orders */
function orderStatistics(state: State, member: Member, fields: Fields) {
  // The list sends this empty for all businesses, and 0 means the same, because the filter only
  // applies to a truthy id.
  const business = int(fields.business_id)
  const orders = state.orders.ordersOf(member.member_id).filter((o) => !business || o.business_id === business)
  // Takes several states so that one badge can cover more than one, as the one for goods on their
  // way does with 1 and 2.
  const inState = (...states: number[]) => orders.filter((o) => states.includes(o.order_status)).length
  return {
    to_be_paid: inState(0),
    // shipped or not, the order has not reached the shopper yet
    goods_to_be_received: inState(1, 2),
    generation_evaluation: inState(3),
    after_sale_service: orders.reduce((sum, o) => sum + openCases(o), 0),
    is_authentication: state.profiles.of(member.member_id).is_authentication,
  }
}

/**
 * Keyed by the value of `sort_filed`; a new sort key needs only an entry here, and it must sort
 * ascending.
 */
const SORTS: Record<string, (a: Goods, b: Goods) => number> = {
  // Number() makes this a comparison by value; compared as text, "10" would come before "9".
  cost_price: (a, b) => Number(a.cost_price) - Number(b.cost_price),
  sales: (a, b) => a.sales - b.sales,
  id: (a, b) => a.id - b.id,
  sales_sum: (a, b) => numberOr0(feedFieldsOf(a).virtual_sales_sum) - numberOr0(feedFieldsOf(b).virtual_sales_sum),
  commission: (a, b) => Number(goodsCard(a).commission) - Number(goodsCard(b).commission),
}

/**
 * Text that is no number counts as 0, so the subtraction never meets NaN from it. It stands below
 * SORTS, which works because the comparators call it only when a sort runs.
 */
const numberOr0 = (n: unknown) => (typeof n === 'number' ? n : Number(n) || 0)

/** nearest first by the goods' store, or the business's first store; goods without one, or without a position, last */
function byDistance(state: State, fields: Fields): (a: Goods, b: Goods) => number {
  const lng = Number(text(fields.longitude))
  const lat = Number(text(fields.latitude))
  const located = text(fields.longitude) !== '' && text(fields.latitude) !== '' && Number.isFinite(lng) && Number.isFinite(lat)
  // Squared differences in degrees, not metres. That is enough for putting goods in order, but the
  // value must not be shown as a distance.
  const away = (g: Goods) => {
    const store = state.catalogue.store(g.store_id) ?? state.catalogue.stores.find((st) => st.business_id === g.business_id)
    // Number.MAX_VALUE puts goods without a distance at the far end. Two of them subtract to 0, so
    // the id decides, whereas Infinity minus Infinity would be NaN.
    return located && store ? (Number(store.lng) - lng) ** 2 + (Number(store.lat) - lat) ** 2 : Number.MAX_VALUE
  }
  return (a, b) => away(a) - away(b)
}

function goodsList(state: State, fields: Fields) {
  const business = int(fields.business_id)
  const store = int(fields.store_id)
  const commission = text(fields.is_commission)
  const keywords = text(fields.keywords)
  // Keeps the page size within 1 to 100, with 15 when none is sent.
  const size = Math.min(MAX_PAGE, Math.max(1, int(fields.listRows) ?? DEFAULT_PAGE))
  const page = Math.max(1, int(fields.page) ?? 1)
  // Pairs each goods row with its card, since the commission filter reads the card, the sort reads
  // the goods row and the reply sends the card.
  const cards = state.catalogue.goods.map((g) => ({ goods: g, card: goodsCard(g) }))
  // The conditions add up, and an empty field switches its own off. The keyword matches any part
  // of the name and respects letter case.
  const rows = cards.filter(({ goods, card }) =>
    (!business || goods.business_id === business) &&
    (!store || goods.store_id === store) &&
    (commission === '' || String(card.is_commission) === commission) &&
    (!keywords || goods.goods_name.includes(keywords)),
  )
  // A named sort wins, then `is_hot` by sales, then `is_new` by id. An unknown name falls through
  // to those two, and with none of them the catalogue's order stays.
  const sortBy = (text(fields.sort_filed) === 'juli' ? byDistance(state, fields) : SORTS[text(fields.sort_filed)]) ?? (int(fields.is_hot) === 1 ? SORTS.sales : int(fields.is_new) === 1 ? SORTS.id : null)
  // Anything but "asc" sorts descending, including no `sort_type` at all.
  const descending = text(fields.sort_type) !== 'asc'
  // The sign covers the chosen comparator only; ties go by ascending id in both directions, so
  // goods don't move between pages.
  if (sortBy) rows.sort((a, b) => (descending ? -1 : 1) * sortBy(a.goods, b.goods) || a.goods.id - b.goods.id)
  return {
    data: rows.slice((page - 1) * size, page * size).map((r) => r.card),
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    total: rows.length,
  }
}

export const memberRoutes: RouteTable = {
  'user.index/member_info': memberOnly(({ member, state }) => ok(memberInfo(state, member))),

  'order.index/order_statistics': memberOnly(({ fields, member, state }) => ok(orderStatistics(state, member, fields))),

  // GET from the goods lists, POST from a storefront's recommended-goods block
  'goods.index/goods_list': { methods: ['GET', 'POST'], handler: optionalMember(({ fields, state }) => ok(goodsList(state, fields))) },
}
