// The businesses, their physical stores and goods; goods detail extras (content, purchases, comments,
// opening hours) keyed by goods id, the coupons on offer, and which member took which coupon.
import { feedGoods } from './feed'
import type { State } from './state'
import type { Business, Goods, Storefront } from './types'

export interface ContentBlock {
  url?: string
  path?: string
  text: string
}

export interface RecentPurchase {
  name: string
  /** Unix seconds */
  pay_time: number
  goods_num: number
  /**
   * For the whole purchase, not per piece: 2 boxes at 29.90 are seeded as 59.80.
   */
  final_price: string
}

export interface CommentRow {
  id: number
  goods_id: number
  head_pic: string
  name: string
  mean_star: number
  created_time: number
  spec_key_name: string
  content: string
  img: string[]
  business_time: number
  business_content: string
  append_content_time: number
  append_content: string
  business_append_content_time: number
  business_append_content: string
  read_num: number
  sub_num: number
  zan_num: number
}

export interface CouponRow {
  id: number
  business_id: number
  /** the goods it applies to; absent = every goods of the business */
  goods_ids?: number[]
  name: string
  money: string
  condition: string
  use_start_time: number
  use_end_time: number
  is_qv: 0 | 1
}

interface DetailSeed {
  /**
   * Takes the cover as an argument because its URL is built in reset, after the table of details
   * exists.
   */
  content?: (cover: string) => ContentBlock[]
  recent?: RecentPurchase[]
  hours?: [string, string]
}

/**
 * Reads the text as UTC+8 whatever the machine's time zone and returns whole Unix seconds:
 * '2024-05-20 10:12:00' becomes 02:12 UTC of that day.
 */
const at = (text: string) => Math.floor(new Date(text.replace(' ', 'T') + '+08:00').getTime() / 1000)

/**
 * Keyed by goods id and sparse: contentOf, recentOf and hoursOf each supply a default for goods,
 * or parts of them, left out here.
 */
const DETAILS: Record<number, DetailSeed> = {
  1: {
    content: (cover) => [
      { url: cover, text: '丹东九九草莓，当季现摘，颗颗饱满。' },
      { path: '', text: '温馨提示：<冷链配送>，收货后请冷藏，48小时内食用口感最佳。' },
    ],
    recent: [
      { name: '李**', pay_time: at('2024-05-20 10:12:00'), goods_num: 2, final_price: '59.80' },
      { name: '王**', pay_time: at('2024-05-19 18:40:00'), goods_num: 1, final_price: '29.90' },
      { name: '赵**', pay_time: at('2024-05-18 09:05:00'), goods_num: 3, final_price: '89.70' },
    ],
    hours: ['8:00', '21:30'],
  },
  2: { recent: [{ name: '陈**', pay_time: at('2024-05-21 12:00:00'), goods_num: 1, final_price: '35.80' }], hours: ['8:00', '21:30'] },
  4: { hours: ['7:00', '20:00'] },
  5: {
    content: (cover) => [
      { url: cover, text: '选用比利时黑巧克力与新鲜樱桃，当天现做。' },
      { url: '', text: '蛋糕需提前2小时预订。' },
    ],
    hours: ['7:00', '20:00'],
  },
}

/** a comment nobody has answered or followed up yet */
export const NO_REPLIES = {
  business_time: 0,
  business_content: '',
  append_content_time: 0,
  append_content: '',
  business_append_content_time: 0,
  business_append_content: '',
}

const COMMENT_TEXTS = ['很新鲜，包装也很好，下次还买。', '配送很快，半小时就到了。', '味道不错，就是个头小了点。', '性价比高，推荐！']

/**
 * Derives the comments from the goods without randomness, so the same goods give the same rows
 * after each reset. avatar turns a number from 1 to 3 into a picture URL.
 */
