// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, post, queryOf, useStandIns } from './test-support'

/**
 * The handle covers the shop and the test hooks. Orders are made through hooks in the state a test
 * needs, then worked on through the shop's own operations. The shopper acts with a member token,
 * while the merchant's side of a case is played by the `after_sale` hook.
 */
const s = useStandIns()

interface Row { id: number; order_id: number; goods_num: number; returnGoods: { id: number; status: number; type: number; rightsProtection: { id: number } | null } | null; is_comment: number }
interface Order { order_id: number; order_status: number; OrderGoods: Row[] }
/**
 * The numbers are ids of prepared records, but not all of one kind: `returning` and `refused` are
 * used below as case ids, whereas `disputed` is compared with an `order_id`.
 */
interface Seed { refunding: number; returning: number; refused: number; disputed: number; comment: number; toEvaluate: number }

const seed = async () => (await s.callHook<Seed>('after_sale_seed')).data
const newOrder = async (status = 4, goods = [{ goods_id: 1, goods_num: 2 }], member_id = 2) =>
  (await s.callHook<Order>('create_order', { member_id, business_id: 1, shipping_type: 1, goods, status })).data
const application = (order: Order, fields: Record<string, unknown> = {}) => ({
  type: '0', selectType: '0', id: 101, img: '', images: '', content: '坏了', describe: '坏了', title: '商品质量问题', reason: '商品质量问题',
  order_goods_id: order.OrderGoods[0].id, goods_num: order.OrderGoods[0].goods_num, order_id: order.order_id, ...fields,
})
const apply = (body: Record<string, unknown>, token = MEMBER_2) => post(s.shop('order.refund/apply_return_goods'), body, token)
const detail = (id: number, token = MEMBER_2) => get<{ status: number; refund_money: string }>(s.shop(`order.refund/get_return_detail?id=${id}`), token)
const rowOf = async (orderId: number, token = MEMBER_2) =>
  (await get<Order>(s.shop(`order.index/detail?order_id=${orderId}`), token)).data.OrderGoods[0]
/** the case an application opened, as the goods row names it */
const caseOf = async (order: Order) => (await rowOf(order.order_id)).returnGoods?.id ?? -1
const applied = async (order: Order) => {
  expect(await apply(application(order))).toMatchObject({ code: 1 })
  return caseOf(order)
}

