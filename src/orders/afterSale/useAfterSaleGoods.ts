// The after-sale goods list both after-sale lists page through.
import { useScreenSet } from '@/core/screenSet'
import { useOrderPages } from '@/orders/list/useOrderPages'
import { afterSalePageShape, type AfterSaleGoods } from './types'

/** Failures end the list and keep the rows shown; only a reply that cannot be read says so. */
export function useAfterSaleGoods() {
  const { api } = useScreenSet()
  return useOrderPages<AfterSaleGoods>((page) => api.call('return_goods_list', { page }, { shape: afterSalePageShape }), ['refused', 'lost'])
}
