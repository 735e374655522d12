// The server previews the order, recomputes it after each choice (delivery mode, coupon, note) and creates it;
// a non-free order then goes to the payment sheet.
import { computed, reactive, ref } from 'vue'
import { useBackLater } from '@/core/backLater'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import { chatAddress } from '@/messaging/link'
import { addressBookAddress } from '@/account/links'
import { createFetchState, noteOf } from '@/core/fetchState'
import type { PayableOrder } from '@/orders/pay/types'
import {
  createSubmitGuard,
  groupKey,
  initialModes,
  isFreeOrder,
  modesOf,
  previewFields,
  sellerChatLink,
  sellerLookup,
  submitFields,
  type CheckoutSettings,
} from './checkout'
import {
  amountsShape,
  defaultAddressShape,
  placedShape,
  previewShape,
  sellerShape,
  type CheckoutGroup,
  type OrderAmounts,
  type ShownAddress,
  type UserCoupon,
} from './types'

const FREE_BACK_DELAY = 1000
/**
 * A row key for the sheet, never sent: chooseCoupon turns it into the id 0.
 */
export const NO_COUPON = 'none'

/** `pay` opens the payment sheet for the order made */
export function useConfirmOrder(settings: () => CheckoutSettings, pay: (order: PayableOrder) => void) {
  // Nothing is fetched on creation; the page calls queryOrderDetail and getAddress. The choices
  // below are kept here and read together whenever request builds its fields.
  const set = useScreenSet()
  const { api, host, $common } = set
  const preview = createFetchState()

  const groups = ref<CheckoutGroup[]>([])
  const coupons = ref<UserCoupon[]>([])
  const address = ref<Partial<ShownAddress>>({})
  const amounts = ref<OrderAmounts>({})
  // Keyed by groupKey, as in "12_7", so a business and its stores keep separate modes, notes and
  // drafts.
  const modes = reactive<Record<string, string>>({})
  const notes = reactive<Record<string, string>>({})
  // Text being typed; it reaches the server only after noteDone copies it into notes.
  const drafts = reactive<Record<string, string>>({})
  const couponId = ref<Num>(0)
  const couponMark = ref(NO_COUPON)
  const modeGroup = ref<CheckoutGroup>()
  const sheets = reactive({ modes: false, discount: false })
  const guard = createSubmitGuard()
  const backLater = useBackLater()

  // A coupon with condition 100 and money 10 reads "满100元可用 10". The row for using none is there
  // even when the list is empty.
  const couponRows = computed(() => [
    ...coupons.value.map((c) => ({ key: String(c.id), text: `满${c.condition ?? ''}元可用 ${c.money ?? ''}` })),
    { key: NO_COUPON, text: '不使用优惠券' },
  ])
  const modeRows = computed(() => (modeGroup.value ? modesOf(modeGroup.value).map(([key, text]) => ({ key, text })) : []))

  /** A refused or lost preview leaves the screen without goods and asks no recompute, without a word. */
  async function queryOrderDetail(): Promise<void> {
    preview.loading()
    const out = await api.call('preview', previewFields(settings()), { shape: previewShape })
    if (!out.ok) {
      preview.failed(noteOf(out, ['refused', 'lost']))
      return
    }
    preview.done()
    groups.value = out.data.cartList ?? []
    coupons.value = out.data.userCouponList ?? []
    // Must come before the recompute, which sends these modes. A repeated preview puts each group
    // that has modes back on its first one.
    Object.assign(modes, initialModes(groups.value))
    await request('')
  }

  /** Anything but a default address keeps the head as it is. */
  async function getAddress(): Promise<void> {
    const out = await api.call('default_address', {}, { shape: defaultAddressShape })
    // An accepted reply may hold no address, so success alone is not enough to replace the one
    // shown.
    if (out.ok && out.data) address.value = out.data
  }

  /** A recompute (action empty) or the order ("submit_order"), one at a time. */
  async function request(action: '' | 'submit_order'): Promise<void> {
    // Once an order exists the server is not asked again: if order 81 is unpaid, another submit
    // reopens payment for 81, while a recompute or a free order does nothing.
    const placed = guard.placed
    if (placed) {
      if (action === 'submit_order' && !placed.free && placed.order_id !== undefined) pay({ order_id: placed.order_id })
      return
    }
    // A request made while another runs is dropped, not queued; the choice behind it stays in the
    // state and goes out with the next one.
    await guard.run(async () => {
      // Built inside the step, so the choices are turned to text as they stand when the call
      // starts.
      const fields = submitFields(settings(), { address_id: address.value.address_id, modes, notes, coupon_id: couponId.value }, action)
      // Both actions use the same endpoint, but the replies differ: a recompute brings amounts, an
      // order brings its id.
      if (action === '') {
        const out = await api.call('submit', fields, { shape: amountsShape })
        if (out.ok) amounts.value = out.data
        else if (out.kind !== 'lost') api.tell(out)
        return
      }
      const out = await api.call('submit', fields, { shape: placedShape })
      if (!out.ok) {
        if (out.kind !== 'lost') api.tell(out)
        return
      }
      const free = isFreeOrder(out.data.order_amount)
      // Recorded before payment opens, so a shopper who leaves the sheet and submits again pays
      // this order instead of creating a second.
      guard.setPlaced({ order_id: out.data.order_id, free })
      if (free) {
        $common.showToast('支付成功!', 'success')
        void backLater(FREE_BACK_DELAY)
      } else {
        pay({ order_id: out.data.order_id })
      }
    })
  }

  function openModes(group: CheckoutGroup) {
    modeGroup.value = group
    sheets.modes = true
  }

  function chooseMode(key: string) {
    // The sheet's group tells whose mode this is; modes of other groups stay.
    if (modeGroup.value) modes[groupKey(modeGroup.value)] = key
    sheets.modes = false
    void request('')
  }

  function chooseCoupon(key: string) {
    couponMark.value = key
    // Row keys are texts, so the coupon is looked up to send its id as received. A key that
    // matches no coupon counts as 0, like choosing none.
    couponId.value = key === NO_COUPON ? 0 : (coupons.value.find((c) => String(c.id) === key)?.id ?? 0)
    sheets.discount = false
    void request('')
  }

  function noteDone(group: CheckoutGroup) {
    const key = groupKey(group)
    // An untouched or emptied draft stores an empty note, which also replaces an earlier one.
    notes[key] = drafts[key] ?? ''
    void request('')
  }

  /** A lookup that fails opens nothing. */
  async function chat(group: CheckoutGroup) {
    // Endpoint, method and prefix belong together: a store is asked by POST and gets "s", a
    // business by GET and gets "b".
    const lookup = sellerLookup(group)
    const out = await api.call(lookup.endpoint, lookup.data, { method: lookup.method, shape: sellerShape })
    if (!out.ok) {
      if (out.kind === 'malformed') api.tell(out)
      return
    }
    // The recipient is the prefix plus the id in the reply, such as "b12"; the member is read from
    // storage at the moment of the tap.
    void host.pages.navigateTo(chatAddress(sellerChatLink(lookup.prefix, out.data, storedOf(host.storage).get('userInfo'))))
  }

  // notes, coupons and couponId stay inside; the screen changes them through noteDone and
  // chooseCoupon, which also recompute.
  return {
    groups,
    address,
    amounts,
    modes,
    drafts,
    couponMark,
    modeGroup,
    sheets,
    couponRows,
    modeRows,
    status: preview.drawn,
    message: preview.message,
    queryOrderDetail,
    getAddress,
    request,
    openModes,
    chooseMode,
    chooseCoupon,
    noteDone,
    chat,
    chooseAddress: () => void host.pages.navigateTo(addressBookAddress(true)),
  }
}
