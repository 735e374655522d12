// Order confirmation's rules: the group keys and delivery modes, the fields of preview and submit, how amounts
// and addresses read, and the seller chat links.
import type { MemberRecord, Num } from '@/core/types'
import { isPresent, numberOf, same } from '@/core/value'
import type { ChatLink } from '@/messaging/link'
import type { CheckoutRequest } from '@/catalogue/spec/types'
import { isStoreGroup } from '@/orders/cart/selection'
import type { CheckoutGroup, SellerProfile, ShownAddress } from './types'

/** The business 12 itself is "12_0", its store 7 "12_7". */
export const groupKey = (group: Pick<CheckoutGroup, 'id' | 'store_id'>): string => `${group.id}_${group.store_id ?? ''}`

/** The group's delivery modes in the order of their keys. */
export function modesOf(group: CheckoutGroup): Array<[key: string, text: string]> {
  const modes = group.distribution_mode
  if (!modes || typeof modes !== 'object' || Array.isArray(modes)) return []
  return Object.entries(modes).map(([key, text]) => [key, typeof text === 'string' || typeof text === 'number' ? String(text) : ''])
}

/** Each group starts on its first mode. */
export function initialModes(groups: CheckoutGroup[]): Record<string, string> {
  const chosen: Record<string, string> = {}
  for (const group of groups) {
    const first = modesOf(group)[0]
    if (first) chosen[groupKey(group)] = first[0]
  }
  return chosen
}

export const modeText = (group: CheckoutGroup, key: string | undefined): string =>
  modesOf(group).find(([k]) => k === key)?.[1] ?? ''

export interface CheckoutSettings {
  business_id: Num
  longitude: Num
  latitude: Num
  buy_now: boolean
  dataObj: CheckoutRequest
}

function buyNowFields(settings: CheckoutSettings): Record<string, unknown> {
  if (!settings.buy_now) return {}
  const { goods_id, goods_num, item_id } = settings.dataObj
  return { goods_id, goods_num, item_id, type: 'buy_now' }
}

export function previewFields(settings: CheckoutSettings): Record<string, unknown> {
  return {
    business_id: settings.business_id,
    latitude: settings.latitude,
    longitude: settings.longitude,
    distribution_type: settings.dataObj.distribution_type ?? '',
    ...buyNowFields(settings),
  }
}

export interface Choices {
  address_id: Num | undefined
  modes: Record<string, string>
  notes: Record<string, string>
  coupon_id: Num
}

/** The maps travel as JSON text; the transport encodes every query value. */
export function submitFields(settings: CheckoutSettings, choices: Choices, action: '' | 'submit_order'): Record<string, unknown> {
  return {
    business_id: settings.business_id,
    address_id: choices.address_id ?? '',
    action,
    distribution_mode: JSON.stringify(choices.modes),
    coupon_id: choices.coupon_id,
    member_note: JSON.stringify(choices.notes),
    longitude: settings.longitude,
    latitude: settings.latitude,
    ...buyNowFields(settings),
  }
}

/** Only the text "0.00" is free; 0, "0.0" or "0.01" go to payment. */
export const isFreeOrder = (amount: unknown): boolean => amount === '0.00'

/** "-￥…" for a discount: not for an absent or empty price, nor for one that reads as 0 ("0.00" as much as 0). */
export const couponShown = (couponPrice: unknown): boolean => (numberOf(couponPrice) ?? 0) !== 0

export const addressLine = (a: Partial<ShownAddress>): string =>
  `${a.province_str ?? ''}${a.city_str ?? ''}${a.district_str ?? ''}${a.address ?? ''}`

export const packingOf = (group: CheckoutGroup): Num => (isPresent(group.packing_charges) ? group.packing_charges! : 0)

export const isTrevoGroup = (group: CheckoutGroup): boolean => same(group.distribution, 2)

/** Who a group's chat goes to: the business ("b", GET) or its physical store ("s", POST). */
export function sellerLookup(group: CheckoutGroup): { method: 'GET' | 'POST'; endpoint: 'get_business_detail' | 'get_detail'; data: Record<string, unknown>; prefix: 'b' | 's' } {
  return isStoreGroup(group)
    ? { method: 'POST', endpoint: 'get_detail', data: { store_id: group.store_id }, prefix: 's' }
    : { method: 'GET', endpoint: 'get_business_detail', data: { business_id: group.id }, prefix: 'b' }
}

export function sellerChatLink(prefix: 'b' | 's', seller: SellerProfile, member: MemberRecord | undefined): ChatLink {
  return {
    initiator: String(member?.msgId ?? ''),
    recipient: `${prefix}${seller.id ?? ''}`,
    name: String(seller.name ?? ''),
    headpic: String(seller.logo ?? ''),
    roomid: '',
  }
}

export interface PlacedRef {
  order_id: Num | undefined
  free: boolean
}

/**
 * One submit in flight at a time, and one order per screen: once it exists, "提交订单" pays it
 * instead of asking for another, and recomputes no longer change anything.
 */
export function createSubmitGuard() {
  let busy = false
  let placed: PlacedRef | undefined
  return {
    get busy() {
      return busy
    },
    get placed() {
      return placed
    },
    setPlaced(order: PlacedRef) {
      placed = order
    },
    /** runs the step unless one is running; answers false when it was dropped */
    async run(step: () => Promise<void>): Promise<boolean> {
      if (busy) return false
      busy = true
      try {
        await step()
        return true
      } finally {
        busy = false
      }
    },
  }
}
