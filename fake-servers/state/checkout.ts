// The cart as the app sees it (groups by seller and delivery kind, totals), selection and quantities,
// and checkout: quotes by delivery mode and coupon, and the orders placed from the cart or bought at once.
import { offerOf, type CouponRow } from './catalogue'
import { centsOf, yuanOf, type ShippingType } from './orders'
import type { CartRow } from './cart'
import type { State } from './state'
import type { Goods } from './types'

/** 1 outside courier, 2 Trevo */
export type Kind = 1 | 2

export interface Place {
  longitude: number
  latitude: number
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }

/** the mode texts every group offers; the keys are the order's shipping types */
export const MODE_TEXT: Record<ShippingType, string> = { 1: '快递配送', 2: 'Trevo配送', 3: '到店自提' }
/**
 * A flat fee per group, however many pieces it holds; quote charges it for mode 1 when the goods
 * total is below the seller's free-delivery mark.
 */
const COURIER_FEE = '6.00'
// a business's courier and Trevo fees are waived from this goods total on
const FREE_FROM: Record<number, string> = { 1: '59.00', 2: '88.00', 3: '20.00' }
const DEFAULT_FREE_FROM = '99.00'
/**
 * Counted in UTF-16 units by slice, so an emoji uses up two of them.
 */
const NOTE_LIMIT = 100

/** where Trevo riders start from, and how far they go */
interface Origin extends Place {
  km: number
}
/**
 * Store id → range in km; a store not named here gets 5 km in origin().
 */
const STORE_RANGE_KM: Record<number, number> = { 1: 15, 2: 3 }
// businesses without a physical store deliver from their warehouse
const BUSINESS_ORIGINS: Record<number, Origin> = { 3: { longitude: 114.0579, latitude: 22.5431, km: 8 } }

/**
 * The owner is needed only to pick the member's rows; heldCoupons strips member_id before handing
 * a coupon on.
 */
interface HeldCoupon extends CouponRow {
  member_id: number
}

/**
 * Reads the text as UTC+8 whatever the host's time zone, and gives Unix seconds: '2024-05-01
 * 00:00:00' becomes 1714492800.
 */
const at = (text: string) => Math.floor(new Date(text.replace(' ', 'T') + '+08:00').getTime() / 1000)

// coupons members already hold beside those taken from the coupon sheets; 101 makes a 25.00 order free
const HELD: HeldCoupon[] = [
  { id: 101, member_id: 1, business_id: 3, name: '免单体验券', money: '25.00', condition: '25.00', use_start_time: at('2024-05-01 00:00:00'), use_end_time: at('2030-12-31 23:59:59'), is_qv: 0 },
  { id: 102, member_id: 1, business_id: 1, name: '生鲜满减券', money: '3.00', condition: '20.00', use_start_time: at('2024-05-01 00:00:00'), use_end_time: at('2030-12-31 23:59:59'), is_qv: 1 },
]

/** one goods line of a cart view or a checkout, priced */
interface Line {
  /**
   * select and changeNum write through this reference, so for cart lines it has to stay the object
   * the cart handed out, not a copy.
   */
  row: CartRow
  goods: Goods
  price: string
  stock: number
}

/**
 * Never has empty lines: group() opens a group with its first line, and trevoFee depends on that.
 * A store_id of 0 means the seller has no store.
 */
interface Group {
  business_id: number
  store_id: number
  kind: Kind
  lines: Line[]
}

export interface BuyNow {
  goods_id: number
  goods_num: number
  /**
   * Must be 0 for goods without specs, otherwise the id of one of the spec items.
   */
  item_id: number
}

export interface CheckoutInput {
  /** null: the cart's selection */
  buyNow: BuyNow | null
  /** null: every delivery kind */
  kind: Kind | null
  business: number | null
  place: Place | null
}

/**
 * Modes and notes come in as unknown because they are raw input: quote falls back to the group's
 * first mode, and noteOf turns anything but a string into an empty note. A coupon_id of 0 means no
 * coupon.
 */
export interface OrderChoices {
  /** group key ("12_0") → mode key */
  modes: Record<string, unknown>
  notes: Record<string, unknown>
  coupon_id: number
  address_id: number | null
}

/**
 * Amounts are in cents. The coupon share is capped at goods + shipping, so a group's total can
 * reach 0 but not go below it.
 */
