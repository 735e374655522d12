/*
 * Prepares two fixed lists when the module loads: the member area's order shortcuts, with two
 * addresses exchanged for the store shell's, and tools that either open an address or carry the
 * rider flag.
 */
import { pageAddress } from '@/core/links'
import { REAL_NAME } from '@/account/links'
import { reportAddress } from '@/catalogue/links'
import { ABOUT_US, APPLY_LIST, LIKED, MICRO_SHOP } from '@/member/links'
import { ORDER_SHORTCUTS, type OrderShortcut } from '@/member/my/links'
import { AFTER_SALE_LIST, EVALUATE_LIST } from '@/orders/links'

// the store shell's evaluations and after-sales open their own lists
const STORE_LISTS: Record<string, string> = {
  评价: pageAddress(EVALUATE_LIST),
  退货售后: pageAddress(AFTER_SALE_LIST),
}

/**
 * The displayed text is the key: the 评价 shortcut gets the evaluation list's address, while a text
 * outside STORE_LISTS keeps its own. Each entry is copied, so ORDER_SHORTCUTS itself stays
 * unchanged.
 */
export const STORE_ORDER_SHORTCUTS: OrderShortcut[] = ORDER_SHORTCUTS.map((s) => ({ ...s, address: STORE_LISTS[s.text] ?? s.address }))

export type StoreTool = { text: string; icon: string; address?: string; rider?: true }

export const STORE_TOOLS: StoreTool[] = [
  { text: '客服中心', icon: 'service-o', address: reportAddress() },
  { text: '我喜欢的', icon: 'like-o', address: pageAddress(LIKED) },
  { text: '实名认证', icon: 'idcard', address: pageAddress(REAL_NAME) },
  { text: '我的Qel店', icon: 'shop-o', address: pageAddress(MICRO_SHOP) },
  { text: '成为骑手', icon: 'guide-o', rider: true },
  { text: '功能反馈', icon: 'edit', address: reportAddress() },
  { text: '我要合作', icon: 'friends-o', address: pageAddress(APPLY_LIST) },
  { text: '关于我们', icon: 'info-o', address: pageAddress(ABOUT_US) },
]