describe('after-sale cases', () => {
  it('opens a case on a goods row and keeps it on the row; the reply names none, as its table gives', async () => {
    const order = await newOrder()
    const reply = await apply(application(order))
    expect(reply).toEqual({ code: 1, msg: '申请成功，请等待商家处理', data: '' })
    const row = await rowOf(order.order_id)
    expect(row).toMatchObject({ returnGoods: { id: expect.any(Number), type: 0, status: 0, rightsProtection: null } })
    expect((await detail(row.returnGoods!.id)).data).toMatchObject({ status: 0, refund_money: '59.80' })
    expect(await apply(application(order))).toMatchObject({ code: 0, msg: '该商品已申请售后' })
  })

  // The fourth column is the order status and may be left out, in which case the finished status 4
  // applies. A return needs shipped goods, so that row uses status 1, and the unpaid row uses 0
  // with otherwise valid fields.
  it.each([
    ['no service type', { type: '' }, '请选择服务类型'],
    ['no reason', { title: '', reason: '' }, '请选择退货理由'],
    ['a return of goods not shipped', { type: '1' }, '商品未发货，请申请退款', 1],
    ['an unpaid order', {}, '该订单不可申请售后', 0],
  ])('refuses an application with %s', async (_case, fields, msg, status = 4) => {
    const order = await newOrder(status)
    expect(await apply(application(order, fields))).toMatchObject({ code: 0, msg })
  })

  it('lets the shopper apply again only after a refusal or cancellation, as a new case', async () => {
    const order = await newOrder()
    const first = await applied(order)
    const again = (fields: Record<string, unknown> = {}) => post(s.shop('order.refund/re_apply_return_goods'), application(order, { return_goods_id: first, ...fields }), MEMBER_2)
    expect(await again()).toMatchObject({ code: 0, msg: '该售后正在处理中' })
    expect(await s.callHook('after_sale', { return_goods_id: first, action: 'refuse' })).toMatchObject({ code: 1 })
    expect(await again()).toEqual({ code: 1, msg: '申请成功，请等待商家处理', data: '' })
    const second = await caseOf(order)
    expect(second).not.toBe(first)
    expect((await rowOf(order.order_id)).returnGoods).toMatchObject({ id: second, status: 0 })
    await s.callHook('after_sale', { return_goods_id: second, action: 'agree' })
    expect((await rowOf(order.order_id)).returnGoods).toMatchObject({ status: 5 })
    const log = await get<{ return_status: number }[]>(s.shop(`order.refund/get_goods_return_action?id=${second}`), MEMBER_2)
    expect(log.data.map((e) => e.return_status)).toEqual([0, 1])
  })

  it('cancels a case in hand once, and keeps other members out of it', async () => {
    const order = await newOrder()
    const id = await applied(order)
    expect(await get(s.shop(`order.refund/cancel_return_goods?return_goods_id=${id}`), MEMBER_1)).toMatchObject({ code: 0 })
    expect(await detail(id, MEMBER_1)).toMatchObject({ code: 0 })
    expect(await get(s.shop(`order.refund/cancel_return_goods?return_goods_id=${id}`), MEMBER_2)).toMatchObject({ code: 1 })
    expect((await detail(id)).data.status).toBe(11)
    expect(await get(s.shop(`order.refund/cancel_return_goods?return_goods_id=${id}`), MEMBER_2)).toMatchObject({ code: 0, msg: '该售后不可取消' })
  })

  it('takes a return waybill with a known courier and a plausible number, then waits for the refund', async () => {
    // Starts from a seeded case of member 1 whose return is agreed and which waits for the
    // waybill, so the calls here use that member's token instead of the default one.
    const { returning } = await seed()
    const fill = (fields: Record<string, unknown>) =>
      get(s.shop(`order.refund/fill_express_sn?${queryOf({ return_goods_id: returning, member_shipping_code: 'SF', member_shipping_sn: 'SF1234567890', ...fields })}`), MEMBER_1)
    // The two refused waybills must leave the case waiting, otherwise the valid one after them
    // would fail.
    expect(await fill({ member_shipping_code: '' })).toMatchObject({ code: 0, msg: '请选择快递公司' })
    expect(await fill({ member_shipping_sn: '' })).toMatchObject({ code: 0, msg: '请输入正确的快递单号' })
    expect(await fill({})).toMatchObject({ code: 1 })
    expect((await detail(returning, MEMBER_1)).data.status).toBe(2)
    // The case has moved on to status 2, so the same valid waybill is no longer taken. The refund
    // then brings the case to 5.
    expect(await fill({})).toMatchObject({ code: 0 })
    await s.callHook('after_sale', { return_goods_id: returning, action: 'refund' })
    expect((await detail(returning, MEMBER_1)).data.status).toBe(5)
  })

  it('lists the couriers, the first chosen', async () => {
    const list = await get<{ company_code: string; isEnableDefault: number }[]>(s.shop('express.index/get_list?keyword='), MEMBER_1)
    // The whole list is compared, order included: the first courier alone carries the default
    // flag, so a form can preselect it.
    expect(list.data.map((c) => [c.company_code, c.isEnableDefault])).toEqual([['SF', 1], ['ZTO', 0], ['YTO', 0], ['YD', 0]])
  })

  it('lists the goods rows of paid orders with their case and dispute state', async () => {
    const { refused, disputed } = await seed()
    const page = await get<{ data: Array<{ order_id: number; rights_protection_status: number; returnGoods: { id: number } | null; seller: object }> }>(s.shop('order.index/return_goods?page=1'), MEMBER_1)
    // Finds the row by its order, as the list holds other paid rows too. The seeded dispute hangs
    // on the refused case, so both must appear together on the same row.
    const row = page.data.data.find((r) => r.order_id === disputed)
    expect(row).toMatchObject({ rights_protection_status: 2, returnGoods: { id: refused }, seller: { name: expect.any(String), mobile: expect.any(String) } })
  })

  it('opens a dispute on a named case, once', async () => {
    const order = await newOrder()
    const id = await applied(order)
    const dispute = (fields: Record<string, unknown>) => post(s.shop('order.index/rights_protection'), { type: 1, selectType: '', id: 101, img: '', images: '', content: '', title: '商品质量问题', reason: '商品质量问题', ...fields }, MEMBER_2)
    expect(await dispute({})).toMatchObject({ code: 0, msg: '售后记录不存在' })
    expect(await dispute({ return_goods_id: id })).toMatchObject({ code: 1 })
    expect((await rowOf(order.order_id)).returnGoods?.rightsProtection).toEqual({ id: expect.any(Number) })
    expect(await dispute({ return_goods_id: id })).toMatchObject({ code: 0, msg: '该售后已申请平台介入' })
  })
})

describe('reasons and reports', () => {
  it.each([1, 2, 3, 4])('answers the reasons of type %s', async (type) => {
    const reply = await post<{ id: number; content: string }[]>(s.shop('home.index/shop_reason'), { type })
    expect(reply.data.length).toBeGreaterThan(2)
    // `toEqual` on the whole object also fails on extra keys, so a reason consists of exactly `id`
    // and `content`.
    expect(reply.data[0]).toEqual({ id: expect.any(Number), content: expect.any(String) })
  })

  it('records what a report reports, and refuses a report of nothing', async () => {
    const report = (fields: Record<string, unknown>) => post(s.shop('home.problem/Report'), { type: 2, selectType: '', id: '', img: '', images: '', content: '', title: '虚假宣传', reason: '虚假宣传', ...fields }, MEMBER_1)
    expect(await report({})).toMatchObject({ code: 0, msg: '举报的商品不存在' })
    expect(await report({ report_id: 1 })).toMatchObject({ code: 1, msg: '提交成功' })
    expect(await report({ type: 4, title: '', reason: '' })).toMatchObject({ code: 0 })
    // Three reports were sent and one was accepted. The exact list shows that the refused ones
    // were not recorded, and that the reporter is taken from the token, as no member id was sent.
    expect((await s.callHook<unknown[]>('reports')).data).toEqual([expect.objectContaining({ type: 2, report_id: 1, title: '虚假宣传', member_id: 1 })])
  })
})

