// The data every run (and every reset) starts from.
import { feedGoods } from './feed'
import type { AppVersion, Business, ChatMessage, Goods, Member, MemberCounts, Storefront } from './types'

/** seeded pictures: media-store path and placeholder colour (media-store/placeholders.ts draws them) */
export const SEED_PICTURES: Record<string, number> = {
  'images/avatar/1.png': 0xf4a261,
  'images/avatar/2.png': 0x2a9d8f,
  'images/avatar/3.png': 0x8ab17d,
  'images/logo/1.png': 0x43aa8b,
  'images/logo/2.png': 0xe9c46a,
  'images/logo/3.png': 0x577590,
  'images/goods/1.png': 0xe63946,
  'images/goods/2.png': 0xf77f00,
  'images/goods/3.png': 0x90be6d,
  'images/goods/4.png': 0xd4a373,
  'images/goods/5.png': 0xbc6c25,
  'images/goods/6.png': 0xfefae0,
  'images/goods/7.png': 0x6c757d,
  'images/goods/8.png': 0x495057,
  'images/emoji/placeholder.png': 0xffd166,
}

export interface Seed {
  members: Member[]
  businesses: Business[]
  stores: Storefront[]
  goods: Goods[]
  counts: Map<number, MemberCounts>
  versions: Map<number, AppVersion>
  messages: ChatMessage[]
  aboutUs: string
}

export function seed(mediaBase: string): Seed {
  const pic = (path: keyof typeof SEED_PICTURES & string) => new URL(path, mediaBase).href
  const member = (id: number, name: string, business_id = 0): Member => ({
    member_id: id,
    self_token: `token-member-${id}`,
    msgId: `u${id}`,
    userAlias: `qv_member_${id}`,
    name,
    head_pic: pic(`images/avatar/${id}.png`),
    mobile: `1380000000${id}`,
    business_id,
  })
  const goods = (id: number, business_id: number, store_id: number, goods_name: string, cost_price: string, market_price: string, is_qv: 0 | 1, qel_express_bonus: string, unit: string): Goods => ({
    id, business_id, store_id, goods_name, cover: pic(`images/goods/${id}.png`), cost_price, market_price, is_qv, qel_express_bonus, stock: 100 - id * 7, sales: id * 13, unit,
  })
  const message = (id: number, fromId: string, toId: string, text: string, at: string, read: boolean): ChatMessage => ({
    id, fromId, toId, type: 1, message: text, messageTime: at, sessionTime: new Date(at.replace(' ', 'T')).getTime(), read,
  })

  return {
    members: [member(1, '张小凡'), member(2, '李晓梅'), member(3, '王建国', 1)],
    businesses: [
      { business_id: 1, name: '青禾生鲜', logo: pic('images/logo/1.png'), mobile: '13900000001' },
      { business_id: 2, name: '老街烘焙坊', logo: pic('images/logo/2.png'), mobile: '13900000002' },
      { business_id: 3, name: '邻里五金店', logo: pic('images/logo/3.png'), mobile: '13900000003' },
    ],
    stores: [
      { store_id: 1, business_id: 1, store_name: '青禾生鲜（东门店）', logo: pic('images/logo/1.png'), address: '东门街道幸福路18号', lat: '22.547800', lng: '114.123500' },
      { store_id: 2, business_id: 2, store_name: '老街烘焙坊（中山路店）', logo: pic('images/logo/2.png'), address: '中山路66号', lat: '22.541200', lng: '114.118900' },
    ],
    goods: [
      goods(1, 1, 1, '丹东草莓 500g', '29.90', '39.90', 1, '2.00', '盒'),
      goods(2, 1, 1, '赣南脐橙 5斤装', '35.80', '45.00', 1, '3.50', '箱'),
      goods(3, 1, 1, '本地小白菜', '3.50', '4.00', 0, '0.00', '斤'),
      goods(4, 2, 2, '全麦吐司', '12.80', '15.00', 1, '1.00', '袋'),
      goods(5, 2, 2, '黑森林蛋糕 6寸', '98.00', '128.00', 1, '8.00', '个'),
      goods(6, 2, 2, '原味牛角包', '6.50', '8.00', 0, '0.00', '个'),
      goods(7, 3, 0, '十字螺丝刀套装', '25.00', '32.00', 0, '0.00', '套'),
      goods(8, 3, 0, 'LED节能灯泡 9W', '9.90', '12.00', 1, '0.50', '只'),
      ...feedGoods((path) => new URL(path, mediaBase).href),
    ],
    counts: new Map([
      [1, { cart_num: 3, notice_num: 2, logistics_num: 3 }],
      [2, { cart_num: 0, notice_num: 1, logistics_num: 0 }],
      [3, { cart_num: 1, notice_num: 0, logistics_num: 0 }],
    ]),
    versions: new Map([
      // the installed app is 1.3.5, so no update prompt by default
      [1, { version: '1.3.5', note: '1. 优化购物车体验\n2. 修复已知问题', ios_url: 'https://apps.example.com/qelvarovamart', android_url: 'https://download.example.com/qelvarovamart.apk' }],
      [2, { version: '1.2.0', note: '商家端常规更新', ios_url: 'https://apps.example.com/qelvarovamart-merchant', android_url: 'https://download.example.com/qelvarovamart-merchant.apk' }],
      [3, { version: '1.1.0', note: '骑手端常规更新', ios_url: 'https://apps.example.com/qelvarovamart-rider', android_url: 'https://download.example.com/qelvarovamart-rider.apk' }],
    ]),
    // member 1 has two rooms: 1 unread from 青禾生鲜, 3 unread from 老街烘焙坊
    messages: [
      message(1, 'u1', 'b1', '草莓今天有货吗？', '2024-05-18 09:12:00', true),
      message(2, 'b1', 'u1', '您好，今天的草莓刚到货，很新鲜', '2024-05-18 09:15:30', false),
      message(3, 'u1', 'b2', '想订一个6寸黑森林蛋糕', '2024-05-19 15:01:00', true),
      message(4, 'b2', 'u1', '好的，请问几点来取？', '2024-05-19 15:03:10', false),
      message(5, 'b2', 'u1', '蛋糕上需要写字吗？', '2024-05-19 15:04:00', false),
      message(6, 'b2', 'u1', '蛋糕已经做好啦，可以来取了', '2024-05-20 10:20:45', false),
    ],
    aboutUs: '<p>QelvarOvamart（凯瓦集市）是立足社区的本地生活服务平台，连接您身边的商家与居民。</p><p>在这里可以买到新鲜的蔬果、现烤的面包和日常所需的五金百货，附近商家直接配送到家。</p><p>客服电话：400-000-0000</p>',
  }
}
