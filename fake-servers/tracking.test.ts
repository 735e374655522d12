// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, queryOf, useStandIns } from './test-support'

/**
 * Follows orders after payment: their detail, disputes, courier waybills and the rider's position.
 * Tests get their orders from two hooks, one that seeds a fixed set of member 1's orders and one
 * that creates a fresh order for member 2, then read them back through the shop operations with a
 * member's token. The ids come from the hook's reply, so seeding has to precede the query.
 * Ownership is tested by repeating a query with the other member's token.
 */
const s = useStandIns()

/**
 * `courier`, `trevo` and `disputed` are order ids, while `dispute` is the id of the dispute record
 * opened on the `disputed` order; the two are not interchangeable.
 */
interface Seeded { courier: number; trevo: number; disputed: number; dispute: number }
interface Trace { expName: string; number: string; expPhone: string; arrayList: { time: string; status: string }[] }
/**
 * The index signature lets a test read fields by a name held in a variable; those come back as
 * unknown and are converted before matching.
 */
interface Track { [field: string]: unknown; state: number; businessLat: number; businessLng: number; memberId: number; mobile: string }
interface Order { order_id: number; order_status: number; shipping_type: number; shipping_code: string; shipping_sn: string; transport_member: { phone: string } | null; OrderGoods: { id: number; returnGoods: { rightsProtection: { id: number } | null } | null }[] }

const seeded = async () => (await s.callHook<Seeded>('tracking_seed')).data
/**
 * Uses member 1's token unless told otherwise, so a request made through it carries a token.
 * Passing undefined would bring the default back.
 */
const op = <T>(path: string, query: Record<string, unknown>, token = MEMBER_1) =>
  get<T>(s.shop(`${path}?${queryOf(query)}`), token)
/**
 * The order belongs to member 2, so later queries about it need MEMBER_2. The tests pass shipping
 * type 1 for a courier and 2 for a rider.
 */
const newOrder = async (shipping_type: number, status: number) =>
  (await s.callHook<Order>('create_order', { member_id: 2, business_id: 1, shipping_type, goods: [{ goods_id: 1, goods_num: 1 }], status })).data

describe('order detail and the disputed order', () => {
  it('answers the member\'s own order and refuses anyone else\'s', async () => {
    const { courier } = await seeded()
    expect(await op<Order>('order.index/detail', { order_id: courier })).toMatchObject({ code: 1, data: { order_id: courier, order_status: 2, shipping_code: 'SF' } })
    expect(await op('order.index/detail', { order_id: courier }, MEMBER_2)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await op('order.index/detail', {})).toMatchObject({ code: 0 })
  })

  it('answers a dispute with its order, whose goods row names the dispute; only for the member who opened it', async () => {
    const { disputed, dispute } = await seeded()
    const reply = await op<Order>('order.refund/get_rights_protection_detail', { id: dispute })
    expect(reply).toMatchObject({ code: 1, data: { order_id: disputed, order_status: 4 } })
    // Checks the link in the other direction: the dispute led to its order, and the order's goods
    // row must lead back to the same dispute.
    expect(reply.data.OrderGoods[0].returnGoods?.rightsProtection?.id).toBe(dispute)
    expect(await op('order.refund/get_rights_protection_detail', { id: dispute }, MEMBER_2)).toMatchObject({ code: 0, msg: '维权记录不存在' })
  })
})