interface GroupQuote {
  group: Group
  key: string
  mode: ShippingType
  goods: number
  shipping: number
  coupon: number
}

/**
 * Leaves out the delivery kind, so the key is unique only among checkout groups, which are split
 * by seller and store alone. Two cart groups of one seller would share it.
 */
export const groupKey = (g: { business_id: number; store_id: number }) => `${g.business_id}_${g.store_id}`

const kindOf = (goods: Goods): Kind => (goods.is_qv === 1 ? 2 : 1)

/**
 * Great-circle distance by the haversine formula, with 6371 km as the earth's radius. One degree
 * of latitude comes to about 111.2 km, so 0.05 degrees north is about 5.6 km.
 */
function distanceKm(a: Place, b: Place): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

export class CheckoutState {
  /**
   * Member id → ids of the coupons already spent on an order; heldCoupons hides these.
   */
  private used = new Map<number, Set<number>>()
  /** the delivery kind of each member's last cart preview: submit sends none of its own */
  private previewKind = new Map<number, Kind | null>()

  constructor(private readonly state: State) {}

  reset(): void {
    this.used = new Map()
    this.previewKind = new Map()
  }

  // ---- the cart ----

  cartView(memberId: number, business: number | null, place: Place | null) {
    // Split by delivery kind, so a seller with both courier and Trevo goods appears as two groups.
    // A group counts as selected only when all its lines are, while the price info adds up just
    // the selected lines.
    const groups = this.group(this.lines(memberId, business), true)
    return {
      cartList: groups.map((g) => ({
        ...this.head(g, place),
        selected: g.lines.every((l) => l.row.selected === 1) ? 1 : 0,
        coupon_list: this.offersFor(memberId, g),
        list: g.lines.map(itemOf),
      })),
      cart_price_info: this.priceInfo(memberId, business),
    }
  }

  priceInfo(memberId: number, business: number | null) {
    const chosen = this.lines(memberId, business).filter((l) => l.row.selected === 1)
    const sum = (lines: Line[]) => lines.reduce((n, l) => n + centsOf(l.price) * l.row.goods_num, 0)
    const pieces = (lines: Line[]) => lines.reduce((n, l) => n + l.row.goods_num, 0)
    const trevo = chosen.filter((l) => kindOf(l.goods) === 2)
    const courier = chosen.filter((l) => kindOf(l.goods) === 1)
    // Each seller-and-kind group has to reach the free-delivery mark by itself: for business 1,
    // 40.00 of courier goods and 30.00 of Trevo goods both miss 59.00, so is_exemption is 0. The
    // length check is needed because every() is true on an empty list.
    const groups = this.group(chosen, true)
    return {
      total_fee: yuanOf(sum(chosen)),
      goods_fee: yuanOf(sum(chosen)),
      goods_num: pieces(chosen),
      errand_num: pieces(trevo),
      errand_price: yuanOf(sum(trevo)),
      logistics_num: pieces(courier),
      logistics_price: yuanOf(sum(courier)),
      is_exemption: groups.length > 0 && groups.every((g) => this.exempt(g)) ? 1 : 0,
    }
  }

  /** "all" or row ids; every id must be one of the member's rows */
  select(memberId: number, ids: number[] | 'all', on: boolean, business: number | null): Outcome<null> {
    // Rows whose goods or specs are no longer found are absent here, so "all" passes over them and
    // naming one by id fails.
    const rows = this.lines(memberId, business).map((l) => l.row)
    const picked = ids === 'all' ? rows : ids.map((id) => rows.find((r) => r.id === id))
    // Checked before the first write, so one wrong id leaves the whole selection as it was. An
    // empty id list and "all" on an empty cart fail here too.
    if (picked.length === 0 || picked.some((r) => !r)) return { ok: false, msg: '购物车商品不存在' }
    for (const row of picked) row!.selected = on ? 1 : 0
    return { ok: true, value: null }
  }

  changeNum(memberId: number, id: number, goodsNum: number | null): Outcome<number> {
    const line = this.lines(memberId, null).find((l) => l.row.id === id)
    if (!line) return { ok: false, msg: '购物车商品不存在' }
    if (goodsNum === null || goodsNum < 1) return { ok: false, msg: '购买数量有误' }
    if (goodsNum > line.stock) return { ok: false, msg: `库存不足，最多可购买${line.stock}件` }
    // The row is changed in place, which the cart domain cannot notice by itself; cartChanged has
    // to follow the write.
    line.row.goods_num = goodsNum
    this.state.cart.cartChanged(memberId)
    return { ok: true, value: goodsNum }
  }

