// What the "我的" tab opens, and the badge rule of its order shortcuts.
import { buildQuery, type Query } from '@/platform'
import type { MemberRecord } from '@/core/types'
import { numberOf } from '@/core/value'
import { chatAddress, ownPartyOf } from '@/messaging/link'
import type { OrderCount } from '../types'

export const ORDER_LIST = 'pages/mall/my/order/orderList'

export function addressOf(route: string, query: Query = {}): string {
  const search = buildQuery(query)
  return search ? `/${route}?${search}` : `/${route}`
}

/** A count above 0 shows as received; 0, absent or unreadable shows no badge. */
export function badgeOf(count: unknown): string | undefined {
  const n = numberOf(count)
  if (n === undefined || n <= 0) return undefined
  return typeof count === 'string' ? count.trim() : String(count)
}

/** A money or coupon figure: 0 when the member record has none. */
export function figureOf(value: unknown): string | number {
  return value === undefined || value === null || value === '' ? 0 : (value as string | number)
}

export interface OrderShortcut {
  text: string
  icon: string
  address: string
  count: OrderCount
}

export const ALL_ORDERS = addressOf(ORDER_LIST, { index: '100' })

export const ORDER_SHORTCUTS: OrderShortcut[] = [
  { text: '待付款', icon: 'pending-payment', address: addressOf(ORDER_LIST, { index: '0' }), count: 'to_be_paid' },
  // the server keeps one count for orders not yet received, shipped or not
  { text: '待发货', icon: 'tosend', address: addressOf(ORDER_LIST, { index: '1' }), count: 'goods_to_be_received' },
  { text: '待收货', icon: 'logistics', address: addressOf(ORDER_LIST, { index: '2' }), count: 'goods_to_be_received' },
  { text: '评价', icon: 'comment-o', address: addressOf('pages/mall/my/evaluation/evaluation'), count: 'generation_evaluation' },
  { text: '退货售后', icon: 'after-sale', address: addressOf('pages/mall/my/order/refundAfter'), count: 'after_sale_service' },
]

export type Tool =
  | { text: string; icon: string; kind: 'page'; address: string }
  | { text: string; icon: string; kind: 'chat' }
  | { text: string; icon: string; kind: 'rider' }

export const VERIFY = '实名认证'

export const TOOLS: Tool[] = [
  { text: '客服中心', icon: 'service-o', kind: 'chat' },
  { text: '我喜欢的', icon: 'like-o', kind: 'page', address: addressOf('pages/tabBar/my/pt-collect') },
  { text: VERIFY, icon: 'idcard', kind: 'page', address: addressOf('pages/auth/attestation/attestation') },
  { text: '我的Qel店', icon: 'shop-o', kind: 'page', address: addressOf('pages/mall/my/micro-shop/micro-shop') },
  { text: '成为骑手', icon: 'guide-o', kind: 'rider' },
  { text: '功能反馈', icon: 'edit', kind: 'page', address: addressOf('pages/mall/product/report') },
  { text: '我要合作', icon: 'friends-o', kind: 'page', address: addressOf('pages/apply/apply') },
]

export const MESSAGE_CENTRE = addressOf('pages/mall/message/message')
export const SETTINGS_PAGE = addressOf('pages/mall/my/edit-my-data/edit-my-data')
export const WALLET = addressOf('pages/mall/my/balance/balance')
export const MY_COUPONS = addressOf('pages/mall/my/coupon/coupon')

/** The service desk chat, as the member stored at this moment starts it. */
export function serviceChat(member: MemberRecord | undefined): string {
  return chatAddress({ initiator: ownPartyOf(member), recipient: 'p0', name: '官方客服', headpic: '/static/img/logo.png' })
}