function commentsOf(goods: Goods, avatar: (n: number) => string): CommentRow[] {
  // goods divisible by 3 have no comments, so both cases are at hand
  if (goods.id % 3 === 0) return []
  // Between 1 and 4 comments: goods 7 gets 1 + 3 = 4, goods 8 gets 1 + 0 = 1.
  const count = 1 + (goods.id % 4)
  // Multiplying by 100 keeps the ids of different goods apart: goods 7 gets 701 to 704. Stars
  // alternate between 5 and 4, and the first comment alone has a picture.
  return Array.from({ length: count }, (_, i) => ({
    id: goods.id * 100 + i + 1,
    goods_id: goods.id,
    head_pic: avatar((i % 3) + 1),
    name: ['张**', '李**', '王**'][i % 3],
    mean_star: 5 - (i % 2),
    created_time: at('2024-05-10 10:00:00') + i * 3600,
    spec_key_name: '',
    content: COMMENT_TEXTS[(goods.id + i) % COMMENT_TEXTS.length],
    img: i === 0 ? [goods.cover] : [],
    ...NO_REPLIES,
    read_num: 10 + i,
    sub_num: 0,
    zan_num: i,
  }))
}

/**
 * Fixed for the life of the module: reset clears who took a coupon, not this list, and coupons()
 * hands out this very array, hence its readonly return type.
 */
const COUPONS: CouponRow[] = [
  { id: 1, business_id: 1, name: '新人券', money: '5.00', condition: '50.00', use_start_time: at('2024-05-01 00:00:00'), use_end_time: at('2030-12-31 23:59:59'), is_qv: 1 },
  { id: 2, business_id: 1, name: '', money: '10.50', condition: '100.00', use_start_time: at('2024-05-01 00:00:00'), use_end_time: at('2030-12-31 23:59:59'), is_qv: 1 },
  { id: 3, business_id: 2, name: '烘焙节', money: '8.00', condition: '60.00', use_start_time: at('2024-05-01 00:00:00'), use_end_time: at('2030-12-31 23:59:59'), is_qv: 1 },
  { id: 4, business_id: 2, goods_ids: [5], name: '蛋糕专享', money: '20.00', condition: '98.00', use_start_time: at('2024-05-01 00:00:00'), use_end_time: at('2030-12-31 23:59:59'), is_qv: 1 },
]

/** a coupon as the coupon sheets offer it, before `is_receive` */
/** a comment as the shop API answers it: its goods is the stand-ins' own */
export const commentOf = ({ goods_id: _goods, ...row }: CommentRow) => row

/**
 * Fields are named one by one, so business_id, goods_ids and is_qv stay behind, and a field added
 * to CouponRow does not appear here by itself.
 */
export function offerOf(c: CouponRow) {
  const { id, name, money, condition, use_start_time, use_end_time } = c
  return { id, name, money, condition, use_start_time, use_end_time }
}

/**
 * Holds the shop data that reset builds. The lookups of businesses, stores and goods return the
 * stored objects themselves, so a change made through one is seen by later lookups until the next
 * reset; an id that matches nothing gives null.
 */
export class CatalogueState {
  businesses: Business[] = []
  stores: Storefront[] = []
  goods: Goods[] = []
  comments: CommentRow[] = []
  private taken = new Map<number, Set<number>>()

  constructor(private readonly state: State) {}

  reset(): void {
    const pic = (path: string) => this.state.mediaUrl(path)
    // Stock and sales follow from the id: goods 8 gets 100 - 56 = 44 in stock and 104 sold. An id
    // above 14 would make the stock negative.
    const goods = (id: number, business_id: number, store_id: number, goods_name: string, cost_price: string, market_price: string, is_qv: 0 | 1, qel_express_bonus: string, unit: string): Goods => ({
      id, business_id, store_id, goods_name, cover: pic(`images/goods/${id}.png`), cost_price, market_price, is_qv, qel_express_bonus, stock: 100 - id * 7, sales: id * 13, unit,
    })
    this.businesses = [
      { business_id: 1, name: '青禾生鲜', logo: pic('images/logo/1.png'), mobile: '13900000001' },
      { business_id: 2, name: '老街烘焙坊', logo: pic('images/logo/2.png'), mobile: '13900000002' },
      { business_id: 3, name: '邻里五金店', logo: pic('images/logo/3.png'), mobile: '13900000003' },
    ]
    this.stores = [
      { store_id: 1, business_id: 1, store_name: '青禾生鲜（东门店）', logo: pic('images/logo/1.png'), address: '东门街道幸福路18号', lat: '22.547800', lng: '114.123500' },
      { store_id: 2, business_id: 2, store_name: '老街烘焙坊（中山路店）', logo: pic('images/logo/2.png'), address: '中山路66号', lat: '22.541200', lng: '114.118900' },
    ]
    this.goods = [
      goods(1, 1, 1, '丹东草莓 500g', '29.90', '39.90', 1, '2.00', '盒'),
      goods(2, 1, 1, '赣南脐橙 5斤装', '35.80', '45.00', 1, '3.50', '箱'),
      goods(3, 1, 1, '本地小白菜', '3.50', '4.00', 0, '0.00', '斤'),
      goods(4, 2, 2, '全麦吐司', '12.80', '15.00', 1, '1.00', '袋'),
      goods(5, 2, 2, '黑森林蛋糕 6寸', '98.00', '128.00', 1, '8.00', '个'),
      goods(6, 2, 2, '原味牛角包', '6.50', '8.00', 0, '0.00', '个'),
      goods(7, 3, 0, '十字螺丝刀套装', '25.00', '32.00', 0, '0.00', '套'),
      goods(8, 3, 0, 'LED节能灯泡 9W', '9.90', '12.00', 1, '0.50', '只'),
      ...feedGoods(pic),
    ]
    // Must come after the goods list is complete, feed goods included, since the comments are
    // derived from it.
    this.comments = this.goods.flatMap((g) => commentsOf(g, (n) => pic(`images/avatar/${n}.png`)))
    this.taken = new Map()
  }

