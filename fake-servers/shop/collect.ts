// Collecting goods and following businesses; both answer success when the state already holds.
import { fail, ok } from '../core/envelope'
import { int } from '../core/fields'
import { memberOnly, type RouteTable } from '../core/router'
import type { State } from '../state/state'

const goodsExists = (state: State, id: number | null): id is number => id !== null && state.goods.some((g) => g.id === id)
const businessExists = (state: State, id: number | null): id is number => id !== null && state.businesses.some((b) => b.business_id === id)

export const collectRoutes: RouteTable = {
  'goods.index/collect_goods': memberOnly(({ fields, member, state }) => {
    const id = int(fields.id)
    if (!goodsExists(state, id)) return fail('商品不存在')
    state.shopping.setCollected(member.member_id, id, true)
    return ok('', '收藏成功')
  }),

  'user.index/cancel_collect': memberOnly(({ fields, member, state }) => {
    const id = int(fields.id)
    if (!goodsExists(state, id)) return fail('商品不存在')
    state.shopping.setCollected(member.member_id, id, false)
    return ok('', '取消收藏成功')
  }),

  'business.index/collect_goods': memberOnly(({ fields, member, state }) => {
    const id = int(fields.business_id)
    if (!businessExists(state, id)) return fail('商家不存在')
    state.shopping.setFollowing(member.member_id, id, true)
    return ok('', '关注成功')
  }),

  'user.index/business_cancel_collect': memberOnly(({ fields, member, state }) => {
    const id = int(fields.business_id)
    if (!businessExists(state, id)) return fail('商家不存在')
    state.shopping.setFollowing(member.member_id, id, false)
    return ok('', '取消关注成功')
  }),
}
