// Following a feed item's business and collecting its goods. The row is changed in place,
// so the page's list shows the new state; an item without a flag counts as not followed, not collected.
import type { ScreenSet } from '@/core/screenSet'
import { same } from '@/core/value'
import type { FeedItem } from './types'

export async function collectBusiness(set: ScreenSet, item: FeedItem): Promise<void> {
  const { api } = set
  const undo = same(item.is_collect_business, 1)
  const out = await api.call(undo ? 'business_cancel_collect' : 'business_collect_goods', { business_id: item.business_id })
  if (out.ok) item.is_collect_business = undo ? 0 : 1
  // a lost reply changes nothing and says nothing
  else if (out.kind !== 'lost') api.tell(out)
}

export async function clickCollect(set: ScreenSet, item: FeedItem): Promise<void> {
  const { api, host } = set
  const undo = same(item.is_collect, 1)
  const out = await api.call(undo ? 'cancel_collect' : 'collect_goods', { id: item.id })
  if (out.ok) item.is_collect = undo ? 0 : 1
  else if (out.kind === 'refused') host.ui.showToast({ title: out.msg, icon: 'none' })
  else if (out.kind === 'malformed') api.tell(out)
}
