// The order search: the shopper's orders the server finds for the text, its own payment list, and why nothing shows.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { list } from '@/core/shapes'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { isLogin } from '@/core/util'
import { same } from '@/core/value'
import { noteOf } from '@/core/fetchState'
import { ALREADY_PAID_TOAST, createPayGuard, payOnPlatform } from '@/orders/pay/platformPay'
import { orderInfoShape, payMethodShape, type PayMethod } from '@/orders/pay/types'
import { keywordsOf } from '@/orders/links'
import type { OrderAction, SearchRowAction } from './rules'
import { ALL_ORDERS, orderPageShape, type OrderGoods, type OrderRecord } from './types'
import { useCancelPrompt } from './useCancelPrompt'
import { useOrderActions } from './useOrderActions'
import { useOrderPages } from './useOrderPages'

export function useSearchOrder() {
  const set = useScreenSet()
  const { api, host } = set
  const stored = storedOf(host.storage)
  const keywords = ref('')
  // the list asks nothing until the shopper has signed in
  const signedIn = ref(stored.has('token'))

  const pay = ref({ shown: false, methods: [] as PayMethod[], note: '' })
  const guard = createPayGuard()
  // The order the payment popup stands for: openPay writes it and payWith reads it, since a tapped
  // method does not name an order.
  let paying: OrderRecord['order_id'] = ''

  // Keywords are read at each request, so the text set on load reaches the first page asked after
  // it. No failure kind is passed as silent here, so a refused page gives its reason, unlike in
  // the order list.
  const pages = useOrderPages((page) =>
    api.call('get_list_order', { order_status: ALL_ORDERS, page, keywords: keywords.value }, { shape: orderPageShape }),
  )
  const actions = useOrderActions(set, { reload: pages.reload, withBusinessId: false, deletedIcon: 'success' })
  const cancelPrompt = useCancelPrompt(actions.cancel)

  onLoad((query) => {
    keywords.value = keywordsOf(query)
  })
  // back from the sign-in page: the list control asks page 1 once it shows
  onShow(() => {
    // Only ever switches to true; later shows leave it alone.
    if (!signedIn.value && stored.has('token')) signedIn.value = true
  })

  // Handles just the actions that the search rules place in a card's foot. The after-sale and
  // evaluation buttons belong to a goods row and go through actOnRow.
  function act(order: OrderRecord, action: OrderAction) {
    if (action === 'cancel') cancelPrompt.open(order)
    else if (action === 'pay') void openPay(order)
    else if (action === 'tracking') actions.openTracking(order)
    else if (action === 'confirm') void actions.confirmReceipt(order)
    else if (action === 'delete') void actions.remove(order)
  }

  function actOnRow(action: SearchRowAction, row: OrderGoods) {
    if (action === 'afterSale') actions.openAfterSaleRow(row)
    else actions.evaluateSearchRow(row)
  }

  /** The methods are asked each time; the popup opens whatever the reply, empty when it failed. */
  async function openPay(order: OrderRecord) {
    // Set before the request, so the popup already has its order when it opens.
    paying = order.order_id
    const out = await api.call('get_pay_list', {}, { shape: list(payMethodShape) })
    pay.value = { shown: true, methods: out.ok ? out.data : [], note: out.ok ? '' : noteOf(out, ['lost']) }
  }

  async function payWith(method: PayMethod) {
    // Copied before the first await: if openPay is called for another order meanwhile, `paying`
    // changes, but this run still asks for and marks its own order.
    const orderId = paying
    if (guard.isPaid(orderId)) {
      set.$common.showToast(ALREADY_PAID_TOAST)
      return
    }
    // Asking for the order info, paying and marking the order paid form one exclusive run, so the
    // mark is set before the run ends.
    await guard.exclusive(async () => {
      const out = await api.call('order_pay', { package_name: method.package_name, order_id: orderId }, { shape: orderInfoShape })
      if (!out.ok) {
        // A refusal with code 0 gets a modal, and the exclusive run lasts until that modal is
        // answered. Other refusals and unreadable replies go to api.tell, while a lost reply stays
        // silent.
        if (out.kind === 'refused' && same(out.code, 0)) await host.ui.showModal({ title: '', content: '获得订单信息失败', showCancel: false })
        else if (out.kind !== 'lost') api.tell(out)
        return
      }
      const { paid } = await payOnPlatform(set, method.package_name, out.data)
      // Only a successful payment marks the order, so one that was cancelled or failed can be
      // tried again.
      if (paid) guard.markPaid(orderId)
    })
  }

  return { signedIn, pages, actions, cancelPrompt, pay, act, actOnRow, payWith, signIn: () => isLogin() }
}
