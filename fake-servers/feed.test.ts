// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, useStandIns } from './test-support'

/**
 * Lists just the fields these tests read. A video of '' means a picture-only goods, whose pictures
 * are in carousel.
 */
interface Row {
  id: number
  business_id: number
  video: string
  carousel: string[]
  cover: string
  store: { logo: string } | null
  is_collect: number
  is_collect_business: number
}
/**
 * total counts the matches over all pages, while data holds only the rows of the requested page.
 */
interface Page {
  data: Row[]
  current_page: number
  last_page: number
  total: number
}

const s = useStandIns()

const list = (query: string, token?: string) => get<Page>(s.shop(`home.goods/get_goods_list?${query}`), token)

describe('the feed goods list', () => {
  it('pages 30 rows newest first through the seeded city', async () => {
    // 80 goods at 30 a page give 30, 30 and 20. Page 4 lies past the end and must come back empty
    // with current_page still 4, not moved back to 3.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list(`page=${page}&listRows=30&is_collect_business=0&city=440300&area=`)))
    expect(pages.map((p) => p.data.data.length)).toEqual([30, 30, 20, 0])
    expect(pages.map((p) => p.data.current_page)).toEqual([1, 2, 3, 4])
    expect(pages[0].data).toMatchObject({ last_page: 3, total: 80 })
    const [first, second, third] = pages[0].data.data
    // Newest first is checked through the ids: the highest seeded id in this city, 80, leads and
    // the next ones count down.
    expect([first.id, second.id, third.id]).toEqual([80, 79, 78])
    expect(first.video).toMatch(/\/videos\/v\d\.mp4$/)
    expect(third).toMatchObject({ video: '' })
    expect(third.carousel.length).toBeGreaterThan(0)
  })

  it.each([
    ['a city code', 'city=440300', 80],
    ['the first four digits of a district code', 'city=4403', 80],
    ['another city', 'city=440100', 8],
    ['a district', 'city=4403&area=440304', 24],
    ['no place: the whole marketplace', 'city=&area=', 88],
    ['a city without goods', 'city=110100', 0],
  ])('filters by %s', async (_case, query, total) => {
    // The totals depend on each other: 80 in one city plus 8 in the other make the 88 of the whole
    // marketplace, so a change to the seeded goods usually touches several rows of this table.
    expect((await list(query)).data.total).toBe(total)
  })

  it('lists the followed businesses only for a signed-in member, with their marks', async () => {
    // Without a token the filter must yield an empty list, neither an error nor the unfiltered
    // feed.
    expect((await list('is_collect_business=1')).data.total).toBe(0)
    const followed = await list('is_collect_business=1', 'token-member-1')
    // Comparing with a set of one id also fails on an empty list, so the every() check on the next
    // line can't pass merely because there are no rows.
    expect(new Set(followed.data.data.map((r) => r.business_id))).toEqual(new Set([1]))
    expect(followed.data.data.every((r) => r.is_collect_business === 1)).toBe(true)

    // Both calls change what the server remembers for this member, so the total to compare with
    // has to be fetched before them.
    await get(s.shop('business.index/collect_goods?business_id=2'), 'token-member-1')
    await get(s.shop('goods.index/collect_goods?id=80'), 'token-member-1')
    const after = await list('city=440300', 'token-member-1')
    expect(after.data.data[0]).toMatchObject({ id: 80, is_collect: 1 })
    expect((await list('is_collect_business=1', 'token-member-1')).data.total).toBeGreaterThan(followed.data.total)
    // The same goods asked for without a token must show no marks: they belong to the caller, not
    // to the goods.
    expect((await list('city=440300')).data.data[0]).toMatchObject({ is_collect: 0, is_collect_business: 0 })
  })

  it('answers an unknown token as expired', async () => {
    expect((await list('page=1', 'not-a-token')).code).toBe(4)
  })

  it('serves the media its rows point at', async () => {
    // The first row is goods 80, which has a video; a picture-only row would leave no address to
    // fetch.
    const [row] = (await list('city=440300')).data.data
    for (const address of [row.video, row.cover]) {
      const res = await fetch(address)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^(video\/mp4|image\/jpeg)/)
    }
  })
})

describe('the city of a position', () => {
  it.each([
    ['114.06', '22.54', { code: 1, data: { city: { area_name: '深圳市', area_id: 440300 } } }],
    ['113.26', '23.13', { code: 1, data: { city: { area_name: '广州市', area_id: 440100 } } }],
    ['87.6', '43.8', { code: 0, msg: '当前位置暂未开通服务' }],
    ['', '22.54', { code: 0, msg: '参数错误' }],
    ['abc', '22.54', { code: 0, msg: '参数错误' }],
  ])('%s, %s', async (longitude, latitude, expected) => {
    // A readable position far from the served cities and an unreadable one both answer code 0, so
    // only msg tells them apart.
    expect(await get(s.shop(`home.index/address_resolution?longitude=${longitude}&latitude=${latitude}`))).toMatchObject(expected)
  })
})
