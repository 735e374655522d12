import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { evaluateListBusinessOf } from '@/orders/links'
import { useOrderPages } from '@/orders/list/useOrderPages'
import { commentablePageShape, type CommentableGoods } from './types'

/** The goods waiting for an evaluation, of one business when the address names it. */
export function useEvaluateList() {
  const { api } = useScreenSet()
  // absent when the store-shell member page opens the list: it then asks for every business
  let business: string | undefined

  onLoad((query) => {
    business = evaluateListBusinessOf(query)
  })

  const pages = useOrderPages<CommentableGoods>(
    (page) => api.call('comment_goods', business === undefined ? { page } : { page, business_id: business }, { shape: commentablePageShape }),
    ['refused'],
  )

  return { pages }
}
