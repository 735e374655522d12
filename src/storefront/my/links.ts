import { pageAddress } from '@/core/links'
import { REAL_NAME } from '@/account/links'
import { reportAddress } from '@/catalogue/links'
import { addressOf, ORDER_SHORTCUTS, type OrderShortcut } from '@/member/my/links'
import { AFTER_SALE_LIST, EVALUATE_LIST } from '@/orders/links'

// the store shell's evaluations and after-sales open their own lists
const STORE_LISTS: Record<string, string> = {
  评价: pageAddress(EVALUATE_LIST),
  退货售后: pageAddress(AFTER_SALE_LIST),
}

export const STORE_ORDER_SHORTCUTS: OrderShortcut[] = ORDER_SHORTCUTS.map((s) => ({ ...s, address: STORE_LISTS[s.text] ?? s.address }))

export type StoreTool = { text: string; icon: string; address?: string; rider?: true }

export const STORE_TOOLS: StoreTool[] = [
  { text: '客服中心', icon: 'service-o', address: reportAddress() },
  { text: '我喜欢的', icon: 'like-o', address: addressOf('pages/tabBar/my/pt-collect') },
  { text: '实名认证', icon: 'idcard', address: pageAddress(REAL_NAME) },
  { text: '我的Qel店', icon: 'shop-o', address: addressOf('pages/mall/my/micro-shop/micro-shop') },
  { text: '成为骑手', icon: 'guide-o', rider: true },
  { text: '功能反馈', icon: 'edit', address: reportAddress() },
  { text: '我要合作', icon: 'friends-o', address: addressOf('pages/apply/apply') },
  { text: '关于我们', icon: 'info-o', address: addressOf('pages/tabBar/my/about-me/about-me') },
]
