// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, post, queryOf, useStandIns } from './test-support'

const s = useStandIns()

// 东门, beside store 1 and store 2
const NEAR = { longitude: '114.1210', latitude: '22.5460' }

type Fields = Record<string, string | number>
/**
 * Cart operations go out as GET with their fields in the query string, including those that change
 * the cart. The token defaults to member 1, whose seeded cart most expected values are built on.
 */
const call = <T = unknown>(op: string, fields: Fields = {}, token = MEMBER_1) =>
  get<T>(s.shop(`user.cart/${op}?${queryOf(fields)}`), token)

interface Item { id: number; goods_id: number; goods_num: number; selected: number; cost_price: string }
/**
 * In the replies checked below, distribution 1 is the courier kind and 2 the local one, which has
 * a delivery range. One store can thus appear as two groups. The range flag is typed unknown, so
 * the tests pin its exact value.
 */
interface Group { id: number; name: string; store_id: number; store_name: string; selected: number; distribution: number; is_distribution_range: unknown; list: Item[]; coupon_list: { id: number }[] }
/**
 * The totals are split by kind: the logistics fields cover distribution 1 and the errand fields
 * distribution 2. Prices are decimal texts, counts are numbers.
 */
interface PriceInfo { total_fee: string; goods_num: number; errand_num: number; errand_price: string; logistics_num: number; logistics_price: string; is_exemption: number }
interface CartReply { cartList: Group[]; cart_price_info: PriceInfo }
interface PreviewGroup extends Group { distribution_mode: Record<string, string>; estimated_minutes: string; is_exemption: number }
interface Preview { cartList: PreviewGroup[]; userCouponList: { id: number; money: string; condition: string }[] }
interface Amounts { coupon_price: string; total_num: number; order_amount: string }
interface Order { order_id: number; order_status: number; order_amount: string; shipping_type: number; consignee: string; member_note: string; coupon_price: string; OrderGoods: { goods_id: number; goods_num: number }[] }

/**
 * An empty business_id asks for the cart across all businesses; passing one in fields overrides
 * it, as the storefront test does with 2.
 */
const cart = async (fields: Fields = {}, token = MEMBER_1) => (await call<CartReply>('index', { business_id: '', ...fields }, token)).data
const add = (goods_id: number, goods_num: number, item_id = 0, token = MEMBER_1) => call('add', { goods_id, goods_num, item_id }, token)
const orders = async (member_id = 1) => (await s.callHook<Order[]>('orders', { member_id })).data
/**
 * The number is a sum of pieces, not of rows: the seeded cart has two rows and counts 3.
 */
const count = async (token = MEMBER_1) => (await get<{ num: number }>(s.shop('user.cart/get_select_num'), token)).data.num
/**
 * The two '{}' values are JSON texts, filled in by some tests under a key such as "1_1". The extra
 * fields are spread last, so a test can replace the address, the coupon or even the place taken
 * from NEAR.
 */
const choices = (extra: Fields = {}): Fields => ({ business_id: '', address_id: 1, action: '', distribution_mode: '{}', coupon_id: 0, member_note: '{}', ...NEAR, ...extra })

