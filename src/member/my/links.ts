// What the "我的" tab opens, and the badge rule of its order shortcuts.
import { pageAddress } from '@/core/links'
import type { MemberRecord } from '@/core/types'
import { numberOf } from '@/core/value'
import { REAL_NAME, SETTINGS_PAGE as SETTINGS } from '@/account/links'
import { reportAddress } from '@/catalogue/links'
import { chatAddress, MESSAGE_CENTRE as MESSAGES, ownPartyOf } from '@/messaging/link'
import { MY_COUPONS as COUPONS, MY_EVALUATIONS, orderListAddress, REFUND_AFTER } from '@/orders/links'
import { APPLY_LIST, LIKED, MICRO_SHOP, WALLET as WALLET_PAGE } from '../links'
import type { OrderCount } from '../types'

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

export const ALL_ORDERS = orderListAddress(100)

export const ORDER_SHORTCUTS: OrderShortcut[] = [
  { text: '待付款', icon: 'pending-payment', address: orderListAddress(0), count: 'to_be_paid' },
  // the server keeps one count for orders not yet received, shipped or not
  { text: '待发货', icon: 'tosend', address: orderListAddress(1), count: 'goods_to_be_received' },
  { text: '待收货', icon: 'logistics', address: orderListAddress(2), count: 'goods_to_be_received' },
  { text: '评价', icon: 'comment-o', address: pageAddress(MY_EVALUATIONS), count: 'generation_evaluation' },
  { text: '退货售后', icon: 'after-sale', address: pageAddress(REFUND_AFTER), count: 'after_sale_service' },
]

export type Tool =
  | { text: string; icon: string; kind: 'page'; address: string }
  | { text: string; icon: string; kind: 'chat' }
  | { text: string; icon: string; kind: 'rider' }

export const VERIFY = '实名认证'

export const TOOLS: Tool[] = [
  { text: '客服中心', icon: 'service-o', kind: 'chat' },
  { text: '我喜欢的', icon: 'like-o', kind: 'page', address: pageAddress(LIKED) },
  { text: VERIFY, icon: 'idcard', kind: 'page', address: pageAddress(REAL_NAME) },
  { text: '我的Qel店', icon: 'shop-o', kind: 'page', address: pageAddress(MICRO_SHOP) },
  { text: '成为骑手', icon: 'guide-o', kind: 'rider' },
  { text: '功能反馈', icon: 'edit', kind: 'page', address: reportAddress() },
  { text: '我要合作', icon: 'friends-o', kind: 'page', address: pageAddress(APPLY_LIST) },
]

export const MESSAGE_CENTRE = pageAddress(MESSAGES)
export const SETTINGS_PAGE = pageAddress(SETTINGS)
export const WALLET = pageAddress(WALLET_PAGE)
export const MY_COUPONS = pageAddress(COUPONS)

/** The service desk chat, as the member stored at this moment starts it. */
export function serviceChat(member: MemberRecord | undefined): string {
  return chatAddress({ initiator: ownPartyOf(member), recipient: 'p0', name: '官方客服', headpic: '/static/img/logo.png' })
}
