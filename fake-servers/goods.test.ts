// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, useStandIns } from './test-support'

const s = useStandIns()

/**
 * goods_content is itself JSON text, and juli is a ready-made distance label rather than a number.
 */
interface Detail {
  id: number
  video: string
  video_cover: string
  cover: string
  carousel: string[]
  goods_content: string
  spec_items: unknown[]
  seller: { name: string; member_id: number }
  store_id: number
  juli: string
  is_collect: number
}

describe('goods detail', () => {
  it('builds the record of a seed goods with its store, content, specs and distance', async () => {
    // The expected '0m' needs this position to round to zero metres from the goods' store, so
    // moving the seeded store means changing the query too.
    const reply = await get<Detail>(s.shop('goods.index/detail?id=1&business_id=&longitude=114.1235&latitude=22.5478'))
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ id: 1, store_id: 1, video: '', seller: { name: '青禾生鲜（东门店）' }, juli: '0m' })
    expect(reply.data.spec_items.length).toBeGreaterThan(0)
    // The content is a JSON string inside the JSON reply, hence the second parse.
    const blocks = JSON.parse(reply.data.goods_content) as { text: string }[]
    // The angle brackets must arrive as plain characters; escaping them or stripping them as tags
    // would break this match.
    expect(blocks.map((b) => b.text)).toContain('温馨提示：<冷链配送>，收货后请冷藏，48小时内食用口感最佳。')
  })

  it('gives a feed goods its video and poster, and no distance without a place', async () => {
    // Empty coordinates must count as no place. Number('') is 0, so a plain conversion would
    // measure from 0,0 instead of leaving juli empty.
    const reply = await get<Detail>(s.shop('goods.index/detail?id=80&longitude=&latitude='))
    expect(reply.data.video).toMatch(/\.mp4$/)
    expect(reply.data.video_cover).toBe(reply.data.cover)
    expect(reply.data.juli).toBe('')
  })

  it('marks what the member collected, and refuses unknown goods and expired tokens', async () => {
    // Relies on member 1 having goods 2 among the collected ones; the next line asks for the same
    // goods without a token and must get 0.
    expect((await get<Detail>(s.shop('goods.index/detail?id=2'), MEMBER_1)).data.is_collect).toBe(1)
    expect((await get<Detail>(s.shop('goods.index/detail?id=2'))).data.is_collect).toBe(0)
    // An empty id is answered like goods that don't exist, with code 0. A bad token gives code 4
    // even for goods 1, which does exist.
    expect(await get(s.shop('goods.index/detail?id='))).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
    expect((await get(s.shop('goods.index/detail?id=1'), 'not-a-token')).code).toBe(4)
  })
})

describe('recommended goods and comments', () => {
  it.each([
    ['', 88],
    ['0', 88],
    ['3', 28],
  ])('business_id %j: %i goods in all, the first 20 answered', async (business, total) => {
    const reply = await get<{ data: { business_id: number }[]; total: number }>(s.shop(`goods.index/Recommend_goods?business_id=${business}`))
    // Both '' and '0' mean no business filter, so they share the total of 88. Business 3 has 28
    // goods, still more than the 20 rows checked below.
    expect(reply.data.total).toBe(total)
    expect(reply.data.data).toHaveLength(20)
    if (business === '3') expect(new Set(reply.data.data.map((r) => r.business_id))).toEqual(new Set([3]))
  })

  it('answers the comment count beside the rows', async () => {
    // toMatchObject compares array lengths, so the data: [] on the next line demands a truly empty
    // list, not just any list.
    expect((await get<{ all_count: number; data: unknown[] }>(s.shop('goods.index/comment_list?goods_id=1&business_id='))).data).toMatchObject({ all_count: 2 })
    expect((await get<{ all_count: number; data: unknown[] }>(s.shop('goods.index/comment_list?goods_id=3'))).data).toMatchObject({ all_count: 0, data: [] })
  })
})

describe('coupons', () => {
  // Fetches anew on each call, so is_receive shows the claims made up to that moment.
  const offers = async (token?: string) =>
    (await get<{ id: number; is_receive: number }[]>(s.shop('goods.coupon/can_receive_coupon?goods_id=5'), token)).data

  it('lets each member take a coupon once', async () => {
    // Has to run before the claims below, while member 1 holds neither coupon.
    expect((await offers(MEMBER_1)).map((c) => [c.id, c.is_receive])).toEqual([[3, 0], [4, 0]])
    expect(await get(s.shop('goods.coupon/receive?id=4'), MEMBER_1)).toMatchObject({ code: 1, msg: '领取成功' })
    // The same request is repeated on purpose: the first claim succeeds and is remembered, the
    // second is refused. Member 2 can still take coupon 4 afterwards, because claims are kept per
    // member.
    expect(await get(s.shop('goods.coupon/receive?id=4'), MEMBER_1)).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    expect((await offers(MEMBER_1)).find((c) => c.id === 4)?.is_receive).toBe(1)
    expect((await get(s.shop('goods.coupon/receive?id=4'), MEMBER_2)).code).toBe(1)
  })

  it('lists a business\'s coupons for the storefront, and refuses strangers and unknown coupons', async () => {
    // Here the coupons are chosen by business_id, where the test above chooses them by goods_id.
    expect((await get<{ id: number }[]>(s.shop('goods.coupon/can_receive_coupon?business_id=1'))).data.map((c) => c.id)).toEqual([1, 2])
    // No token at all gives code 0 with a request to sign in, not the code 4 of an expired token.
    expect(await get(s.shop('goods.coupon/receive?id=4'))).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await get(s.shop('goods.coupon/receive?id=99'), MEMBER_1)).toMatchObject({ code: 0, msg: '优惠券不存在' })
  })
})
