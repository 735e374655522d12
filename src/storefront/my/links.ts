import { addressOf, ORDER_LIST } from '@/member/my/links'
import type { OrderStatistics } from '@/member/types'

export interface OrderEntry {
  text: string
  icon: string
  address: string
  count?: keyof OrderStatistics
}

export const ORDER_ENTRIES: OrderEntry[] = [
  { text: '查看全部', icon: 'orders-o', address: addressOf(ORDER_LIST, { index: '100' }) },
  { text: '待付款', icon: 'pending-payment', address: addressOf(ORDER_LIST, { index: '0' }), count: 'to_be_paid' },
  { text: '待发货', icon: 'tosend', address: addressOf(ORDER_LIST, { index: '1' }), count: 'goods_to_be_received' },
  { text: '待收货', icon: 'logistics', address: addressOf(ORDER_LIST, { index: '2' }), count: 'goods_to_be_received' },
  { text: '评价', icon: 'comment-o', address: addressOf('pages/mall/my/evaluate-list/evaluate-list'), count: 'generation_evaluation' },
  { text: '退货售后', icon: 'after-sale', address: addressOf('pages/mall/my/after-list/after-list'), count: 'after_sale_service' },
]

export type StoreTool = { text: string; vant: string; address?: string; rider?: true }

export const VERIFY = '实名认证'

export const STORE_TOOLS: StoreTool[] = [
  { text: '客服中心', vant: 'service-o', address: addressOf('pages/mall/product/report') },
  { text: '我喜欢的', vant: 'like-o', address: addressOf('pages/tabBar/my/pt-collect') },
  { text: VERIFY, vant: 'idcard', address: addressOf('pages/auth/attestation/attestation') },
  { text: '我的Qel店', vant: 'shop-o', address: addressOf('pages/mall/my/micro-shop/micro-shop') },
  { text: '成为骑手', vant: 'guide-o', rider: true },
  { text: '功能反馈', vant: 'edit', address: addressOf('pages/mall/product/report') },
  { text: '我要合作', vant: 'friends-o', address: addressOf('pages/apply/apply') },
  { text: '关于我们', vant: 'info-o', address: addressOf('pages/tabBar/my/about-me/about-me') },
]

export const MESSAGE_CENTRE = addressOf('pages/mall/message/message')
export const SETTINGS_PAGE = addressOf('pages/mall/my/edit-my-data/edit-my-data')