describe('evaluations', () => {
  const evaluate = (order: Order, fields: Record<string, unknown> = {}) =>
    get(s.shop(`user.index/add_comment?${queryOf({
      content: '好吃', order_id: order.order_id, goods_id: 1, order_goods_id: order.OrderGoods[0].id, is_anonymous: 0,
      goods_rank: 2, service_rank: 5, deliver_rank: 5, img: '', negative_comment: '太小', ...fields,
    })}`), MEMBER_2)

  /** the evaluation written for an order's goods row, as the evaluated list names it */
  const writtenFor = async (order: Order) => {
    const page = await get<{ data: Array<{ id: number; comment?: { id: number } }> }>(s.shop('order.index/comment_goods?page=1&type=2'), MEMBER_2)
    return page.data.data.find((r) => r.id === order.OrderGoods[0].id)?.comment?.id ?? -1
  }

  it('writes one evaluation per goods row, named by the evaluated list rather than the reply, and refuses the second', async () => {
    const order = await newOrder(3)
    expect(await evaluate(order)).toEqual({ code: 1, msg: '评价成功', data: '' })
    expect(await evaluate(order)).toMatchObject({ code: 0, msg: '该商品已评价' })
    const id = await writtenFor(order)
    expect((await get(s.shop(`goods.index/comment_detail?id=${id}`))).data).toMatchObject({ content: '好吃', mean_star: 4 })
    expect((await rowOf(order.order_id)).is_comment).toBe(1)
    expect((await s.callHook<Order[]>('orders', { member_id: 2 })).data[0].order_status).toBe(4)
  })

  it('refuses an evaluation of an order not received, or without ratings', async () => {
    expect(await evaluate(await newOrder(2))).toMatchObject({ code: 0, msg: '订单未完成，暂不能评价' })
    // A rating of 0 counts as not given, so the evaluation is refused although the order is in the
    // right status.
    expect(await evaluate(await newOrder(3), { goods_rank: 0 })).toMatchObject({ code: 0, msg: '请为商品评分' })
  })

  it('lists the goods to evaluate and the evaluated ones, and takes one follow-up', async () => {
    const order = await newOrder(3)
    const list = async (query: string) => (await get<{ data: Array<{ id: number; is_comment: number; is_append_comment: number; comment?: { id: number } }> }>(s.shop(`order.index/comment_goods?${query}`), MEMBER_2)).data.data
    expect((await list('page=1&type=1')).map((r) => r.id)).toEqual([order.OrderGoods[0].id])
    await evaluate(order)
    const id = await writtenFor(order)
    expect(await list('page=1&type=1')).toEqual([])
    const reply = (content: string) => get(s.shop(`user.index/reply_comment?${queryOf({ comment_id: id, content })}`), MEMBER_2)
    expect(await reply(' ')).toMatchObject({ code: 0 })
    expect(await reply('用了一周还不错')).toMatchObject({ code: 1 })
    expect(await reply('再说一句')).toMatchObject({ code: 0, msg: '您已追评过了' })
    expect(await list('page=1&type=2')).toEqual([expect.objectContaining({ is_comment: 1, is_append_comment: 1, comment: { id } })])
  })
})

describe('held coupons', () => {
  it('lists the coupons of one state with the counts of all three', async () => {
    const page = async (status: number) => (await get<{ data: Array<{ status: number; goods: unknown }>; not_used: number; already_used: number; expired: number }>(s.shop(`user.coupon/get_list?status=${status}&page=1`), MEMBER_1)).data
    const unused = await page(0)
    // The counts cover the unused, used and expired coupons, although the page asked for lists the
    // unused ones alone.
    expect([unused.not_used, unused.already_used, unused.expired]).toEqual([2, 1, 2])
    expect(unused.data.map((c) => c.status)).toEqual([0, 0])
    await get(s.shop('goods.coupon/receive?id=4'), MEMBER_1)
    // A newly received coupon is expected at the end of the unused list, hence `at(-1)`. Coupon 4
    // is tied to goods 5, so this also checks that the goods are filled in.
    expect((await page(0)).data.at(-1)).toMatchObject({ status: 0, goods: { id: 5 } })
    expect((await page(2)).data.map((c) => c.status)).toEqual([2, 2])
  })
})