  remove(memberId: number, ids: number[]): Outcome<null> {
    // Uses the raw cart rows instead of lines(), so a row whose goods have disappeared can still
    // be deleted.
    const own = new Set(this.state.cart.of(memberId).map((r) => r.id))
    if (ids.length === 0) return { ok: false, msg: '请选择要删除的商品' }
    if (ids.some((id) => !own.has(id))) return { ok: false, msg: '购物车商品不存在' }
    this.state.cart.remove(memberId, ids)
    return { ok: true, value: null }
  }

  // ---- checkout ----

  preview(memberId: number, input: CheckoutInput) {
    const groups = this.checkoutGroups(memberId, input)
    if (!groups.ok) return groups
    // Remembered only once the preview has goods to show. Buying at once leaves it alone, so it
    // cannot disturb a cart checkout that is still open.
    if (!input.buyNow) this.previewKind.set(memberId, input.kind)
    // With no coupon chosen quote cannot fail, and only the goods totals are read from it;
    // delivery fees are left to recompute.
    const quotes = this.quote(memberId, groups.value, { modes: {}, notes: {}, coupon_id: 0, address_id: null })
    const goods = quotes.ok ? quotes.value.reduce((n, q) => n + q.goods, 0) : 0
    return {
      ok: true as const,
      value: {
        cartList: groups.value.map((g) => ({
          ...this.head(g, input.place),
          list: g.lines.map(itemOf),
          distribution_mode: Object.fromEntries(this.modesOf(g).map((m) => [String(m), MODE_TEXT[m]])),
          estimated_minutes: this.estimate(g, input.place),
          is_exemption: this.exempt(g) ? 1 : 0,
        })),
        userCouponList: this.usableCoupons(memberId, groups.value).map(({ id, condition, money }) => ({ id, condition, money })),
        cartPriceInfo: { goods_fee: yuanOf(goods), total_num: groups.value.reduce((n, g) => n + pieces(g), 0) },
      },
    }
  }

  /** the amounts of a checkout with the shopper's choices */
  recompute(memberId: number, input: CheckoutInput, choices: OrderChoices) {
    // Takes the same path as place (previewed kind, groups, quote), so the amounts shown and the
    // amounts ordered follow one set of rules.
    const groups = this.checkoutGroups(memberId, this.withPreviewKind(memberId, input))
    if (!groups.ok) return groups
    const quotes = this.quote(memberId, groups.value, choices)
    if (!quotes.ok) return quotes
    return { ok: true as const, value: amountsOf(quotes.value) }
  }

  /** Orders the checkout: one group at a time, since each order is paid on its own. */
  place(memberId: number, input: CheckoutInput, choices: OrderChoices): Outcome<{ order_id: number; order_amount: string }> {
    const groups = this.checkoutGroups(memberId, this.withPreviewKind(memberId, input))
    if (!groups.ok) return groups
    // checkoutGroups refuses an empty selection, so after this check there is exactly one group
    // and the single quote taken below exists.
    if (groups.value.length > 1) return { ok: false, msg: '一次只能提交一个店铺的订单，请分开结算' }
    const quotes = this.quote(memberId, groups.value, choices)
    if (!quotes.ok) return quotes
    const [q] = quotes.value
    const address = choices.address_id === null ? null : this.state.addresses.find(memberId, choices.address_id)
    // Pickup (3) is the one mode that needs no address; the order then carries empty consignee,
    // mobile and address. An address id not found for this member counts as no address.
    if (q.mode !== 3 && !address) return { ok: false, msg: '请选择收货地址' }
    // The range is measured to the place sent with the request, not to the chosen address, and a
    // null place passes.
    if (q.mode === 2 && !this.inRange(q.group, input.place)) return { ok: false, msg: '抱歉，您目前所在位置不在配送范围内' }
    // Buying at once has checked stock already; cart rows may have been added or counted when
    // there was more of it.
    const over = q.group.lines.find((l) => l.row.goods_num > l.stock)
    if (over) return { ok: false, msg: `${over.goods.goods_name}库存不足` }
    let order
    // createOrder reports refusal by throwing. Its message becomes the answer, and since the
    // coupon and the cart are touched only afterwards, a failed order leaves both unchanged.
    try {
      order = this.state.orders.createOrder({
        member_id: memberId,
        business_id: q.group.business_id,
        store_id: q.group.store_id,
        shipping_type: q.mode,
        goods: q.group.lines.map((l) => ({ goods_id: l.goods.id, goods_num: l.row.goods_num, item_id: l.row.item_id, goods_price: l.price, spec_key_name: l.row.spec_key_name })),
        shipping_price: yuanOf(q.shipping),
        coupon_price: yuanOf(q.coupon),
        member_note: noteOf(choices.notes[q.key]),
        consignee: address?.consignee ?? '',
        mobile: address?.mobile ?? '',
        address: address ? `${address.province_str}${address.city_str}${address.district_str}${address.address}` : '',
      })
    } catch (err) {
      return { ok: false, msg: err instanceof Error ? err.message : '下单失败' }
    }
    // Spent only if it took something off this order.
    if (q.coupon > 0) this.usedBy(memberId).add(choices.coupon_id)
    if (!input.buyNow) {
      // Removes just the ordered rows; unselected goods and those of other kinds or sellers stay
      // in the cart.
      this.state.cart.remove(memberId, q.group.lines.map((l) => l.row.id))
    }
    return { ok: true, value: { order_id: order.order_id, order_amount: order.order_amount } }
  }