describe('courier waybills', () => {
  it('traces a shipped courier order newest first, with the courier\'s name and phone', async () => {
    const { courier } = await seeded()
    const order = (await op<Order>('order.index/detail', { order_id: courier })).data
    // The waybill number is sent as `on` but comes back as `number`.
    const reply = await op<Trace>('express.index/express_detail', { shipping_code: order.shipping_code, on: order.shipping_sn })
    expect(reply).toMatchObject({ code: 1, data: { expName: '顺丰速运', number: 'SF1400028736312', expPhone: '95338' } })
    const times = reply.data.arrayList.map((e) => e.time)
    // With very few events the order check below would prove little.
    expect(times.length).toBeGreaterThan(2)
    // `sort` and `reverse` work in place, so a copy is sorted; otherwise `times` would be compared
    // with itself and pass in whatever order it came.
    expect([...times].sort().reverse()).toEqual(times)
    expect(reply.data.arrayList.at(-1)!.status).toContain('已揽收')
  })

  it('adds the signature once the order is received', async () => {
    const { disputed } = await seeded()
    const order = (await op<Order>('order.index/detail', { order_id: disputed })).data
    const trace = (await op<Trace>('express.index/express_detail', { shipping_code: order.shipping_code, on: order.shipping_sn })).data
    expect(trace.expName).toBe('圆通速递')
    expect(trace.arrayList[0].status).toContain('已签收')
  })

  it('traces an order the business has just shipped with its first event', async () => {
    const order = await newOrder(1, 1)
    await s.callHook('ship_order', { order_id: order.order_id, shipping_code: 'ZTO', shipping_sn: 'ZT123456789' })
    const trace = await op<Trace>('express.index/express_detail', { shipping_code: 'ZTO', on: 'ZT123456789' }, MEMBER_2)
    expect(trace).toMatchObject({ code: 1, data: { expName: '中通快递', number: 'ZT123456789' } })
    expect(trace.data.arrayList).toHaveLength(1)
  })

  // An unknown number and another member's waybill get the same message, so the reply does not
  // reveal that the waybill exists.
  it.each([
    ['another member\'s waybill', { shipping_code: 'SF', on: 'SF1400028736312' }, MEMBER_2, '暂无物流信息'],
    ['an unknown number', { shipping_code: 'SF', on: 'SF0' }, MEMBER_1, '暂无物流信息'],
    ['no number', { shipping_code: 'SF' }, MEMBER_1, '快递单号不能为空'],
  ])('refuses %s', async (_case, query, token, msg) => {
    expect(await op('express.index/express_detail', query, token)).toMatchObject({ code: 0, msg })
  })

  it('asks for a sign-in', async () => {
    // Calls `get` directly, because `op` would add a token.
    expect(await get(s.shop('express.index/express_detail?shipping_code=SF&on=1'))).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('Trevo rider tracks', () => {
  it('places the seeded rider on the way to the shopper, with the business\'s own position and the order\'s rider phone', async () => {
    const { trevo } = await seeded()
    const order = (await op<Order>('order.index/detail', { order_id: trevo })).data
    const reply = await op<Track>('transport/order/eachTimeLocation', { orderId: trevo })
    expect(reply).toMatchObject({ code: 1, msg: '获取成功', data: { state: 1, businessLat: 22.5478, userLat: 22.5431, userLng: 114.1302 } })
    expect(reply.data.mobile).toBe(order.transport_member?.phone)
    for (const key of ['transportLat', 'transportLng', 'formatTakeDistance', 'formatDeliveryDistance', 'arriveTime', 'memberId', 'name', 'headPic']) {
      // A zero, an empty text or null fails here, and the label names the field concerned.
      expect(reply.data[key], key).toBeTruthy()
    }
    expect(String(reply.data.arriveTime)).toMatch(/^\d\d:\d\d$/)
  })

  it('sends a rider just given the order to the business first', async () => {
    const order = await newOrder(2, 1)
    await s.callHook('ship_order', { order_id: order.order_id })
    const track = await op<Track>('transport/order/eachTimeLocation', { orderId: order.order_id }, MEMBER_2)
    expect(track).toMatchObject({ code: 1, data: { state: 0 } })
    // Accepts '350m' or '1.2km', but not '1.25km'.
    expect(String(track.data.formatTakeDistance)).toMatch(/^\d+(\.\d)?k?m$/)
  })

  // Rows name the order by key, since its id exists only after seeding; `as const` keeps the keys
  // literal so they can index `ids`.
  it.each([
    ['a courier order', 'courier', MEMBER_1, '该订单不是Trevo配送'],
    ['another member\'s order', 'trevo', MEMBER_2, '订单不存在'],
  ] as const)('refuses %s', async (_case, which, token, msg) => {
    const ids = await seeded()
    expect(await op('transport/order/eachTimeLocation', { orderId: ids[which] }, token)).toMatchObject({ code: 0, msg })
  })

  it('has no rider before shipping and none after receipt', async () => {
    const waiting = await newOrder(2, 1)
    expect(await op('transport/order/eachTimeLocation', { orderId: waiting.order_id }, MEMBER_2)).toMatchObject({ code: 0, msg: '骑手暂未接单' })
    const { trevo } = await seeded()
    // Confirming receipt ends the delivery, so the same order then gives the delivered message
    // instead of a position.
    expect((await op('order.index/confirm', { order_id: trevo })).code).toBe(1)
    expect(await op('transport/order/eachTimeLocation', { orderId: trevo })).toMatchObject({ code: 0, msg: '订单已送达' })
  })
})
