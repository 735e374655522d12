// The order list: the filter its tabs stand for, its pages, and what its cards do.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { pickupCodeOf } from './pickup'
import { filterOfQuery, searchOrderAddress } from '@/orders/links'
import { filterOfTab, tabOfFilter, type OrderAction } from './rules'
import { ALL_ORDERS, orderPageShape, type OrderGoods, type OrderRecord } from './types'
import { useCancelPrompt } from './useCancelPrompt'
import { useOrderActions } from './useOrderActions'
import { useOrderPages } from './useOrderPages'

/**
 * Payment is left to the caller through `pay`. The filter is not returned, so a screen can change
 * it only through the page query or selectTab.
 */
export function useOrderList(pay: (order: OrderRecord) => void) {
  const set = useScreenSet()
  const filter = ref<number>(ALL_ORDERS)
  const tab = ref(0)
  const pickup = ref({ shown: false, code: '' })
  const search = ref({ shown: false, text: '' })

  // a refused page leaves the list as it was; one that cannot be read or never came says so
  const pages = useOrderPages(
    (page) => set.api.call('get_list_order', { order_status: filter.value, page, business_id: '' }, { shape: orderPageShape }),
    ['refused'],
  )
  const actions = useOrderActions(set, { reload: pages.reload, withBusinessId: true, deletedIcon: 'none' })
  const cancelPrompt = useCancelPrompt(actions.cancel)

  // The filter is kept beside the tab because the tab cannot stand for it: index 5 filters by 5
  // while tab 0 is marked.
  onLoad((query) => {
    filter.value = filterOfQuery(query)
    tab.value = tabOfFilter(filter.value)
  })

  // The filter is set before the reload because the page request reads filter.value when it runs.
  // After arriving with index 4, tapping tab 4 moves the filter from 4 to 3, so the list changes
  // although the tab does not.
  function selectTab(index: number) {
    tab.value = index
    filter.value = filterOfTab(index)
    pages.reload()
  }

  function act(order: OrderRecord, action: OrderAction) {
    switch (action) {
      case 'cancel':
        return cancelPrompt.open(order)
      case 'pay':
        return pay(order)
      case 'pickup':
      // Both pick-up buttons open the same popup, filled with the code of this order.
      case 'pickupCode':
        pickup.value = { shown: true, code: pickupCodeOf(order) }
        return
      case 'afterSale':
        return actions.openAfterSale(order)
      case 'tracking':
        return actions.openTracking(order)
      case 'confirm':
        // The promise is dropped on purpose: confirmReceipt shows its own messages and reloads the
        // list itself.
        return void actions.confirmReceipt(order)
      case 'evaluate':
        return actions.evaluate(order)
      case 'delete':
        return void actions.remove(order)
    }
  }

  return {
    set,
    tab,
    pages,
    actions,
    cancelPrompt,
    pickup,
    search,
    selectTab,
    act,
    openGoods: (order: OrderRecord, row: OrderGoods) => actions.openGoods(row, order.business_id ?? ''),
    // The text is read at the tap, so the address carries what is typed by then.
    openSearch: () => void set.host.pages.navigateTo(searchOrderAddress(search.value.text)),
  }
}
