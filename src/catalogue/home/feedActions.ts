// Following a feed item's business and collecting its goods. The row is changed in place,
// so the page's list shows the new state; an item without a flag counts as not followed, not collected.
import type { ScreenSet } from '@/core/screenSet'
import { envelopeOf } from '@/core/types'
import { codeOf, same } from '@/core/value'
import type { FeedItem } from '@/catalogue/goods/types'

export async function collectBusiness(set: ScreenSet, item: FeedItem): Promise<void> {
  const { $Ajax, $interface, $common } = set
  const undo = same(item.is_collect_business, 1)
  const url = undo ? $interface.business_cancel_collect : $interface.business_collect_goods
  const body = envelopeOf(await $Ajax.ajax('GET', url, { business_id: item.business_id }))
  if (!body) return
  if (codeOf(body) === 1) item.is_collect_business = undo ? 0 : 1
  else $common.showToast(body.msg)
}

export async function clickCollect(set: ScreenSet, item: FeedItem): Promise<void> {
  const { $Ajax, $interface, host } = set
  const undo = same(item.is_collect, 1)
  const url = undo ? $interface.cancel_collect : $interface.collect_goods
  const body = envelopeOf(await $Ajax.ajax('GET', url, { id: item.id }))
  if (!body) return
  if (codeOf(body) === 1) item.is_collect = undo ? 0 : 1
  else host.ui.showToast({ title: typeof body.msg === 'string' ? body.msg : '', icon: 'none' })
}
