// Goods detail, recommended goods, the comment list and coupons of the shop API.
import { MSG, fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { memberOnly, optionalMember, type OpContext, type RouteTable } from '../core/router'
import { commentOf, offerOf } from '../state/catalogue'
import { feedFieldsOf } from '../state/feed'
import type { State } from '../state/state'
import type { Goods, Member } from '../state/types'

/**
 * Counts rows, not bytes or pages. The recommend route cuts its sorted list to this many rows but
 * still reports the size of the full list in total.
 */
const RECOMMEND_PAGE = 20
const COMMENT_PAGE = 20

/** a goods row as every goods list sends it */
export function goodsCard(goods: Goods) {
  const g = feedFieldsOf(goods)
  return {
    id: g.id,
    business_id: g.business_id,
    goods_name: g.goods_name,
    cover: g.cover,
    cost_price: g.cost_price,
    is_qv: g.is_qv,
    qel_express_bonus: g.qel_express_bonus,
    lowest_delivery_money: g.lowest_delivery_money,
    estimated_minutes: g.estimated_minutes,
    virtual_sales_sum: g.virtual_sales_sum,
    enough: g.enough,
    prom_type: g.prom_type,
    is_commission: g.is_commission,
    commission: g.commission,
  }
}

/** great-circle distance, worded as the server words it */
function distance(lng1: number, lat1: number, lng2: number, lat2: number): string {
  // Math.sin and Math.cos take radians while the coordinates arrive in degrees, so each angle goes
  // through this first.
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  // Haversine formula with an Earth radius of 6371000 m. One degree of latitude along a meridian
  // comes to about 111195 m, which the next line words as "111.2km".
  const metres = 2 * 6371000 * Math.asin(Math.sqrt(a))
  // The unit is picked from the unrounded value: 850.4 becomes "850m" and 1234 becomes "1.2km".
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/**
 * A store takes precedence over the business. Goods without a store_id, or whose store is not
 * found, fall back to the business, and the result is undefined when that is not found either. In
 * both shapes member_id repeats the id.
 */
function seller(state: State, goods: Goods) {
  const store = goods.store_id ? state.catalogue.store(goods.store_id) : null
  if (store) return { id: store.store_id, name: store.store_name, logo: store.logo, member_id: store.store_id }
  const business = state.catalogue.business(goods.business_id)
  return business ? { id: business.business_id, name: business.name, logo: business.logo, member_id: business.business_id } : undefined
}

/**
 * The member is null for a visitor who is not signed in, which is why it is read with `?.` below.
 * The raw fields are passed along only for the shopper's position.
 */
function detailOf(state: State, goods: Goods, member: Member | null, fields: OpContext['fields']) {
  const g = feedFieldsOf(goods)
  // Goods may have no spec sheet; the reply then carries empty spec and spec_items lists instead
  // of leaving the keys out.
  const sheet = state.specs.of(goods.id)
  const store = goods.store_id ? state.catalogue.store(goods.store_id) : null
  const lng = Number(text(fields.longitude))
  const lat = Number(text(fields.latitude))
  // The blank tests are needed because Number('') is 0, a finite number. Without them a request
  // with no position would be measured from longitude 0, latitude 0.
  const located = text(fields.longitude) !== '' && text(fields.latitude) !== '' && Number.isFinite(lng) && Number.isFinite(lat)
  const recent = state.catalogue.recentOf(goods)
  const [yy_start, yy_end] = state.catalogue.hoursOf(goods)
  // the detail shows no sales figure
  const { virtual_sales_sum: _sales, ...card } = goodsCard(goods)
  return {
    ...card,
    video: g.video,
    video_cover: g.video ? g.cover : '',
    carousel: g.carousel,
    goods_content: JSON.stringify(state.catalogue.contentOf(goods)),
    spec: sheet?.spec ?? [],
    spec_items: (sheet?.spec_items ?? []).map(({ key, price, store_count, item_id }) => ({ key, price, store_count, item_id })),
    is_collect: state.collections.isCollected(member?.member_id, goods.id) ? 1 : 0,
    recent_purchase_num: recent.length,
    recent_purchase: recent,
    seller: seller(state, goods),
    store_id: goods.store_id,
    yy_start,
    yy_end,
    juli: store && located ? distance(lng, lat, Number(store.lng), Number(store.lat)) : '',
  }
}

/**
 * int() can give null, so goodsOf may be asked for a null id. Callers take a falsy result to mean
 * there are no such goods.
 */
const findGoods = (state: State, id: unknown) => state.catalogue.goodsOf(int(id))

export const goodsRoutes: RouteTable = {
  'goods.index/detail': optionalMember(({ fields, state }, member) => {
    const goods = findGoods(state, fields.id)
    return goods ? ok(detailOf(state, goods, member, fields)) : fail('商品不存在或已下架')
  }),

  // business_id empty, 0 or absent: the whole marketplace
  'goods.index/Recommend_goods': optionalMember(({ fields, state }) => {
    const business = int(fields.business_id)
    // filter() builds a new array, so the in-place sort() after it leaves the catalogue's own
    // order alone. Higher sales come first and equal sales go by lower id: sales 5, 8, 5 with ids
    // 9, 3, 2 come out as ids 3, 2, 9.
    const rows = state.catalogue.goods
      .filter((g) => !business || g.business_id === business)
      .sort((a, b) => b.sales - a.sales || a.id - b.id)
      .map(goodsCard)
    // last_page is never below 1: an empty list gives 1 and 45 rows give 3.
    return ok({ data: rows.slice(0, RECOMMEND_PAGE), current_page: 1, last_page: Math.max(1, Math.ceil(rows.length / RECOMMEND_PAGE)), total: rows.length })
  }),

  'goods.index/comment_list': optionalMember(({ fields, state }) => {
    const goodsId = int(fields.goods_id)
    // An absent page counts as 1, and zero or a negative number is raised to 1, so the slice below
    // never gets a negative start.
    const page = Math.max(1, int(fields.page) ?? 1)
    const rows = state.catalogue.comments.filter((c) => c.goods_id === goodsId)
    // Page 2 takes rows 20 to 39. With 45 comments page 3 holds the last five, and page 4 has
    // empty data but still answers current_page 4.
    return ok({
      data: rows.slice((page - 1) * COMMENT_PAGE, page * COMMENT_PAGE).map(commentOf),
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / COMMENT_PAGE)),
      total: rows.length,
      all_count: rows.length,
    })
  }),

  // by goods (goods detail) or by business (the storefront briefs)
  'goods.coupon/can_receive_coupon': optionalMember(({ fields, state }, member) => {
    // Goods that are found decide the list. If goods_id is absent or finds nothing, business_id is
    // used, and without that the list is empty. Here a business_id of 0 is matched as an id, since
    // only null means absent.
    const goods = fields.goods_id !== undefined ? findGoods(state, fields.goods_id) : null
    const business = int(fields.business_id)
    const coupons = goods
      ? state.catalogue.couponsFor(goods)
      : business !== null
        ? state.catalogue.coupons().filter((c) => c.business_id === business)
        : []
    return ok(coupons.map((c) => ({ ...offerOf(c), is_receive: state.catalogue.hasTaken(member?.member_id, c.id) ? 1 : 0 })))
  }),

  'goods.coupon/receive': memberOnly(({ fields, member, state }) => {
    const id = int(fields.id)
    if (id === null) return fail(MSG.badParams)
    // The id must belong to a listed coupon before take() is called, so a falsy result from take()
    // can be answered as already received.
    if (!state.catalogue.coupons().some((c) => c.id === id)) return fail('优惠券不存在')
    return state.catalogue.take(member.member_id, id) ? ok('', '领取成功') : fail('您已领取过该优惠券')
  }),
}
