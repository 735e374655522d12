// Goods detail's record is asked as its page opens, in the tap's own task, and handed to that page's
// first show: once, and only when that show would send the very same request. The page is drawn once
// that reply is in or HOLD_MS pass: a quick reply comes in the page's own first frame, a slow one leaves
// the tapped card's glimpse on screen well within 200 ms.
import type { Query } from '@/platform'
import { coordsOf, storedPlace, type Coords } from '@/account/place/coords'
import type { Outcome } from '@/core/api'
import { handOver } from '@/core/handOver'
import type { ScreenSet } from '@/core/screenSet'
import type { Num } from '@/core/types'
import { goodsIdOf } from '@/catalogue/goods/link'
import { GoodsDetailShape, type GoodsDetailRecord } from '@/catalogue/goods/types'

export type DetailOutcome = Outcome<GoodsDetailRecord>
export type DetailFields = { id: Num | ''; business_id: ''; longitude: Num; latitude: Num }

/** how long the page waits for the detail sent ahead before it is drawn */
export const HOLD_MS = 100

export const detailFields = (id: Num | '', coords: Coords): DetailFields => ({ id, business_id: '', ...coords })

export function askDetail(set: ScreenSet, fields: DetailFields): Promise<DetailOutcome> {
  return set.api.call('goods_detail', fields, { shape: GoodsDetailShape })
}

/** a detail sent ahead, and when: the page's own waits count from the tap */
export interface DetailAhead {
  reply: Promise<DetailOutcome>
  sentAt: number
}

const sent = handOver<DetailAhead>(4)

/** What the page's first show would send: its goods at the stored place, else at none (a fix is never waited for). */
export function sendDetailAhead(set: ScreenSet, query: Query): Promise<void> {
  const place = storedPlace(set.host)
  const fields = detailFields(goodsIdOf(query), coordsOf(place ? { kind: 'stored', place } : { kind: 'none' }))
  const reply = askDetail(set, fields)
  sent.leave(set, JSON.stringify(fields), { reply, sentAt: Date.now() })
  return new Promise((drawn) => {
    const timer = setTimeout(drawn, HOLD_MS)
    const end = () => {
      clearTimeout(timer)
      drawn()
    }
    void reply.then(end, end)
  })
}

/** The reply sent ahead through this set for exactly these fields, once; every later opening sends its own. */
export function takeDetailAhead(set: ScreenSet, fields: DetailFields): DetailAhead | undefined {
  return sent.take(set, JSON.stringify(fields))
}