describe('the cart by seller and delivery kind', () => {
  it('groups the seeded cart by store and kind, with the totals as decimal texts', async () => {
    const reply = await cart(NEAR)
    expect(reply.cartList.map((g) => [g.name, g.store_name, g.distribution, g.list.map((i) => [i.goods_id, i.goods_num, i.cost_price])])).toEqual([
      ['青禾生鲜', '青禾生鲜（东门店）', 1, [[3, 2, '3.50']]],
      ['青禾生鲜', '青禾生鲜（东门店）', 2, [[1, 1, '15.90']]],
    ])
    // Worked out from the rows above: 2 × 3.50 = 7.00 for logistics, 1 × 15.90 for errand,
    // together 22.90 for 3 pieces.
    expect(reply.cart_price_info).toEqual({
      total_fee: '22.90', goods_fee: '22.90', goods_num: 3, errand_num: 1, errand_price: '15.90', logistics_num: 2, logistics_price: '7.00', is_exemption: 0,
    })
  })

  // Coordinates of 0 are treated as out of range, but leaving the place out altogether counts as
  // in range, so the two cases must stay apart.
  it.each([
    ['near the store', NEAR, 1],
    ['far away', { longitude: '116.40', latitude: '39.90' }, 0],
    ['before the place is known', { longitude: 0, latitude: 0 }, 0],
    ['without a place', {}, 1],
  ])('tells the Trevo range %s, and never for a courier group', async (_case, place, range) => {
    // The destructuring relies on the order fixed by the first test: the courier group comes
    // before the local one.
    const [courier, trevo] = (await cart(place)).cartList
    expect(trevo.is_distribution_range).toBe(range)
    expect(courier.is_distribution_range).toBe(1)
  })

  it('offers the coupons of the group\'s business until they are taken', async () => {
    expect((await cart()).cartList[1].coupon_list.map((c) => c.id)).toEqual([1, 2])
    // Receiving coupon 1 takes it off the group's offer, leaving coupon 2. The cart has to be read
    // again to see it.
    await get(s.shop('goods.coupon/receive?id=1'), MEMBER_1)
    expect((await cart()).cartList[1].coupon_list.map((c) => c.id)).toEqual([2])
  })
})

describe('UpdateCart', () => {
  it('selects by row, by ids joined with ",", and all; the group mark follows its rows', async () => {
    // Goods 6 belongs to another business, so it forms a third group after the two seeded ones.
    // That gives a group whose mark can differ from the others.
    await add(6, 1)
    await call('UpdateCart', { business_id: '', no_selected_id: 'all' })
    expect((await cart()).cart_price_info).toMatchObject({ total_fee: '0.00', goods_num: 0 })
    const [, , bakery] = (await cart()).cartList
    // Everything was deselected just before, so naming the bakery's row selects it alone: the
    // total is its 6.50, and the row marks read 0, 0, 1.
    const reply = await call<{ cart_list: { id: number; selected: number }[]; cart_price_info: PriceInfo }>('UpdateCart', { business_id: '', selected_id: bakery.list.map((i) => i.id).join(',') })
    expect(reply.data.cart_price_info).toMatchObject({ total_fee: '6.50', logistics_num: 1 })
    expect(reply.data.cart_list.map((r) => r.selected)).toEqual([0, 0, 1])
    expect((await cart()).cartList.map((g) => g.selected)).toEqual([0, 0, 1])
    await call('UpdateCart', { business_id: '', selected_id: 'all' })
    expect((await cart()).cartList.map((g) => g.selected)).toEqual([1, 1, 1])
  })

  it('narrows "all" to the storefront\'s business, and refuses rows that are not the member\'s', async () => {
    await add(6, 1)
    await call('UpdateCart', { business_id: 2, no_selected_id: 'all' })
    // Business 2 owns only the third group, so "all" clears that one and leaves the grocer's two
    // groups selected.
    expect((await cart()).cartList.map((g) => g.selected)).toEqual([1, 1, 0])
    expect((await cart({ business_id: 2 })).cartList.map((g) => g.name)).toEqual(['老街烘焙坊'])
    await add(4, 1, 0, MEMBER_2)
    const [theirs] = (await cart({}, MEMBER_2)).cartList[0].list
    // The list mixes a row of member 1 with one of member 2. A single foreign id refuses the whole
    // request, and the marks stay at 1, 1, 0.
    expect(await call('UpdateCart', { business_id: '', selected_id: `1,${theirs.id}` })).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    expect((await cart()).cartList.map((g) => g.selected)).toEqual([1, 1, 0])
  })
})

