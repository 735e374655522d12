// Collecting goods and following businesses; both answer success when the state already holds.
import { fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { pageOf } from '../core/paging'
import { memberOnly, type RouteTable } from '../core/router'

/** ids joined by ",", or null when one of them is not a whole number */
function idsOf(value: unknown): number[] | null {
  const ids = text(value).split(',').filter(Boolean).map((p) => int(p))
  return ids.length > 0 && ids.every((id) => id !== null) ? (ids as number[]) : null
}

export const collectRoutes: RouteTable = {
  // newest first; a row's `id` is the collection's own, `goods_id` the goods
  'user.index/collect_list': memberOnly(({ fields, member, state }) => {
    const rows = state.collections.collectedGoods(member.member_id).reverse().flatMap((id) => {
      const g = state.catalogue.goodsOf(id)
      return g ? [{ id: member.member_id * 10000 + g.id, goods_id: g.id, business_id: g.business_id, cover: g.cover, goods_name: g.goods_name, shop_price: g.cost_price, market_price: g.market_price, cost_price: g.cost_price }] : []
    })
    return ok(pageOf(rows, fields))
  }),

  'user.index/business_collect_list': memberOnly(({ fields, member, state }) => {
    const rows = state.collections.followedBusinesses(member.member_id).reverse().flatMap((id) => {
      const b = state.catalogue.business(id)
      return b ? [{ id: b.business_id, logo: b.logo, name: b.name, desc: `${b.name}，用心服务每一位顾客` }] : []
    })
    return ok(pageOf(rows, fields))
  }),

  'user.index/get_qrcode': memberOnly(({ member, state }) => ok({ url: state.mediaUrl(`images/qrcode/${((member.member_id - 1) % 3) + 1}.png`) })),

  'goods.index/collect_goods': memberOnly(({ fields, member, state }) => {
    const goods = state.catalogue.goodsOf(int(fields.id))
    if (!goods) return fail('商品不存在')
    state.collections.setCollected(member.member_id, goods.id, true)
    return ok('', '收藏成功')
  }),

  // one goods from its detail, or the collection page's choice joined by ","
  'user.index/cancel_collect': memberOnly(({ fields, member, state }) => {
    const ids = idsOf(fields.id)
    if (!ids || ids.some((id) => !state.catalogue.goodsOf(id))) return fail('商品不存在')
    for (const id of ids) state.collections.setCollected(member.member_id, id, false)
    return ok('', '取消收藏成功')
  }),

  'business.index/collect_goods': memberOnly(({ fields, member, state }) => {
    const business = state.catalogue.business(int(fields.business_id))
    if (!business) return fail('商家不存在')
    state.collections.setFollowing(member.member_id, business.business_id, true)
    return ok('', '关注成功')
  }),

  // `business_id` from a storefront or the feed, `id` joined by "," from the collection page
  'user.index/business_cancel_collect': memberOnly(({ fields, member, state }) => {
    const ids = idsOf(fields.business_id ?? fields.id)
    if (!ids || ids.some((id) => !state.catalogue.business(id))) return fail('商家不存在')
    for (const id of ids) state.collections.setFollowing(member.member_id, id, false)
    return ok('', '取消关注成功')
  }),
}
