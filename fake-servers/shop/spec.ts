// Spec sheets and adding to the cart.
import { fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { memberOnly, type RouteTable } from '../core/router'

export const specRoutes: RouteTable = {
  // public: the spec choosers ask it without a sign-in test
  'home.goods/get_goods_items': ({ fields, state }) => {
    const id = int(fields.id)
    const sheet = id === null ? null : state.specs.of(id)
    if (!sheet) return fail('商品不存在')
    const { spec, spec_items, ...rest } = sheet
    return ok({ ...rest, spec, spec_items: spec_items.map(({ key, price, store_count, item_id }) => ({ key, price, store_count, item_id })) })
  },

  'user.cart/add': memberOnly(({ fields, member, state }) => {
    const goodsId = int(fields.goods_id)
    if (goodsId === null) return fail('商品不存在')
    // an absent or empty item_id means goods without specs
    const itemId = text(fields.item_id) === '' ? 0 : int(fields.item_id)
    const goodsNum = int(fields.goods_num)
    if (itemId === null) return fail('商品规格不存在')
    if (goodsNum === null) return fail('购买数量有误')
    const added = state.cart.add(member.member_id, { goods_id: goodsId, item_id: itemId, goods_num: goodsNum })
    return added.ok ? ok('', '加入购物车成功') : fail(added.msg)
  }),
}