  // ---- coupons ----

  /** the member's coupons: those taken from the sheets and those held from the start, unused and current */
  heldCoupons(memberId: number): CouponRow[] {
    const now = Math.floor(Date.now() / 1000)
    const taken = this.state.catalogue.coupons().filter((c) => this.state.catalogue.hasTaken(memberId, c.id))
    const held = HELD.filter((c) => c.member_id === memberId).map(({ member_id: _m, ...c }) => c)
    // Both ends of the validity period are inclusive. Spent coupons are kept as bare ids, so a
    // HELD coupon must not share an id with one from the sheets.
    return [...taken, ...held].filter((c) => !this.usedBy(memberId).has(c.id) && c.use_start_time <= now && now <= c.use_end_time)
  }

  // ---- inner workings ----

  private usedBy(memberId: number): Set<number> {
    // Stores the new set before returning it, so that an add by the caller lasts.
    let set = this.used.get(memberId)
    if (!set) this.used.set(memberId, (set = new Set()))
    return set
  }

  private withPreviewKind(memberId: number, input: CheckoutInput): CheckoutInput {
    // Overwrites any kind in the input. If the member has not previewed since the last reset, the
    // kind is null and all kinds are checked out.
    return input.buyNow ? input : { ...input, kind: this.previewKind.get(memberId) ?? null }
  }

  private line(row: CartRow): Line | null {
    const goods = this.state.catalogue.goodsOf(row.goods_id)
    const sheet = goods && this.state.specs.of(goods.id)
    if (!goods || !sheet) return null
    const sku = sheet.spec_items.find((s) => s.item_id === row.item_id)
    // A matching spec item sets price and stock, otherwise the goods' own price and the sheet's
    // count apply. With ?? a spec item that has 0 left stays at 0 instead of taking the sheet's
    // count.
    return { row, goods, price: sku?.price ?? goods.cost_price, stock: sku?.store_count ?? sheet.store_count }
  }

  private lines(memberId: number, business: number | null): Line[] {
    return this.state.cart
      .of(memberId)
      .filter((r) => business === null || r.business_id === business)
      .map((r) => this.line(r))
      .filter((l): l is Line => l !== null)
  }

  /** by seller; the cart also splits each seller's goods by delivery kind */
  private group(lines: Line[], byKind: boolean, kind: Kind | null = null): Group[] {
    // Groups keep the order in which their first line appears.
    const groups: Group[] = []
    for (const l of lines) {
      const k = kindOf(l.goods)
      const found = groups.find((g) => g.business_id === l.row.business_id && g.store_id === l.row.store_id && (!byKind || g.kind === k))
      if (found) {
        found.lines.push(l)
        // a checkout of every kind delivers by Trevo only when all its goods go by Trevo
        if (!byKind && kind === null && k === 1) found.kind = 1
      } else {
        // The first line sets the kind unless the caller fixed one. With kind null and no split, a
        // Trevo line opens the group as 2 and a later courier line of the same seller turns it to
        // 1, so the group is offered courier or pickup.
        groups.push({ business_id: l.row.business_id, store_id: l.row.store_id, kind: kind ?? k, lines: [l] })
      }
    }
    return groups
  }

