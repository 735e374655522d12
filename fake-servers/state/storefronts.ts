// What the storefronts show of their businesses: the merchants' layouts, profiles with licences,
// goods categories, store details and the positions the nearby-business search works from.
import type { State } from './state'

/**
 * Positions and ranks are decimal texts, and `created_time` is Unix seconds. A shop without a
 * position has '' for `lat` and `lng`, which Number() would turn into 0, so test for empty text
 * before converting.
 */
export interface ProfileExtra {
  desc: string
  province_str: string
  city_str: string
  district_str: string
  address: string
  created_time: number
  lat: string
  lng: string
  goods_rank: string
  service_rank: string
  deliver_rank: string
  industry_str: string
  qrcode: string
  /**
   * A shop lists just the licences it holds, so a reader must expect missing keys. Shop 3 holds
   * none and has an empty object.
   */
  licences: Partial<Record<'business_license' | 'grant_authorization' | 'door_photo' | 'production_permit' | 'other', string>>
}

/**
 * Opening hours are 'HH:MM' texts. The seed has entries for 1 and 2 but not for 3, so a lookup may
 * give undefined.
 */
export interface StoreExtra {
  realistic_img: string
  yy_start: string
  yy_end: string
  province_str: string
  city_str: string
  district_str: string
}

/**
 * Two levels and no deeper. `child` may be an empty list, as it is for the third category of
 * business 1.
 */
export interface Category {
  name: string
  child: { name: string; image: string }[]
}

/**
 * Blocks are loose records because their fields differ by `id`: a banner has a `list`, a blank
 * line has just a `style`, and a recommend block has a `classify` filter.
 */
export interface LayoutText {
  page: Record<string, unknown>
  data: Record<string, unknown>[]
}

const DAY = 86_400

/**
 * The maps stay empty until reset() runs. It puts new maps in place of the old ones, so read them
 * through this object and do not hold on to one across a reset.
 */
export class StorefrontState {
  profiles = new Map<number, ProfileExtra>()
  storeExtras = new Map<number, StoreExtra>()
  layouts = new Map<number, LayoutText>()
  categories = new Map<number, Category[]>()
  /**
   * Each seeded name is also a sub-category name of the same business in `categories`; keep the
   * two in step when changing either.
   */
  recommended = new Map<number, string[]>()
  /** captcha signs checked right, with their code: each opens the licences once */
  private passed = new Map<string, string>()
  /** seconds; a test may pin it */
  clock: (() => number) = () => Math.floor(Date.now() / 1000)

  /**
   * Keeps the store without reading from it. Other domains are reached later, inside the methods,
   * so `account` need not exist yet when this is built.
   */
  constructor(private readonly state: State) {}

