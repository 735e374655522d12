// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, queryOf, useStandIns } from './test-support'

/**
 * Several tests expect the seeded count of 3 although earlier ones add to the cart, so they rely
 * on the state being fresh for each test.
 */
const s = useStandIns()

/**
 * Only the parts of the reply these tests read.
 */
interface Sheet {
  store_count: number
  spec: { id: number; name: string; spec_item: { id: number; item: string }[] }[]
  spec_items: { key: string; price: string; store_count: number; item_id: number }[]
}

const sheet = async (id: number | string) => (await get<Sheet>(s.shop(`home.goods/get_goods_items?id=${id}`))).data
/**
 * Answers the whole envelope, so a test can look at `code` and `msg` of a refusal; an undefined
 * token makes the call without a sign-in.
 */
const add = (token: string | undefined, q: Record<string, string | number>) =>
  get(s.shop(`user.cart/add?${queryOf(q)}`), token)
const cartNum = async (token: string) => (await get<{ num: number }>(s.shop('user.cart/get_select_num'), token)).data.num

describe('get_goods_items', () => {
  it('keys every SKU by its option ids in the order of the sorted option tokens', async () => {
    const cake = await sheet(5)
    const [flavour, size] = cake.spec
    // The specs come with flavour before size, yet the keys below put the size option first. That
    // is why the order of the ids is pinned here.
    expect([flavour.id, size.id]).toEqual([9, 10])
    // tokens 9_51 and 10_61 sort as "10_61" < "9_51"
    expect(cake.spec_items.map((r) => r.key)).toEqual(['61_51', '62_51', '61_52', '62_52'])
    expect((await sheet(7)).spec_items[0].key).toBe('71_81')
    // The stock of the goods must equal the sum over its SKUs.
    expect(cake.store_count).toBe(cake.spec_items.reduce((n, r) => n + r.store_count, 0))
  })

  it('answers goods with one spec, with none, and refuses unknown goods', async () => {
    // The SKU with stock 0 stays in the sheet; only adding it to the cart is refused.
    expect((await sheet(1)).spec_items.map((r) => [r.key, r.store_count])).toEqual([['31', 20], ['32', 12], ['33', 0]])
    expect(await sheet(3)).toMatchObject({ spec: [], spec_items: [], store_count: expect.any(Number) })
    expect(await get(s.shop('home.goods/get_goods_items?id=999'))).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})

describe('user.cart/add and get_select_num', () => {
  it('starts from the seeded cart and counts every piece added', async () => {
    expect(await cartNum(MEMBER_1)).toBe(3)
    // The blank business_id has no effect: the row checked below still carries business 2, since
    // the route passes on only the goods, the item and the quantity.
    expect(await add(MEMBER_1, { business_id: '', goods_id: 5, goods_num: 2, item_id: 5001 })).toMatchObject({ code: 1 })
    expect(await add(MEMBER_1, { goods_id: 3, goods_num: 1, item_id: 0 })).toMatchObject({ code: 1 })
    // Pieces are counted, not rows: 3 seeded, 2 of goods 5 and 1 of goods 3 make 6, held in three
    // rows.
    expect(await cartNum(MEMBER_1)).toBe(6)
    expect(await cartNum(MEMBER_2)).toBe(0)
    const rows = s.state.cart.of(1)
    // the second add of goods 3 joined the seeded row
    expect(rows.map((r) => [r.goods_id, r.item_id, r.goods_num, r.business_id, r.store_id, r.selected])).toEqual([
      [3, 0, 3, 1, 1, 1],
      [1, 1001, 1, 1, 1, 1],
      [5, 5001, 2, 2, 2, 1],
    ])
  })

  // Goods with specs ask for a choice whether the SKU is absent or belongs to other goods; goods
  // without specs refuse a SKU with another message.
  it.each([
    ['no SKU for goods with specs', { goods_id: 5, goods_num: 1, item_id: 0 }, '请选择商品规格'],
    ['a SKU of other goods', { goods_id: 5, goods_num: 1, item_id: 7001 }, '请选择商品规格'],
    ['a SKU for goods without specs', { goods_id: 3, goods_num: 1, item_id: 5001 }, '商品规格不存在'],
    ['a SKU out of stock', { goods_id: 1, goods_num: 1, item_id: 1003 }, '库存不足'],
    ['more than the SKU holds', { goods_id: 5, goods_num: 6, item_id: 5001 }, '库存不足'],
    ['a quantity of 0', { goods_id: 3, goods_num: 0, item_id: 0 }, '购买数量有误'],
    ['a broken quantity', { goods_id: 3, goods_num: '2.5', item_id: 0 }, '购买数量有误'],
    ['unknown goods', { goods_id: 999, goods_num: 1, item_id: 0 }, '商品不存在'],
  ])('refuses %s and leaves the count', async (_name, q, msg) => {
    expect(await add(MEMBER_1, q)).toMatchObject({ code: 0, msg })
    // A refusal must leave the cart as it was, so the count is still the seeded 3.
    expect(await cartNum(MEMBER_1)).toBe(3)
  })

  it('counts what is already in the cart against the stock', async () => {
    expect((await add(MEMBER_2, { goods_id: 5, goods_num: 3, item_id: 5001 })).code).toBe(1)
    // SKU 5001 holds 5 pieces. With 3 in the cart, 3 more would make 6 and are refused, though 3
    // alone would fit.
    expect(await add(MEMBER_2, { goods_id: 5, goods_num: 3, item_id: 5001 })).toMatchObject({ code: 0, msg: '库存不足' })
    // 3 and 2 reach the stock exactly, which is allowed. It also shows that the refused add left
    // nothing behind.
    expect((await add(MEMBER_2, { goods_id: 5, goods_num: 2, item_id: 5001 })).code).toBe(1)
    expect(await cartNum(MEMBER_2)).toBe(5)
  })

  it('needs a sign-in', async () => {
    expect(await add(undefined, { goods_id: 3, goods_num: 1, item_id: 0 })).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('lets set_counts override the count until the cart changes', async () => {
    await s.callHook('set_counts', { member_id: 1, cart_num: 12 })
    expect(await cartNum(MEMBER_1)).toBe(12)
    await add(MEMBER_1, { goods_id: 3, goods_num: 1, item_id: 0 })
    // The add drops the override, and the count comes from the rows again: 3 seeded and 1 added
    // make 4, not 13.
    expect(await cartNum(MEMBER_1)).toBe(4)
  })
})

describe('collecting goods and following businesses', () => {
  // Both kinds run through one test, as they differ only in routes, id field and lookup. The
  // business route is also called collect_goods, but it follows the business. The lookups are
  // functions so that `s.state` is read while the test runs, not when the table is built.
  it.each([
    ['goods', 'goods.index/collect_goods', 'user.index/cancel_collect', 'id', 3, (m: number, id: number) => s.state.collections.isCollected(m, id)],
    ['businesses', 'business.index/collect_goods', 'user.index/business_cancel_collect', 'business_id', 2, (m: number, id: number) => s.state.collections.isFollowing(m, id)],
  ])('keeps %s per member', async (_kind, on, off, key, id, held) => {
    expect(await get(s.shop(`${on}?${key}=${id}`), MEMBER_2)).toMatchObject({ code: 1, msg: expect.any(String) })
    // Member 1 is checked as well, to show that member 2's choice does not spill over.
    expect([held(2, id), held(1, id)]).toEqual([true, false])
    // doing it again is no refusal: the state already holds
    expect((await get(s.shop(`${on}?${key}=${id}`), MEMBER_2)).code).toBe(1)
    expect((await get(s.shop(`${off}?${key}=${id}`), MEMBER_2)).code).toBe(1)
    expect(held(2, id)).toBe(false)
    expect(await get(s.shop(`${on}?${key}=999`), MEMBER_2)).toMatchObject({ code: 0 })
    expect(await get(s.shop(`${on}?${key}=${id}`))).toMatchObject({ code: 0, msg: '请先登录' })
    // Without a member the lookup answers false and does not throw.
    expect(held(null as unknown as number, id)).toBe(false)
  })

  // The test above uses goods 3 and business 2, which keeps it clear of these seeded entries.
  it('seeds member 1 with a collected goods and a followed business', () => {
    expect(s.state.collections.isCollected(1, 2)).toBe(true)
    expect(s.state.collections.isFollowing(1, 1)).toBe(true)
  })
})
