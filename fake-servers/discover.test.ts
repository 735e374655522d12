// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, queryOf, useStandIns } from './test-support'

const s = useStandIns()

interface Page<T> {
  data: T[]
  current_page: number
  last_page: number
}
interface Video { id: number; video_cover: string; browse_count: number; like_count: number }
interface Card { id: number; goods_name: string; cost_price: string; virtual_sales_sum: number; business_id: number }

/**
 * The outer data of the reply is the envelope's, the inner one the rows of the page, hence the
 * data.data in the tests below.
 */
const videos = (page: number) => get<Page<Video>>(s.shop(`home.business/business_video?${queryOf({ page, size: 15 })}`))
/**
 * The given fields are spread last, so a test can replace the blank business_id or the page.
 */
const goods = (fields: Record<string, unknown>) => get<Page<Card>>(s.shop(`goods.index/goods_list?${queryOf({ business_id: '', page: 1, ...fields })}`))

describe('discover', () => {
  it('lists the businesses of an industry with their fans, and none for an industry without any', async () => {
    const industries = (await get<{ id: number; name: string }[]>(s.shop('home.index/industry_category'))).data
    expect(industries[0]).toMatchObject({ id: 1, name: '生鲜果蔬' })
    const first = (await get<Page<{ name: string; collect_num: number }>>(s.shop('home.business/business_list?industry_id=1&is_home=1'))).data
    // Comparing the whole array also proves that no other business is listed under this industry.
    expect(first.data).toEqual([expect.objectContaining({ name: '青禾生鲜', collect_num: 1281 })])
    expect((await get<Page<unknown>>(s.shop('home.business/business_list?industry_id=4&is_home=1'))).data.data).toEqual([])
  })

  it('pages the videos by the size asked, some without a cover', async () => {
    const one = (await videos(1)).data
    // There are 18 videos in the seed: 15 on the first page and 3 on the second, so last_page is
    // ceil(18 / 15) = 2.
    expect([one.data.length, one.last_page]).toEqual([15, 2])
    expect((await videos(2)).data.data).toHaveLength(3)
    expect(one.data.some((v) => v.video_cover === '')).toBe(true)
  })

  it('counts a view, and a like per member that a second like takes back', async () => {
    // Counts are read first and compared as differences, so the seeded numbers can change freely.
    // The calls below name id 1, so that video has to stay the first row.
    const before = (await videos(1)).data.data[0]
    await get(s.shop('home.business/video_browse?id=1'))
    expect(await get(s.shop('home.business/video_fabulous?id=1'), MEMBER_1)).toMatchObject({ code: 1, msg: '点赞成功' })
    expect(await get(s.shop('home.business/video_fabulous?id=1'), MEMBER_2)).toMatchObject({ code: 1, msg: '点赞成功' })
    expect(await get(s.shop('home.business/video_fabulous?id=1'), MEMBER_1)).toMatchObject({ code: 1, msg: '取消点赞' })
    // Member 1 likes and takes it back, member 2 likes once: 1 + 1 - 1 leaves one more like. The
    // single browse call adds one view.
    expect((await videos(1)).data.data[0]).toMatchObject({ browse_count: before.browse_count + 1, like_count: before.like_count + 1 })
    // Liking needs a member, unlike viewing, which was counted above without a token.
    expect(await get(s.shop('home.business/video_fabulous?id=1'))).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await get(s.shop('home.business/video_fabulous?id=999'), MEMBER_1)).toMatchObject({ code: 0 })
  })

  it.each(['home.index/industry_category', 'home.business/video_browse?id=1', 'home.business/business_video?page=1', 'home.business/business_list2?page=1'])(
    'answers %s with an unknown token as expired, and without one as for anybody',
    async (path) => {
      // A token that belongs to nobody must not fall back to the public answer, or the client
      // would never learn that its sign-in has ended.
      expect(await get(s.shop(path), 'nobody')).toMatchObject({ code: 4 })
      expect(await get(s.shop(path))).toMatchObject({ code: 1 })
    },
  )

  it('ranks businesses by fans with up to their three best sellers', async () => {
    const rows = (await get<Page<{ name: string; goods: { cover: string }[] }>>(s.shop('home.business/business_list2?is_home=1&page=1'))).data.data
    // The third business has only two goods, which shows that the list of best sellers is cut at
    // three but not filled up.
    expect(rows.map((r) => [r.name, r.goods.length])).toEqual([['青禾生鲜', 3], ['老街烘焙坊', 3], ['邻里五金店', 2]])
  })
})

describe('search', () => {
  it('answers the hot words as a plain list', async () => {
    expect((await get<{ key_word: string }[]>(s.shop('goods.index/heat_keyword?business_id='))).data.map((w) => w.key_word)).toContain('草莓')
  })

  // Each keyOf turns a row into a number that must rise. Descending sales are negated, so 9, 5, 2
  // becomes -9, -5, -2 and one ascending check serves both cases. Prices are text and become
  // numbers first, as "9.9" would sort after "29.9" as text.
  it.each([
    ['cost_price', 'asc', (rows: Card[]) => rows.map((r) => Number(r.cost_price))],
    ['sales_sum', 'desc', (rows: Card[]) => rows.map((r) => -r.virtual_sales_sum)],
  ])('sorts the goods of a keyword by %s %s', async (sort_filed, sort_type, keyOf) => {
    const rows = (await goods({ keywords: '草莓', sort_filed, sort_type })).data.data
    // With fewer than two rows the order check below would pass without testing anything.
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((r) => r.goods_name.includes('草莓'))).toBe(true)
    const keys = keyOf(rows)
    // The keys are copied before sorting because sort works in place; without the copy both sides
    // would be the same sorted array.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('puts the goods of the nearest store first by distance', async () => {
    // beside the bakery's store
    const rows = (await goods({ sort_filed: 'juli', sort_type: 'asc', longitude: '114.118900', latitude: '22.541200', listRows: 100 })).data.data
    // The 100 rows asked for are meant to fit all goods on one page, so the last row is the
    // farthest store's and not just the end of a first page.
    expect(rows[0].business_id).toBe(2)
    expect(rows.at(-1)?.business_id).toBe(3)
  })
})