  private checkoutGroups(memberId: number, input: CheckoutInput): Outcome<Group[]> {
    let lines: Line[]
    if (input.buyNow) {
      const bought = this.buyNowLine(input.buyNow)
      if (!bought.ok) return bought
      lines = [bought.value]
    } else {
      lines = this.lines(memberId, input.business).filter((l) => l.row.selected === 1 && (input.kind === null || kindOf(l.goods) === input.kind))
    }
    if (lines.length === 0) return { ok: false, msg: '请选择要结算的商品' }
    // When buying at once the input's kind is ignored and the goods' own kind decides.
    return { ok: true, value: this.group(lines, false, input.buyNow ? null : input.kind) }
  }

  private buyNowLine(want: BuyNow): Outcome<Line> {
    const goods = this.state.catalogue.goodsOf(want.goods_id)
    const sheet = goods && this.state.specs.of(goods.id)
    if (!goods || !sheet) return { ok: false, msg: '商品不存在或已下架' }
    const sku = sheet.spec_items.find((s) => s.item_id === want.item_id)
    // Goods with spec items need one that matches; goods without any accept only item_id 0.
    if (sheet.spec_items.length > 0 ? !sku : want.item_id !== 0) return { ok: false, msg: '请选择商品规格' }
    const stock = sku?.store_count ?? sheet.store_count
    if (want.goods_num < 1) return { ok: false, msg: '购买数量有误' }
    if (want.goods_num > stock) return { ok: false, msg: '库存不足' }
    // A stand-alone row that never enters the cart, hence id 0; place skips the cart removal for
    // it.
    const row: CartRow = {
      id: 0, goods_id: goods.id, item_id: want.item_id, goods_num: want.goods_num, business_id: goods.business_id,
      store_id: goods.store_id, selected: 1, spec_key_name: sku?.key_name ?? '',
    }
    return { ok: true, value: { row, goods, price: sku?.price ?? goods.cost_price, stock } }
  }

  private head(g: Group, place: Place | null) {
    const business = this.state.catalogue.business(g.business_id)
    const store = g.store_id ? this.state.catalogue.stores.find((s) => s.store_id === g.store_id) : undefined
    return {
      id: g.business_id,
      name: business?.name ?? '',
      store_id: g.store_id,
      store_name: store?.store_name ?? '',
      distribution: g.kind,
      is_distribution_range: g.kind === 2 && !this.inRange(g, place) ? 0 : 1,
    }
  }

  /**
   * A store found by id comes first, with its own coordinates; otherwise the business's warehouse
   * is used. Null means that neither is known, and inRange then refuses any given place.
   */
  private origin(g: Group): Origin | null {
    const store = g.store_id ? this.state.catalogue.stores.find((s) => s.store_id === g.store_id) : undefined
    if (store) return { longitude: Number(store.lng), latitude: Number(store.lat), km: STORE_RANGE_KM[store.store_id] ?? 5 }
    return BUSINESS_ORIGINS[g.business_id] ?? null
  }

  /** without a place the range cannot be told, and nothing is said against it */
  private inRange(g: Group, place: Place | null): boolean {
    const origin = this.origin(g)
    if (!place) return true
    return origin !== null && distanceKm(origin, place) <= origin.km
  }

  private estimate(g: Group, place: Place | null): string {
    if (g.kind !== 2) return ''
    const origin = this.origin(g)
    // Assumes 3 km when either end is unknown, which gives 20 + 3 * 5 = 35 minutes.
    const km = origin && place ? distanceKm(origin, place) : 3
    return `${Math.round(20 + km * 5)}分钟`
  }

  private exempt(g: Group): boolean {
    // Looks at goods before any coupon, and reaching the mark exactly is enough: 20.00 at business
    // 3 goes free, 19.99 does not.
    return goodsCents(g) >= centsOf(FREE_FROM[g.business_id] ?? DEFAULT_FREE_FROM)
  }

  private modesOf(g: Group): ShippingType[] {
    // Order matters: quote takes the first entry when the shopper's choice is missing or not
    // offered.
    return g.kind === 2 ? [2, 3] : [1, 3]
  }

