import { addressOf, ORDER_LIST, type OrderShortcut } from '@/member/my/links'

export const STORE_ORDER_SHORTCUTS: OrderShortcut[] = [
  { text: '待付款', icon: 'pending-payment', address: addressOf(ORDER_LIST, { index: '0' }), count: 'to_be_paid' },
  { text: '待发货', icon: 'tosend', address: addressOf(ORDER_LIST, { index: '1' }), count: 'goods_to_be_received' },
  { text: '待收货', icon: 'logistics', address: addressOf(ORDER_LIST, { index: '2' }), count: 'goods_to_be_received' },
  { text: '评价', icon: 'comment-o', address: addressOf('pages/mall/my/evaluate-list/evaluate-list'), count: 'generation_evaluation' },
  { text: '退货售后', icon: 'after-sale', address: addressOf('pages/mall/my/after-list/after-list'), count: 'after_sale_service' },
]

export type StoreTool = { text: string; icon: string; address?: string; rider?: true }

export const STORE_TOOLS: StoreTool[] = [
  { text: '客服中心', icon: 'service-o', address: addressOf('pages/mall/product/report') },
  { text: '我喜欢的', icon: 'like-o', address: addressOf('pages/tabBar/my/pt-collect') },
  { text: '实名认证', icon: 'idcard', address: addressOf('pages/auth/attestation/attestation') },
  { text: '我的Qel店', icon: 'shop-o', address: addressOf('pages/mall/my/micro-shop/micro-shop') },
  { text: '成为骑手', icon: 'guide-o', rider: true },
  { text: '功能反馈', icon: 'edit', address: addressOf('pages/mall/product/report') },
  { text: '我要合作', icon: 'friends-o', address: addressOf('pages/apply/apply') },
  { text: '关于我们', icon: 'info-o', address: addressOf('pages/tabBar/my/about-me/about-me') },
]
