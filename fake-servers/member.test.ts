// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, useStandIns } from './test-support'

/**
 * Exercises the shop API's member record, order counts and goods list. Requests go out through
 * `get` with a member token, while orders are set up through the create_order hook or by writing
 * into the running server's state through the shared `s`. Order counts are compared as differences
 * between two readings, so orders already in the seed data do not disturb them; the member record
 * and the goods pages are compared with fixed seed values.
 */
const s = useStandIns()

interface Stats { to_be_paid: number; goods_to_be_received: number; generation_evaluation: number; after_sale_service: number; is_authentication: number }
interface Page { data: Array<{ id: number; is_commission: number; business_id: number }>; current_page: number; last_page: number; total: number }

const stats = (token = MEMBER_1, query = '') => get<Stats>(s.shop(`order.index/order_statistics${query}`), token)
/** how the counts moved from a first reading to a second */
const change = (before: Stats, after: Stats) =>
  Object.fromEntries(Object.keys(after).map((k) => [k, after[k as keyof Stats] - before[k as keyof Stats]]))
/**
 * `fields` is spread last and so wins over the defaults: `{ member_id: 2, status: 1 }` gives
 * member 2 an order in state 1, still with business 1 and one piece of goods 1.
 */
const createOrder = (fields: Record<string, unknown>) =>
  s.callHook<{ order_id: number }>('create_order', { member_id: 1, business_id: 1, shipping_type: 1, goods: [{ goods_id: 1, goods_num: 1 }], ...fields })

describe('member figures', () => {
  it('answers the member record with level, money figures, coupons held and account flags', async () => {
    // This coupon is the one that shop_coupon_num counts in the record below, so it has to be
    // received before the record is read.
    await get(s.shop('goods.coupon/receive?id=1'), MEMBER_1)
    const info = await get<Record<string, unknown>>(s.shop('user.index/member_info'), MEMBER_1)
    expect(info).toMatchObject({
      code: 1,
      data: {
        name: '张小凡', mobile: '13800000001', head_pic_img: expect.stringMatching(/avatar\/1\.png$/),
        level_data: { describe: '黄金会员', level_name: 'V2' },
        total_price: '128.50', new_price: '5.00', shop_coupon_num: 1, is_authentication: 0,
        is_password: 1, openid: expect.stringMatching(/.+/), qq_openid: '',
      },
    })
  })

  it.each([
    ['without a token', undefined, { code: 0, msg: '请先登录' }],
    ['with an unknown token', 'nobody', { code: 4 }],
  ])('refuses %s', async (_case, token, reply) => {
    expect(await get(s.shop('user.index/member_info'), token)).toMatchObject(reply)
    expect(await get(s.shop('order.index/order_statistics'), token)).toMatchObject(reply)
  })
})

describe('order counts', () => {
  it('counts the member\'s orders by state, one count for orders not yet received', async () => {
    const [before, before2] = [(await stats()).data, (await stats(MEMBER_2)).data]
    for (const status of [0, 1, 2, 3, 4, 5]) await createOrder({ status })
    await createOrder({ member_id: 2, status: 1 })
    // Member 1 got one order in each state from 0 to 5. States 1 and 2 both wait for receipt,
    // hence 2, and member 2's extra order must not leak in. is_authentication is a flag, so its
    // difference is 0 when it has not changed.
    expect(change(before, (await stats()).data)).toEqual({ to_be_paid: 1, goods_to_be_received: 2, generation_evaluation: 1, after_sale_service: 0, is_authentication: 0 })
    expect(change(before2, (await stats(MEMBER_2)).data)).toMatchObject({ to_be_paid: 0, goods_to_be_received: 1 })
    // The subtraction above hides the flag's own value, so it is checked here on the first
    // readings: 0 for member 1, 1 for member 2.
    expect([before.is_authentication, before2.is_authentication]).toEqual([0, 1])
  })

  it('narrows to one business when the store-shell member page names it', async () => {
    const [one, two] = [(await stats(MEMBER_1, '?business_id=1')).data, (await stats(MEMBER_1, '?business_id=2')).data]
    await createOrder({ business_id: 2, status: 1 })
    expect(change(two, (await stats(MEMBER_1, '?business_id=2')).data)).toMatchObject({ to_be_paid: 0, goods_to_be_received: 1 })
    expect(change(one, (await stats(MEMBER_1, '?business_id=1')).data)).toMatchObject({ to_be_paid: 0, goods_to_be_received: 0 })
  })

  it('counts the after-sale cases still open', async () => {
    const before = (await stats()).data
    const created = await Promise.all([createOrder({ status: 1 }), createOrder({ status: 3 }), createOrder({ status: 3 })])
    const cases = [{ id: 1, type: 0, status: 0 }, { id: 2, type: 1, status: '0' }, { id: 3, type: 0, status: 12 }]
    // Cases are written straight onto the first goods line of each order. Their status is 0 as a
    // number, '0' as a string, and 12; three cases may move the count by 2 only.
    created.forEach((c, i) => (s.state.orders.order(c.data.order_id)!.OrderGoods[0].returnGoods = cases[i]))
    expect(change(before, (await stats()).data).after_sale_service).toBe(2)
  })
})

describe('goods list', () => {
  const list = (query: string) => get<Page>(s.shop(`goods.index/goods_list?${query}`))

  it('pages the goods without commission in pages of listRows', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => list(`is_commission=0&business_id=&listRows=20&page=${n}`)))
    expect(pages.map((p) => [p.data.data.length, p.data.current_page, p.data.last_page])).toEqual([[20, 1, 3], [20, 2, 3], [8, 3, 3]])
    const ids = pages.flatMap((p) => p.data.data.map((g) => g.id))
    // 20 + 20 + 8 rows make 48, and 48 distinct ids prove that no goods repeat across pages.
    expect(new Set(ids).size).toBe(48)
    expect(pages.every((p) => p.data.data.every((g) => g.is_commission === 0))).toBe(true)
  })

  it('filters by business and keywords, and answers an empty page past the end', async () => {
    const own = await list('business_id=2&keywords=%E8%9B%8B%E7%B3%95')
    // `every` is true for an empty list, so the business check below means something only once a
    // row is found.
    expect(own.data.data.length).toBeGreaterThan(0)
    expect(own.data.data.every((g) => g.business_id === 2)).toBe(true)
    expect((await list('page=99')).data.data).toEqual([])
  })

  it('answers an unknown token as expired', async () => {
    expect(await get(s.shop('goods.index/goods_list'), 'nobody')).toMatchObject({ code: 4 })
  })
})