describe('changeNum and delete', () => {
  // 13 is one more than the 12 in stock, which is the nearest refused value. Zero and text share
  // one message.
  it.each([
    ['above the stock', 13, '库存不足，最多可购买12件'],
    ['below one', 0, '购买数量有误'],
    ['not a number', 'x', '购买数量有误'],
  ])('refuses a quantity %s and keeps the one it had', async (_case, goods_num, msg) => {
    // goods 1 in 500g: 12 in stock
    await add(1, 1, 1002)
    // The seeded cart already holds goods 1 in another variant, so the new row is found by
    // item_id. The hook is used because its rows carry that field.
    const row = (await s.callHook<{ id: number; item_id: number }[]>('cart_rows', { member_id: 1 })).data.find((r) => r.item_id === 1002)!
    expect(await call('changeNum', { id: row.id, goods_num, business_id: '' })).toEqual({ code: 0, msg, data: '' })
    // Reading the cart again shows that the refusal left the quantity at the 1 it was added with.
    expect((await cart()).cartList[1].list.find((i) => i.id === row.id)?.goods_num).toBe(1)
  })

  it('keeps a new quantity and the cart count in step', async () => {
    expect(await call('changeNum', { id: 1, goods_num: 5, business_id: '' })).toEqual({ code: 1, msg: '修改成功', data: '' })
    // Row 1 is goods 3, which goes from 2 to 5; with the 1 piece of goods 1 that makes 6.
    expect(await count()).toBe(6)
  })

  it('deletes the rows named, refuses an empty list, and lowers the count', async () => {
    // The refusal of an empty list comes first, so the next call still finds both seeded rows, and
    // deleting them leaves no groups and a count of 0.
    expect(await call('delete', { business_id: '', cart_ids: '' })).toMatchObject({ code: 0, msg: '请选择要删除的商品' })
    expect(await call('delete', { business_id: '', cart_ids: '1,2' })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await cart()).cartList).toEqual([])
    expect(await count()).toBe(0)
  })
})