  reset(): void {
    const pic = (path: string) => this.state.mediaUrl(path)
    // Date.UTC counts months from 0, so 2 means March, and it answers milliseconds, hence the
    // division. The other two shops open 40 and 90 days later: 40 * 86,400 adds 3,456,000 seconds.
    const opened = Math.floor(Date.UTC(2023, 2, 8) / 1000)
    this.profiles = new Map([
      [1, {
        desc: '社区生鲜直供，每日清晨到货。', province_str: '广东省', city_str: '深圳市', district_str: '罗湖区', address: '东门街道幸福路18号',
        created_time: opened, lat: '22.547800', lng: '114.123500', goods_rank: '4.9', service_rank: '4.8', deliver_rank: '4.7', industry_str: '生鲜果蔬',
        qrcode: pic('images/logo/1.png'),
        licences: { business_license: pic('images/feed/p01.jpg'), door_photo: pic('images/feed/p02.jpg'), other: pic('images/feed/p03.jpg') },
      }],
      [2, {
        desc: '老街手作面包，当日现烤。', province_str: '广东省', city_str: '深圳市', district_str: '罗湖区', address: '中山路66号',
        created_time: opened + 40 * DAY, lat: '22.541200', lng: '114.118900', goods_rank: '4.8', service_rank: '4.9', deliver_rank: '4.6', industry_str: '烘焙甜点',
        qrcode: pic('images/logo/2.png'),
        licences: { business_license: pic('images/feed/p04.jpg'), production_permit: pic('images/feed/p05.jpg') },
      }],
      // a shop that has not entered its position: the map route has nowhere to go
      [3, {
        desc: '家用五金，上门安装。', province_str: '广东省', city_str: '深圳市', district_str: '', address: '新秀路9号',
        created_time: opened + 90 * DAY, lat: '', lng: '', goods_rank: '4.6', service_rank: '4.7', deliver_rank: '4.5', industry_str: '五金工具',
        qrcode: pic('images/logo/3.png'), licences: {},
      }],
    ])
    this.storeExtras = new Map([
      [1, { realistic_img: pic('images/feed/p06.jpg'), yy_start: '08:00', yy_end: '22:00', province_str: '广东省', city_str: '深圳市', district_str: '罗湖区' }],
      [2, { realistic_img: pic('images/feed/p07.jpg'), yy_start: '07:30', yy_end: '21:00', province_str: '广东省', city_str: '深圳市', district_str: '罗湖区' }],
    ])
    // Built anew on each reset because the layouts hold finished media URLs and, in the full one,
    // countdown ends reckoned from the present moment.
    this.layouts = new Map([
      [1, fullLayout(pic)],
      [2, smallLayout(pic)],
      [3, oddLayout(pic)],
    ])
    // The number picks the goods picture, not a goods id, so two names may share one: the first
    // and third fruit both use picture 1.
    const sub = (name: string, n: number) => ({ name, image: pic(`images/goods/${n}.png`) })
    this.categories = new Map([
      [1, [
        { name: '水果', child: [sub('草莓', 1), sub('橙子', 2), sub('苹果', 1)] },
        { name: '蔬菜', child: [sub('白菜', 3), sub('菠菜', 3)] },
        { name: '粮油', child: [] },
      ]],
      [2, [
        { name: '面包', child: [sub('吐司', 4), sub('牛角包', 6)] },
        { name: '蛋糕', child: [sub('蛋糕', 5)] },
      ]],
      [3, [{ name: '工具', child: [sub('螺丝刀', 7), sub('灯泡', 8)] }]],
    ])
    this.recommended = new Map([
      [1, ['草莓', '橙子', '白菜']],
      [2, ['吐司', '蛋糕']],
      [3, ['灯泡']],
    ])
    // A sign passed before the reset must not open licences after it.
    this.passed = new Map()
    // Drops a clock pinned by a test, so the pinned time does not leak into the next one.
    this.clock = () => Math.floor(Date.now() / 1000)
  }

  /** a right code marks its sign as passed; any check uses the picture's code up */
  check(sign: string, code: string): boolean {
    // Read before takeCaptcha() below uses the code up.
    const expected = this.state.account.captchaOf(sign)
    // Both sides must be non-empty; otherwise an empty expected code would match an empty entry.
    // Case is ignored, so 'aB3d' passes for 'AB3D'.
    const right = expected !== '' && code !== '' && expected.toLowerCase() === code.toLowerCase()
    this.state.account.takeCaptcha(sign, code)
    if (right) this.passed.set(sign, code)
    return right
  }

  /** the licences open once per passed sign, for the code it passed with */
  takePassed(sign: string, code: string): boolean {
    const expected = this.passed.get(sign)
    // Deleted before the comparison, so a wrong code spends the sign too: after one failed try,
    // even the right code gets false. An unknown sign gives undefined and fails as well.
    this.passed.delete(sign)
    return expected !== undefined && expected.toLowerCase() === code.toLowerCase()
  }
}

/**
 * The page takes one `data` parameter holding JSON. Encoding keeps its braces and quotes from
 * breaking the query; for id 1 it decodes to {"goods_id":1}.
 */
const goodsLink = (id: number) => `/pages/mall/product/goodsDetail?data=${encodeURIComponent(JSON.stringify({ goods_id: id }))}`

type Pic = (path: string) => string

/**
 * Repeats block kinds to cover their variants: puzzles 'one' to 'four' carry 1, 3, 4 and 6
 * pictures, and a blank line's height comes once as text and once as a number.
 */
