// The home feed's goods and the cities it resolves positions to.
import type { Goods } from './types'

/** a goods row with what the feed shows of it */
export interface FeedGoods extends Goods {
  /** the city's six-digit code, e.g. 440300 */
  city_code: string
  /** the district's six-digit code */
  area_code: string
  /** media-store address of the goods video, '' for a picture item */
  video: string
  carousel: string[]
  lowest_delivery_money: string
  estimated_minutes: string
  virtual_sales_sum: number
  enough: 0 | 1
  /** 1 group buy, 2 flash sale */
  prom_type: 0 | 1 | 2
  is_commission: 0 | 1
  commission: string
  browse_num: number
}

export interface FeedCity {
  area_id: number
  area_name: string
  /** west, south, east, north in GCJ-02 degrees */
  box: [number, number, number, number]
  districts: string[]
}

export const FEED_CITIES: FeedCity[] = [
  { area_id: 440300, area_name: '深圳市', box: [113.75, 22.4, 114.65, 22.87], districts: ['440303', '440304', '440305'] },
  { area_id: 440100, area_name: '广州市', box: [113.1, 22.9, 113.7, 23.5], districts: ['440103', '440106'] },
  { area_id: 110100, area_name: '北京市', box: [115.9, 39.6, 117.0, 40.4], districts: ['110101', '110105'] },
  { area_id: 310100, area_name: '上海市', box: [121.0, 30.9, 121.9, 31.5], districts: ['310101', '310115'] },
]

export function cityAt(longitude: number, latitude: number): FeedCity | null {
  return FEED_CITIES.find(({ box: [w, s, e, n] }) => longitude >= w && longitude <= e && latitude >= s && latitude <= n) ?? null
}

/** the feed goods ids the generator hands out; other stand-ins key detail and spec data by them */
export const FEED_GOODS_IDS = { first: 9, last: 88, lastInShenzhen: 80 } as const

const NAMES: Record<number, string[]> = {
  1: ['丹东草莓 500g', '赣南脐橙 5斤装', '有机青菜 1kg', '海南芒果礼盒', '鲜榨橙汁 1L', '精品海鲜拼盘', '本地土鸡蛋 30枚', '云南小番茄'],
  2: ['全麦吐司', '黑森林蛋糕 6寸', '原味牛角包', '手工黄油曲奇', '草莓慕斯', '芝士蛋挞 4只装', '法式长棍', '抹茶瑞士卷'],
  3: ['十字螺丝刀套装', 'LED节能灯泡 9W', '多功能收纳工具箱', '电工绝缘胶带', '家用电钻', '不锈钢卷尺 5米', '防水插线板', '五金挂钩 10只'],
}
const PICTURES: Record<number, string[]> = {
  1: ['p01', 'p02', 'p14', 'p13', 'p10', 'p09', 'p03', 'p01'],
  2: ['p04', 'p05', 'p06', 'p11', 'p15', 'p04', 'p06', 'p11'],
  3: ['p07', 'p08', 'p12', 'p16', 'p07', 'p16', 'p08', 'p12'],
}
const VIDEOS: Record<number, string[]> = { 1: ['v1', 'v3'], 2: ['v2'], 3: ['v4'] }

/**
 * Goods 9 to 88: 9 to 80 in Shenzhen (with seed goods 1 to 8, three feed pages of 30),
 * 81 to 88 in Guangzhou. The feed lists newest first, and every id divisible by 4 or
 * leaving 3 has a video, so the first two swiper items (80, 79) are videos and 78 a picture.
 */
export function feedGoods(media: (path: string) => string): FeedGoods[] {
  const rows: FeedGoods[] = []
  for (let id = FEED_GOODS_IDS.first; id <= FEED_GOODS_IDS.last; id++) {
    const business_id = (id % 3) + 1
    const k = Math.floor(id / 3) % 8
    const inShenzhen = id <= FEED_GOODS_IDS.lastInShenzhen
    const city = inShenzhen ? FEED_CITIES[0] : FEED_CITIES[1]
    const hasVideo = id % 4 === 0 || id % 4 === 3
    const videos = VIDEOS[business_id]
    const picture = PICTURES[business_id][k]
    const clip = videos[id % videos.length]
    const price = (3 + ((id * 37) % 190) + (id % 10) / 10).toFixed(2)
    const is_qv = id % 5 === 0 ? 0 : 1
    rows.push({
      id,
      business_id,
      store_id: business_id === 3 ? 0 : business_id,
      goods_name: NAMES[business_id][k],
      cover: hasVideo ? media(`videos/${clip}.jpg`) : media(`images/feed/${picture}.jpg`),
      cost_price: price,
      market_price: (Number(price) * 1.25).toFixed(2),
      is_qv,
      qel_express_bonus: id % 6 === 0 ? '0.00' : `${1 + (id % 4)}.00`,
      stock: 20 + ((id * 13) % 180),
      sales: (id * 29) % 400,
      unit: business_id === 3 ? '件' : '份',
      city_code: String(city.area_id),
      area_code: city.districts[id % city.districts.length],
      video: hasVideo ? media(`videos/${clip}.mp4`) : '',
      carousel: hasVideo || id % 6 === 1 ? [] : [media(`images/feed/${PICTURES[business_id][(k + 1) % 8]}.jpg`), media(`images/feed/${PICTURES[business_id][(k + 2) % 8]}.jpg`)],
      lowest_delivery_money: is_qv ? `${10 + (id % 3) * 10}.00` : '0.00',
      estimated_minutes: is_qv && id % 2 === 0 ? `${20 + (id % 4) * 10}分钟` : '',
      virtual_sales_sum: id % 7 === 0 ? 0 : (id * 17) % 900,
      enough: id % 4 === 1 ? 1 : 0,
      prom_type: id % 9 === 0 ? 1 : id % 11 === 0 ? 2 : 0,
      is_commission: id % 2 === 0 ? 1 : 0,
      commission: id % 2 === 0 ? '0.00' : (Number(price) * 0.05).toFixed(2),
      browse_num: (id * 97) % 5000,
    })
  }
  return rows
}

/** what the feed shows of a seed goods that predates the feed: a Shenzhen picture item */
export function feedFieldsOf(goods: Goods): FeedGoods {
  return {
    city_code: '440300',
    area_code: '440303',
    video: '',
    carousel: [],
    lowest_delivery_money: goods.is_qv ? '20.00' : '0.00',
    estimated_minutes: '',
    virtual_sales_sum: goods.sales,
    enough: 0,
    prom_type: 0,
    is_commission: 0,
    commission: (Number(goods.cost_price) * 0.05).toFixed(2),
    browse_num: goods.sales * 3,
    ...goods,
  }
}