  /**
   * For load measurements: exactly `rows` goods, the newest seed goods first and, past the seed,
   * copies of the feed goods under new ids; a feed query without a place lists them all.
   */
  setFeedRows(rows: number): void {
    // Sorted on a copy, highest id first, which is what newest means here. It starts from the
    // current list, so goods cut by an earlier call come back only with reset.
    const seeded = [...this.goods].sort((a, b) => b.id - a.id)
    if (rows <= seeded.length) {
      this.goods = seeded.slice(0, rows)
      return
    }
    const models = seeded.filter((g) => 'video' in g)
    const top = seeded[0]?.id ?? 0
    // New ids go on from the highest one: with 20 goods, a highest id of 40 and rows at 50, the 30
    // copies get ids 41 to 70. They have no comments, as the comment list is left as it is.
    const copies = Array.from({ length: rows - seeded.length }, (_, i) => ({ ...models[i % models.length], id: top + 1 + i }))
    this.goods = [...seeded, ...copies]
  }

  /**
   * Accepts null so that callers can pass on an absent id; it matches no business.
   */
  business(id: number | null): Business | null {
    return this.businesses.find((b) => b.business_id === id) ?? null
  }

  store(id: number | null): Storefront | null {
    return this.stores.find((s) => s.store_id === id) ?? null
  }

  goodsOf(id: number | null): Goods | null {
    return this.goods.find((g) => g.id === id) ?? null
  }

  contentOf(goods: Goods): ContentBlock[] {
    return DETAILS[goods.id]?.content?.(goods.cover) ?? [{ url: goods.cover, text: `${goods.goods_name}，本地商家直供。` }]
  }

  recentOf(goods: Goods): RecentPurchase[] {
    return DETAILS[goods.id]?.recent ?? []
  }

  hoursOf(goods: Goods): [string, string] {
    return DETAILS[goods.id]?.hours ?? ['9:00', '22:00']
  }

  coupons(): readonly CouponRow[] {
    return COUPONS
  }

  couponsFor(goods: Goods): CouponRow[] {
    // Goods 5 gets coupons 3 and 4 but goods 4 just coupon 3, since coupon 4 is tied to goods 5.
    // The validity times play no part here.
    return COUPONS.filter((c) => c.business_id === goods.business_id && (!c.goods_ids || c.goods_ids.includes(goods.id)))
  }

  hasTaken(memberId: number | undefined, couponId: number): boolean {
    return memberId !== undefined && !!this.taken.get(memberId)?.has(couponId)
  }

  /** once per member */
  take(memberId: number, couponId: number): boolean {
    const set = this.taken.get(memberId) ?? new Set<number>()
    if (set.has(couponId)) return false
    set.add(couponId)
    // Needed for a member's first coupon, when the set is new and not yet in the map.
    this.taken.set(memberId, set)
    return true
  }
}

declare module './state' {
  interface Domains {
    readonly catalogue: CatalogueState
  }
}
