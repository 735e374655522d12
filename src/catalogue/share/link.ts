// The share link: the shop server's public page followed by the launch query it hands back to the app.
import type { Host } from '@/platform'
import type { Settings } from '@/core/settings'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'

type Value = Num | boolean | null | undefined

/** The keys the share sheet's buttons pass; only the first three have buttons. */
export type ShareChannel = 'weixin' | 'qq' | 'pyq' | 'wb' | 'hb' | 'lj'

/** The public share page, a setting of its own (HTTPS, unlike the API bases); the query follows it directly. */
export function sharePage(settings: Settings): string {
  return settings.sharePage
}

/** The sharer's stored member id, the empty text when nobody is signed in. */
export function sharerId(host: Host): string {
  const id = storedOf(host.storage).get('member_id')
  return id === undefined ? '' : String(id)
}

// keys stay in the order the launch routing expects; values are encoded so "&" or "=" cannot add keys
function query(pairs: [string, Value][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`).join('&')
}

export interface GoodsShare {
  goods_id: Value
  business_id: Value
  top_member_id: Value
  /** only the all-comments page sends it */
  isPt?: Value
}

export function goodsShareQuery(link: GoodsShare): string {
  const pairs: [string, Value][] = [
    ['goods_id', link.goods_id],
    ['business_id', link.business_id],
    ['type', 3],
    ['top_member_id', link.top_member_id],
  ]
  if ('isPt' in link) pairs.push(['isPt', link.isPt])
  return query(pairs)
}

export function storeShareQuery(link: { business_id: Value; top_member_id: Value }): string {
  return query([
    ['business_id', link.business_id],
    ['type', 4],
    ['top_member_id', link.top_member_id],
  ])
}