describe('preview and submit', () => {
  it('checks out one delivery kind of the selection, recomputes by mode and note, and orders it', async () => {
    // The delivery kind is given only here. The submit calls below carry no distribution_type and
    // still answer for this kind alone, so the preview has to come before them.
    const preview = await call<Preview>('preview', { business_id: '', distribution_type: 1, ...NEAR })
    expect(preview.data.cartList.map((g) => [g.id, g.store_id, g.distribution, g.distribution_mode, g.is_exemption])).toEqual([[1, 1, 1, { 1: '快递配送', 3: '到店自提' }, 0]])
    expect(preview.data.userCouponList).toEqual([])
    // With an empty action, submit only computes amounts: the goods cost 7.00 and the courier mode
    // adds 6.00. No order id comes back.
    expect((await call<Amounts>('submit', choices())).data).toEqual({ coupon_price: '0.00', total_num: 2, order_amount: '13.00' })
    // Mode 3 is collecting at the store, as the preview labels it, so the 6.00 falls away and 7.00
    // remains.
    expect((await call<Amounts>('submit', choices({ distribution_mode: JSON.stringify({ '1_1': '3' }) }))).data.order_amount).toBe('7.00')

    // The spaces, "&" and "#" would cut or split a query string if they were not encoded. The
    // order must return the note unchanged.
    const note = '少放辣 & 不要葱 #3'
    const placed = await call<{ order_id: number; order_amount: string }>('submit', choices({ action: 'submit_order', member_note: JSON.stringify({ '1_1': note }) }))
    expect(placed).toMatchObject({ code: 1, data: { order_amount: '13.00' } })
    const order = (await orders()).find((o) => o.order_id === placed.data.order_id)!
    expect(order).toMatchObject({ order_status: 0, shipping_type: 1, consignee: '张小凡', member_note: note, OrderGoods: [{ goods_id: 3, goods_num: 2 }] })
    // the Trevo row stays in the cart
    expect((await cart()).cartList.map((g) => g.distribution)).toEqual([2])
    // The order took the 2 pieces of goods 3 out of the cart, so 1 of the 3 is left.
    expect(await count()).toBe(1)
  })

  it('places a free buy-now order in state 1 with a full coupon, once per coupon', async () => {
    // A buy-now purchase names its goods in the request and does not take them from the cart, so
    // the same fields go to both preview and submit.
    const buy = { business_id: '', type: 'buy_now', goods_id: 7, goods_num: 1, item_id: 7001, ...NEAR }
    const preview = await call<Preview>('preview', { ...buy, distribution_type: 1 })
    expect(preview.data.cartList[0]).toMatchObject({ name: '邻里五金店', store_id: 0, is_exemption: 1 })
    expect(preview.data.userCouponList).toEqual([{ id: 101, money: '25.00', condition: '25.00' }])
    // coupon_id is written after the spread because choices() sets it to 0. A full coupon leaves
    // nothing to pay, which is why the placed order starts in state 1, where the courier order
    // above started in 0.
    expect((await call<Amounts>('submit', { ...choices(buy), coupon_id: 101 })).data).toEqual({ coupon_price: '25.00', total_num: 1, order_amount: '0.00' })
    const placed = await call<{ order_id: number; order_amount: string }>('submit', { ...choices(buy), coupon_id: 101, action: 'submit_order' })
    expect(placed.data.order_amount).toBe('0.00')
    expect((await orders()).find((o) => o.order_id === placed.data.order_id)).toMatchObject({ order_status: 1, coupon_price: '25.00' })
    // The identical request is refused the second time because placing the order used up coupon
    // 101.
    expect(await call('submit', { ...choices(buy), coupon_id: 101, action: 'submit_order' })).toMatchObject({ code: 0, msg: '该优惠券不可用' })
    // The cart still counts its seeded 3 pieces, since buying directly leaves it alone.
    expect(await count()).toBe(3)
  })

  // Each case pairs changes to submit with changes to the preview before it. The first previews
  // kind 1, where two stores have goods; the others preview kind 2, which only the grocer has, so
  // the store limit does not hide their own refusal.
  it.each([
    ['several stores at once', {}, { distribution_type: 1 }, '一次只能提交一个店铺的订单，请分开结算'],
    ['no address', { address_id: '' }, { distribution_type: 2 }, '请选择收货地址'],
    ['Trevo out of range', { longitude: '116.40', latitude: '39.90' }, { distribution_type: 2, longitude: '116.40', latitude: '39.90' }, '抱歉，您目前所在位置不在配送范围内'],
    ['another member\'s address', { address_id: 99 }, { distribution_type: 2 }, '请选择收货地址'],
  ])('refuses an order with %s', async (_case, extra, previewFields, msg) => {
    // the bakery's courier goods beside the grocer's
    await add(6, 1)
    // previewFields comes after NEAR so that the far-away case can replace the coordinates; it
    // sends the same place again with submit.
    await call('preview', { business_id: '', ...NEAR, ...previewFields })
    // The number of orders is taken before submitting, so the test also shows that a refused
    // submit leaves no order behind.
    const before = (await orders()).length
    expect(await call('submit', choices({ action: 'submit_order', ...extra }))).toMatchObject({ code: 0, msg })
    expect(await orders()).toHaveLength(before)
  })

  it('answers a preview of nothing selected with a refusal', async () => {
    // The seeded rows are still in the cart but all deselected, so this covers an empty selection
    // and not an empty cart.
    await call('UpdateCart', { business_id: '', no_selected_id: 'all' })
    expect(await call('preview', { business_id: '', distribution_type: 2 })).toMatchObject({ code: 0, msg: '请选择要结算的商品' })
  })
})

describe('business and store detail', () => {
  it('answers the id, name and logo the chat links read; the store detail only by POST', async () => {
    expect((await get(s.shop('business.index/get_business_detail?business_id=2'))).data).toMatchObject({ id: 2, name: '老街烘焙坊', logo: expect.stringContaining('logo/2.png') })
    expect((await post(s.shop('store.index/get_detail'), { store_id: 1 })).data).toMatchObject({ id: 1, name: '青禾生鲜（东门店）' })
    // The same operation sent as GET answers code 0, although the store exists.
    expect((await get(s.shop('store.index/get_detail?store_id=1'))).code).toBe(0)
  })
})
