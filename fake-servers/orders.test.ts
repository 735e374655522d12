// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_2, useStandIns, type Envelope } from './test-support'

/**
 * Exercises order listing and the steps of an order's life. Orders are created in a chosen state
 * through a hook; members then act on them through the shop API, while shipping, pick-up checks
 * and automatic closing go through further hooks. Most tests use member 2, whose empty start lets
 * them compare whole lists. `stateOf` reads the outcome back through a hook, apart from the pages
 * under test.
 */
const s = useStandIns()

interface Row { order_id: number; order_sn: string; order_status: number; order_status_str: string; shipping_type: number; shipping_code: string; shipping_sn: string; remarks: string; out_confirm_time: string; transport_member: { phone: string } | null; transport_order: { arrive_time: number } | null; shop: { write_of_code: string }; OrderGoods: { goods_name: string }[] }
interface Page { data: Row[]; current_page: number; last_page: number; total: number }

// member 2 starts without orders; member 1 has the seeded ones
const create = async (status: number, shipping_type = 1, goods = [{ goods_id: 1, goods_num: 1 }]) =>
  (await s.callHook<Row>('create_order', { member_id: 2, business_id: 1, shipping_type, goods, status })).data
const list = (query: string, token = MEMBER_2) => get<Page>(s.shop(`order.index/get_list?${query}`), token)
const op = (name: string, query: string, token = MEMBER_2) => get(s.shop(`order.index/${name}?${query}`), token)
/**
 * Looks among member 2's orders and gives undefined when the id is gone, which is how the delete
 * test sees that an order was removed.
 */
const stateOf = async (id: number) => (await s.callHook<Row[]>('orders', { member_id: 2 })).data.find((o) => o.order_id === id)