function fullLayout(pic: Pic): LayoutText {
  // Picture files have two-digit numbers, so feed(4) asks for p04 and feed(16) for p16.
  const feed = (n: number) => pic(`images/feed/p${String(n).padStart(2, '0')}.jpg`)
  // Milliseconds, to add to Date.now(), unlike DAY above, which is in seconds.
  const hour = 3_600_000
  // In the larger puzzles ((n - 1) % 3) + 1 cycles the links through goods 1 to 3: picture 4 leads
  // back to goods 1 and picture 6 to goods 3.
  return {
    page: { title: '青禾生鲜', background: '#f5f5f5' },
    data: [
      { id: 'banner', list: [{ img: feed(1), link: goodsLink(1) }, { img: feed(2), link: goodsLink(2) }, { img: feed(3), link: '/pages/mall/category/category' }] },
      { id: 'classify', list: [
        { img: pic('images/goods/1.png'), name: '草莓', link: goodsLink(1) },
        { img: pic('images/goods/2.png'), name: '脐橙', link: goodsLink(2) },
        { img: pic('images/goods/3.png'), name: '青菜', link: goodsLink(3) },
        { img: pic('images/logo/1.png'), name: '简介', link: '/pages/mall/brief/brief' },
      ] },
      { id: 'notification', list: [{ img: pic('images/logo/1.png'), text: '每日清晨到货，满50元免配送费', link: goodsLink(1) }, { img: '', text: '第二条公告不显示', link: '' }] },
      { id: 'headline', list: [{ textOne: '今日鲜选', textTwo: '产地直采 新鲜到家' }], style: { active: 'center' } },
      { id: 'blankLine', style: { height: '20px', color: '#f0f0f0' } },
      { id: 'seckill', list: [{ time: Date.now() + 26 * hour }], style: { active: 'row' } },
      { id: 'puzzle', list: [{ img: feed(4), link: goodsLink(1) }], style: { active: 'one' } },
      { id: 'puzzle', list: [{ img: feed(5), link: goodsLink(1) }, { img: feed(6), link: goodsLink(2) }, { img: feed(7), link: goodsLink(3) }], style: { active: 'two' } },
      { id: 'puzzle', list: [1, 2, 3, 4].map((n) => ({ img: feed(7 + n), link: goodsLink(((n - 1) % 3) + 1) })), style: { active: 'three' } },
      { id: 'puzzle', list: [1, 2, 3, 4, 5, 6].map((n) => ({ img: feed(10 + n), link: goodsLink(((n - 1) % 3) + 1) })), style: { active: 'four' } },
      { id: 'seckill', list: [{ time: Date.now() + 2 * hour }], style: { active: 'column' } },
      { id: 'blankLine', style: { height: 10, color: '#ffffff' } },
      { id: 'recommend', classify: { business_id: 1, listRows: 4, keywords: null }, style: { active: 'column' } },
      { id: 'recommend', classify: { business_id: 1, listRows: 3, keywords: '橙' }, style: { active: 'row' } },
    ],
  }
}

/**
 * The short case: `page` has a title but no background, so a reader needs its own default.
 */
function smallLayout(pic: Pic): LayoutText {
  return {
    page: { title: '老街烘焙坊' },
    data: [
      { id: 'banner', list: [{ img: pic('images/goods/5.png'), link: goodsLink(5) }, { img: pic('images/goods/4.png'), link: goodsLink(4) }] },
      { id: 'headline', list: [{ textOne: '当日现烤', textTwo: '售完即止' }], style: { active: 'left' } },
      { id: 'recommend', classify: { business_id: 2, listRows: 6, keywords: null }, style: { active: 'column' } },
    ],
  }
}

// kinds and links the app must pass over: an unknown kind, a script link, a foreign address
function oddLayout(pic: Pic): LayoutText {
  // `page` has no title either. Usable blocks stand before and after the odd ones, so passing over
  // a block must not end the page.
  return {
    page: {},
    data: [
      { id: 'headline', list: [{ textOne: '邻里五金', textTwo: '上门安装' }], style: { active: 'right' } },
      { id: 'video', list: [{ src: 'x.mp4' }] },
      { id: 'banner', list: [{ img: pic('images/goods/7.png'), link: 'javascript:alert(1)' }, { img: pic('images/goods/8.png'), link: 'https://example.com/' }] },
      { id: 'classify', list: [{ img: pic('images/goods/8.png'), name: '灯泡', link: goodsLink(8) }] },
    ],
  }
}

declare module './state' {
  // Merges into the empty `Domains`, which gives `State` its typed `storefronts`. This is type
  // only; the instance must still be built and put on the store.
  interface Domains {
    readonly storefronts: StorefrontState
  }
}
