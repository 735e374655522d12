// The evaluation done page: "查看评论" finds the evaluation just written among the member's evaluated goods.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { findInPages } from '@/core/widgets/paging'
import { commentDetailAddress } from '@/catalogue/links'
import { orderGoodsIdOf } from '@/orders/links'
import { writtenCommentOf } from './rules'
import { commentablePageShape, type CommentableGoods } from './types'

/**
 * The same `type` that the member's second evaluations tab asks for.
 */
const EVALUATED = 2
const NONE = '暂无可查看的评价'

export function useEvaluateOver() {
  const { api, host, $common } = useScreenSet()
  const orderGoodsId = ref('')
  const looking = ref(false)

  onLoad((query) => {
    orderGoodsId.value = orderGoodsIdOf(query)
  })

  async function viewComment(): Promise<void> {
    if (looking.value) return
    // Serves twice: an empty result means the row does not match during the search, and for the
    // row found it gives the id to open.
    const written = (row: CommentableGoods) => writtenCommentOf(row, orderGoodsId.value)
    // Without an order goods id there is no row to look for, so no page is requested.
    if (!orderGoodsId.value) return $common.showToast(NONE)
    looking.value = true
    const look = await findInPages((page) => api.call('comment_goods', { page, type: EVALUATED }, { shape: commentablePageShape }), (row) => written(row) !== '')
    looking.value = false
    // A search that failed is told as its own error; the toast below is for a completed search
    // without a match.
    if (!look.ok) return api.tell(look)
    if (look.found) void host.pages.navigateTo(commentDetailAddress(written(look.found)))
    else $common.showToast(NONE)
  }

  return { looking, viewComment }
}