describe('listing orders', () => {
  it('filters by state, lists every state for 100 or no filter, newest first, and only the member\'s own', async () => {
    // Each create is awaited in turn, so `ids` runs from oldest to newest and its reverse is the
    // expected listing.
    const ids = [await create(0), await create(1), await create(2), await create(5)].map((o) => o.order_id)
    const idsOf = (page: Envelope<Page>) => page.data.data.map((o) => o.order_id)
    expect(idsOf(await list('order_status=100&page=1&business_id='))).toEqual([...ids].reverse())
    expect(idsOf(await list('page=1'))).toEqual([...ids].reverse())
    expect(idsOf(await list('order_status=1&page=1'))).toEqual([ids[1]])
    expect(idsOf(await list('order_status=0&page=1'))).toEqual([ids[0]])
    // A state that no order has gives an empty page, not an error and not the full list.
    expect(idsOf(await list('order_status=9&page=1'))).toEqual([])
    // Member 3 has no orders of its own, so the orders just made for member 2 would show up here
    // if the listing ignored the token.
    expect((await list('order_status=100&page=1', 'token-member-3')).data.data).toEqual([])
  })

  it('pages by 15 and tells the last page', async () => {
    for (let i = 0; i < 16; i++) await create(1)
    const first = (await list('order_status=1&page=1')).data
    const second = (await list('order_status=1&page=2')).data
    // 16 orders at 15 a page fill the first page and leave 1 on the second.
    expect([first.data.length, first.last_page, first.total, second.data.length, second.current_page]).toEqual([15, 2, 16, 1, 2])
    // 16 distinct ids over both pages show that no order is repeated or skipped at the page
    // border.
    expect(new Set([...first.data, ...second.data].map((o) => o.order_id)).size).toBe(16)
  })

  it('searches by goods name or order number among all states; an empty text finds everything', async () => {
    const cake = await create(0, 1, [{ goods_id: 5, goods_num: 1 }])
    // Two goods lines, so the search for one name below shows that a match on a single line is
    // enough to find the order.
    const toast = await create(4, 1, [{ goods_id: 4, goods_num: 1 }, { goods_id: 6, goods_num: 2 }])
    const found = async (keywords: string) => (await list(`order_status=100&page=1&keywords=${encodeURIComponent(keywords)}`)).data.data.map((o) => o.order_id)
    expect(await found('蛋糕')).toEqual([cake.order_id])
    expect(await found('牛角')).toEqual([toast.order_id])
    // The last six characters suffice, so order numbers match on a part and need not be typed
    // whole.
    expect(await found(toast.order_sn.slice(-6))).toEqual([toast.order_id])
    expect(await found('没有的东西')).toEqual([])
    expect(await found('')).toEqual([toast.order_id, cake.order_id])
  })

  it('asks for a sign-in', async () => {
    expect(await get(s.shop('order.index/get_list?page=1'))).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('the life of an order', () => {
  it.each([
    [0, '待支付'], [1, '待发货'], [2, '待收货'], [3, '已完成'], [4, '已完成'], [5, '已取消'],
  ])('state %i reads "%s"', async (status, text) => {
    // States 3 and 4 share one text, so the text alone does not tell them apart; other tests
    // compare order_status.
    expect((await create(status)).order_status_str).toBe(text)
  })

  it('cancels an unpaid order with the reason as close reason; other states and other members are refused', async () => {
    const unpaid = await create(0)
    const paid = await create(1)
    // The right order with the wrong member's token. It comes before the owner's cancel, while the
    // order is still unpaid, so its state cannot be the reason for the refusal.
    expect(await op('cancel_order', `order_id=${unpaid.order_id}&member_note=${encodeURIComponent('不想要了')}`, 'token-member-1')).toMatchObject({ code: 0 })
    expect(await op('cancel_order', `order_id=${paid.order_id}&member_note=x`)).toMatchObject({ code: 0, msg: '该订单不可取消' })
    expect(await op('cancel_order', `order_id=${unpaid.order_id}&member_note=${encodeURIComponent('不想要了')}&business_id=`)).toMatchObject({ code: 1 })
    // The member_note comes back as `remarks`, the same field that holds the reason when an order
    // is closed automatically.
    expect(await stateOf(unpaid.order_id)).toMatchObject({ order_status: 5, order_status_str: '已取消', remarks: '不想要了' })
    expect((await stateOf(paid.order_id))?.order_status).toBe(1)
  })

  it('ships a courier order with a waybill, a Trevo order with a rider, and refuses an unpaid one', async () => {
    const courier = await create(1, 1)
    // Shipping type 2 goes out with a rider, so ship_order below needs no waybill and the answer
    // carries transport_member and transport_order instead.
    const trevo = await create(1, 2)
    const unpaid = await create(0, 1)
    const shipped = (await s.callHook<Row>('ship_order', { order_id: courier.order_id, shipping_code: 'ZTO', shipping_sn: 'ZT123456789' })).data
    expect(shipped).toMatchObject({ order_status: 2, order_status_str: '待收货', shipping_code: 'ZTO', shipping_sn: 'ZT123456789' })
    // The shipping time is checked for being filled in, not for a value, since it depends on when
    // the test runs.
    expect(shipped.out_confirm_time).not.toBe('')
    const rider = (await s.callHook<Row>('ship_order', { order_id: trevo.order_id })).data
    expect(rider).toMatchObject({ order_status: 2, transport_member: { phone: expect.stringMatching(/^1\d{10}$/) }, transport_order: { arrive_time: 30 } })
    expect(await s.callHook('ship_order', { order_id: unpaid.order_id })).toMatchObject({ code: 0 })
    // The courier order is already in state 2, so shipping it again is refused just like the
    // unpaid order.
    expect(await s.callHook('ship_order', { order_id: courier.order_id })).toMatchObject({ code: 0 })
    // the waybill is what the tracking page then finds
    expect(await get(s.shop('express.index/express_detail?shipping_code=ZTO&on=ZT123456789'), MEMBER_2)).toMatchObject({ code: 1, data: { number: 'ZT123456789' } })
  })

  it('confirms receipt only while awaiting it: 2 → 3', async () => {
    const order = await create(1)
    // State 1 is too early to confirm. Shipping moves the order to 2, the confirmation to 3, and
    // the last call shows that 3 is too late.
    expect(await op('confirm', `order_id=${order.order_id}`)).toMatchObject({ code: 0 })
    await s.callHook('ship_order', { order_id: order.order_id })
    expect(await op('confirm', `order_id=${order.order_id}&business_id=0`)).toMatchObject({ code: 1, msg: '确认收货成功' })
    expect(await stateOf(order.order_id)).toMatchObject({ order_status: 3, order_status_str: '已完成' })
    expect(await op('confirm', `order_id=${order.order_id}`)).toMatchObject({ code: 0 })
  })

  it('gives pick-up orders a code, which the shop verifies: a wrong code and a courier order are refused', async () => {
    const pickup = await create(1, 3)
    const courier = await create(1, 1)
    const code = pickup.shop.write_of_code
    // The code is generated, so its form is checked and its value kept for the verification; a
    // courier order has an empty one.
    expect(code).toMatch(/^HX\d+$/)
    expect(courier.shop.write_of_code).toBe('')
    // The wrong code must leave the order as it was, because the right code is still accepted for
    // it two lines further down.
    expect(await s.callHook('verify_pickup', { order_id: pickup.order_id, code: 'HX0' })).toMatchObject({ code: 0, msg: '核销码错误' })
    expect(await s.callHook('verify_pickup', { order_id: courier.order_id })).toMatchObject({ code: 0 })
    // A pick-up order goes from state 1 straight to 3 when its code is verified, without being
    // shipped or confirmed by the member.
    expect(await s.callHook('verify_pickup', { order_id: pickup.order_id, code })).toMatchObject({ code: 1, data: { order_status: 3 } })
  })

  it('closes an unpaid order; only closed orders are deleted, and then they are gone', async () => {
    const unpaid = await create(0)
    const done = await create(4)
    // An unpaid order has to be closed before it can be deleted; the same call succeeds further
    // down, once close_order has moved it from 0 to 5.
    expect(await op('delete_order', `order_id=${unpaid.order_id}`)).toMatchObject({ code: 0, msg: '该订单不可删除' })
    expect(await s.callHook('close_order', { order_id: done.order_id })).toMatchObject({ code: 0 })
    expect(await s.callHook('close_order', { order_id: unpaid.order_id })).toMatchObject({ code: 1, data: { order_status: 5, remarks: '超时未支付，订单已自动关闭' } })
    // A finished order in state 4 can be neither closed nor deleted, so deletion depends on state
    // 5 and not merely on the order being over.
    expect(await op('delete_order', `order_id=${done.order_id}`)).toMatchObject({ code: 0 })
    expect(await op('delete_order', `order_id=${unpaid.order_id}`)).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await stateOf(unpaid.order_id)).toBeUndefined()
    // The second delete reports a missing order rather than one that may not be deleted, so the
    // first one removed it for the member as well.
    expect(await op('delete_order', `order_id=${unpaid.order_id}`)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
