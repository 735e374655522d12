// The distributor screens' tab tables and the labels their rows show.
import { same } from '@/core/value'
import type { TabSpec } from '../tabbedPages'

export const SHARE_TABS: TabSpec[] = [
  { label: '全部', fields: { is_commission: 1, is_new: 0, sort_filed: '' } },
  { label: '上新', fields: { is_commission: 1, is_new: 1, sort_filed: '' } },
  { label: '销量', fields: { is_commission: 1, is_new: 0, sort_filed: 'sales_sum' } },
  { label: '高佣', fields: { is_commission: 1, is_new: 0, sort_filed: 'commission' } },
]

export const FANS_TABS: TabSpec[] = [
  { label: '全部', fields: { level: 0 } },
  { label: '专属粉丝', fields: { level: 1 } },
  { label: '普通粉丝', fields: { level: 2 } },
]

export const ORDER_TABS: TabSpec[] = [
  { label: '全部', fields: { status: 100 } },
  { label: '已失效', fields: { status: 3 } },
  { label: '未分佣', fields: { status: 1 } },
  { label: '已分佣', fields: { status: 2 } },
]

export const RANKING_TABS: TabSpec[] = [
  { label: '团队排行', fields: { type: 1 } },
  { label: '总排行', fields: { type: 2 } },
]

/** The fans tabs' labels after a reply: only the tab it answered carries its total. */
export function fansLabels(tab: number, total: unknown): string[] {
  const count = typeof total === 'number' || (typeof total === 'string' && total !== '') ? String(total) : '0'
  return FANS_TABS.map((t, i) => (i === tab ? `${t.label}(${count})` : t.label))
}

export const fanLevel = (myLevel: unknown) => (same(myLevel, 1) ? '专属粉丝' : '普通粉丝')

export function commissionStatus(status: unknown): { label: string; hint: string } {
  if (same(status, 1)) return { label: '未分佣', hint: '好友收货后即可到账' }
  if (same(status, 3)) return { label: '已失效', hint: '订单已退款' }
  return { label: '已分佣', hint: '' }
}

/** Only the number 1 opens an article (and lets it fold); the text "1" folds but starts closed. */
export const startsOpen = (enable: unknown) => enable === 1
export const foldable = (enable: unknown) => same(enable, 1)
