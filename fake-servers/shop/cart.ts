// Cart operations of the shop API: the cart by seller, selection, quantities, deletion, and checkout.
import { MSG, fail, ok } from '../core/envelope'
import { int, text, type Fields } from '../core/fields'
import { memberOnly, type RouteTable } from '../core/router'
import type { CheckoutInput, Kind, OrderChoices, Place } from '../state/checkout'

/** the storefront's business, or null for the whole cart */
function businessOf(fields: Fields): number | null {
  return int(fields.business_id)
}

/** both coordinates as numbers, else no place */
function placeOf(fields: Fields): Place | null {
  const lng = text(fields.longitude)
  const lat = text(fields.latitude)
  // The empty check is needed because Number('') is 0, which would turn a missing position into
  // the point 0, 0.
  if (lng === '' || lat === '' || !Number.isFinite(Number(lng)) || !Number.isFinite(Number(lat))) return null
  return { longitude: Number(lng), latitude: Number(lat) }
}

/** ids joined by ",", or null when one is not a row id */
function idsOf(value: unknown): number[] | null {
  // Spaces and empty parts are dropped, so "3, 5," gives 3 and 5, and an empty text gives an empty
  // list, not null.
  const parts = text(value).split(',').map((p) => p.trim()).filter(Boolean)
  const ids = parts.map((p) => int(p))
  return ids.some((id) => id === null) ? null : (ids as number[])
}

function jsonRecord(value: unknown): Record<string, unknown> {
  // Unparsable text, arrays and plain values all end as an empty record, so a malformed choice
  // does not stop the checkout with an exception.
  try {
    const parsed: unknown = JSON.parse(text(value))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * Gives back a message instead of an input when the buy-now fields are wrong; callers must test
 * for a string before going on.
 */
function checkoutOf(fields: Fields): CheckoutInput | string {
  const kind = int(fields.distribution_type)
  const input: CheckoutInput = {
    buyNow: null,
    kind: kind === 1 || kind === 2 ? (kind as Kind) : null,
    business: businessOf(fields),
    place: placeOf(fields),
  }
  // Buying from the cart stops here, with buyNow null; the goods fields are then not read at all.
  if (text(fields.type) !== 'buy_now') return input
  const goods_id = int(fields.goods_id)
  const goods_num = int(fields.goods_num)
  // An empty item_id becomes 0, while one that is filled but unreadable is refused with the other
  // bad ids.
  const item_id = text(fields.item_id) === '' ? 0 : int(fields.item_id)
  if (goods_id === null || goods_num === null || item_id === null) return MSG.badParams
  return { ...input, buyNow: { goods_id, goods_num, item_id } }
}

/**
 * A missing coupon becomes 0, but a missing address stays null and is left for the checkout to
 * judge.
 */
function choicesOf(fields: Fields): OrderChoices {
  return {
    modes: jsonRecord(fields.distribution_mode),
    notes: jsonRecord(fields.member_note),
    coupon_id: int(fields.coupon_id) ?? 0,
    address_id: int(fields.address_id),
  }
}

export const cartRoutes: RouteTable = {
  'user.cart/get_select_num': memberOnly(({ member, state }) => ok({ num: state.counts.of(member.member_id).cart_num })),

  'user.cart/index': memberOnly(({ fields, member, state }) =>
    ok(state.checkout.cartView(member.member_id, businessOf(fields), placeOf(fields))),
  ),

  // selected_id or no_selected_id: row ids joined by "," or "all"; neither only answers the totals
  'user.cart/UpdateCart': memberOnly(({ fields, member, state }) => {
    const business = businessOf(fields)
    // Doubles as the new selection state passed to select. When both fields are sent, selected_id
    // wins and the other is ignored.
    const on = fields.selected_id !== undefined
    const raw = on ? fields.selected_id : fields.no_selected_id
    if (raw !== undefined) {
      const ids = text(raw) === 'all' ? 'all' : idsOf(raw)
      // One bad id refuses the whole request before any row changes.
      if (ids === null) return fail('购物车商品不存在')
      const done = state.checkout.select(member.member_id, ids, on, business)
      if (!done.ok) return fail(done.msg)
    }
    // Read after the selection was applied, so the answer shows the new state. Rows and totals are
    // limited to the same business the selection was made for.
    const rows = state.cart.of(member.member_id).filter((r) => business === null || r.business_id === business)
    return ok({ cart_list: rows.map(({ id, selected }) => ({ id, selected })), cart_price_info: state.checkout.priceInfo(member.member_id, business) })
  }),

  'user.cart/changeNum': memberOnly(({ fields, member, state }) => {
    // A missing row id becomes -1, while an unreadable quantity is passed on as null, so changeNum
    // has to deal with both.
    const changed = state.checkout.changeNum(member.member_id, int(fields.id) ?? -1, int(fields.goods_num))
    return changed.ok ? ok('', '修改成功') : fail(changed.msg)
  }),

  'user.cart/delete': memberOnly(({ fields, member, state }) => {
    const ids = idsOf(fields.cart_ids)
    if (ids === null) return fail('购物车商品不存在')
    const done = state.checkout.remove(member.member_id, ids)
    return done.ok ? ok('', '删除成功') : fail(done.msg)
  }),

  'user.cart/preview': memberOnly(({ fields, member, state }) => {
    const input = checkoutOf(fields)
    if (typeof input === 'string') return fail(input)
    const preview = state.checkout.preview(member.member_id, input)
    return preview.ok ? ok(preview.value) : fail(preview.msg)
  }),

  // action "submit_order" places the order; any other action only recomputes the amounts
  'user.cart/submit': memberOnly(({ fields, member, state }) => {
    const input = checkoutOf(fields)
    if (typeof input === 'string') return fail(input)
    if (text(fields.action) === 'submit_order') {
      // Placing and recomputing get the same input and choices, so both work from the same fields
      // of the request. Only this branch calls place.
      const placed = state.checkout.place(member.member_id, input, choicesOf(fields))
      return placed.ok ? ok(placed.value, '提交成功') : fail(placed.msg)
    }
    const amounts = state.checkout.recompute(member.member_id, input, choicesOf(fields))
    return amounts.ok ? ok(amounts.value) : fail(amounts.msg)
  }),
}

export const cartHookRoutes: RouteTable = {
  // {member_id}: the member's cart rows as the server keeps them
  cart_rows: ({ fields, state }) => {
    // Without a member_id the hook shows member 1; an unknown member is a failure, while a known
    // one with no rows gets whatever the cart holds for them.
    const id = int(fields.member_id) ?? 1
    return state.members.byId(id) ? ok(state.cart.of(id)) : fail('会员不存在')
  },
}