  private offersFor(memberId: number, g: Group) {
    const ids = new Set(g.lines.map((l) => l.goods.id))
    return this.state.catalogue
      .coupons()
      .filter((c) => c.business_id === g.business_id && (!c.goods_ids || c.goods_ids.some((id) => ids.has(id))) && !this.state.catalogue.hasTaken(memberId, c.id))
      .map((c) => ({ ...offerOf(c), is_receive: 0 }))
  }

  /** the group a coupon would apply to: the first of its business whose goods reach the condition */
  private couponGroup(c: CouponRow, groups: Group[]): Group | undefined {
    return groups.find((g) => {
      if (g.business_id !== c.business_id) return false
      const lines = g.lines.filter((l) => !c.goods_ids || c.goods_ids.includes(l.goods.id))
      // Only goods the coupon covers count towards its condition. The length check keeps a coupon
      // with a zero condition from matching a group that has none of them.
      return lines.length > 0 && lines.reduce((n, l) => n + centsOf(l.price) * l.row.goods_num, 0) >= centsOf(c.condition)
    })
  }

  private usableCoupons(memberId: number, groups: Group[]): CouponRow[] {
    return this.heldCoupons(memberId).filter((c) => this.couponGroup(c, groups))
  }

  private quote(memberId: number, groups: Group[], choices: OrderChoices): Outcome<GroupQuote[]> {
    let coupon: CouponRow | undefined
    if (choices.coupon_id !== 0) {
      // Looked up afresh on each quote, so a coupon that was spent, ran out or lost its goods
      // since the preview is refused here.
      coupon = this.usableCoupons(memberId, groups).find((c) => c.id === choices.coupon_id)
      if (!coupon) return { ok: false, msg: '该优惠券不可用' }
    }
    const target = coupon && this.couponGroup(coupon, groups)
    return {
      ok: true,
      value: groups.map((g) => {
        const key = groupKey(g)
        const modes = this.modesOf(g)
        // A missing choice turns into NaN, which matches no mode.
        const asked = Number(choices.modes[key])
        const mode = modes.find((m) => m === asked) ?? modes[0]
        const goods = goodsCents(g)
        const fee = mode === 3 || this.exempt(g) ? 0 : mode === 2 ? trevoFee(g) : centsOf(COURIER_FEE)
        // The target is one of these same group objects, so identity picks it and the coupon
        // counts once. Coupon 102 on 22.00 of courier goods at business 1: 2200 + 600 - 300 = 2500
        // cents. Coupon 101 on 25.00 at business 3: the fee is waived and all 2500 cents come off.
        const off = coupon && g === target ? Math.min(centsOf(coupon.money), goods + fee) : 0
        return { group: g, key, mode, goods, shipping: fee, coupon: off }
      }),
    }
  }
}

const pieces = (g: Group) => g.lines.reduce((n, l) => n + l.row.goods_num, 0)
const goodsCents = (g: Group) => g.lines.reduce((n, l) => n + centsOf(l.price) * l.row.goods_num, 0)
/**
 * One ride carries the group, so the highest fee among its goods applies, not the sum: 3.00 and
 * 5.00 cost 5.00.
 */
const trevoFee = (g: Group) => Math.max(...g.lines.map((l) => centsOf(l.goods.qel_express_bonus)))

function amountsOf(quotes: GroupQuote[]) {
  const coupon = quotes.reduce((n, q) => n + q.coupon, 0)
  return {
    coupon_price: yuanOf(coupon),
    total_num: quotes.reduce((n, q) => n + pieces(q.group), 0),
    order_amount: yuanOf(quotes.reduce((n, q) => n + q.goods + q.shipping - q.coupon, 0)),
  }
}

function noteOf(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, NOTE_LIMIT) : ''
}

/**
 * Both price fields carry the line's price, which already reflects the chosen spec.
 */
function itemOf(l: Line) {
  return {
    id: l.row.id,
    goods_id: l.goods.id,
    goods_name: l.goods.goods_name,
    goods: { cover: l.goods.cover },
    spec_key_name: l.row.spec_key_name,
    cost_price: l.price,
    goods_price: l.price,
    goods_num: l.row.goods_num,
    selected: l.row.selected,
    business_id: l.row.business_id,
  }
}

declare module './state' {
  interface Domains {
    readonly checkout: CheckoutState
  }
}
