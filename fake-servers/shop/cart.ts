// Cart operations of the shop API.
import { ok } from '../core/envelope'
import { memberOnly, type RouteTable } from '../core/router'

export const cartRoutes: RouteTable = {
  'user.cart/get_select_num': memberOnly(({ member, state }) => ok({ num: state.countsOf(member.member_id).cart_num })),
}
