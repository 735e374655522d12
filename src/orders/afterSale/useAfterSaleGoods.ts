// The after-sale goods list both after-sale lists page through.
import { useScreenSet } from '@/core/screenSet'
import { useOrderPages } from '@/orders/list/useOrderPages'
import { afterSalePageShape, type AfterSaleGoods } from './types'

/** Failures end the list and keep the rows shown; a refusal says nothing. */
export function useAfterSaleGoods() {
  const { api } = useScreenSet()
  return useOrderPages<AfterSaleGoods>((page) => api.call('return_goods_list', { page }, { shape: afterSalePageShape }), ['refused'])
}
