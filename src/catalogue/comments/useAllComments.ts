// All comments of one goods: the paged rows, the tabs that pick among them, likes that reload the list, and the share link.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { badgeSum } from '@/core/store'
import { storedOf } from '@/core/stored'
import { pageAddress } from '@/core/links'
import { goodsShareQuery, sharerId } from '@/catalogue/share/link'
import { MESSAGE_CENTRE } from '@/messaging/link'
import { usePages } from '@/catalogue/list/usePages'
import { commentDetailAddress, commentedGoodsOf, SEARCH_PAGE, type CommentedGoods } from '@/catalogue/links'
import { createOnce, inTab, likeReloads } from './rules'
import { CommentListShape, type CommentRecord } from './types'

const COMMENT_PAGE = 20

export function useAllComments() {
  const set = useScreenSet()
  const { host, api, $common } = set
  const once = createOnce()
  let goods: CommentedGoods = {}

  const current = ref(0)
  // taken once: later fills of the counters do not reach this page
  const msg = badgeSum(set.$store)

  const pages = usePages<CommentRecord>(
    (page) => api.call('comment_list', { page, goods_id: goods.id ?? '', business_id: goods.business_id ?? '' }, { shape: CommentListShape }),
    COMMENT_PAGE,
  )
  /** the rows of the current tab, out of all those fetched */
  const shown = computed(() => pages.rows.value.filter((row) => inTab(current.value, row)))

  onLoad((query) => {
    goods = commentedGoodsOf(query)
  })

  /** Nothing is shown, whatever the reply. */
  function like(row: CommentRecord): Promise<unknown> {
    return once(row.id, async () => {
      const out = await api.call('comment_fabulous_comment', { type: 1, comment_id: row.id })
      if (likeReloads(out)) pages.reload()
    })
  }

  function shareTexts() {
    const seller = goods.seller
    return {
      href: goodsShareQuery({
        goods_id: goods.id,
        business_id: seller?.id,
        top_member_id: sharerId(host),
        isPt: storedOf(host.storage).has('isPt') ? 'true' : '',
      }),
      title: goods.goods_name ?? '',
      summary: seller ? `我在${seller.name ?? ''}发现了一个不错的商品，赶快来看看吧!` : '我发现了一个不错的商品，赶快来看看吧!',
      imageUrl: goods.cover ?? '',
    }
  }

  const open = (address: string) => void host.pages.navigateTo(address)

  return {
    pages,
    current,
    shown,
    msg,
    like,
    shareTexts,
    openSearch: () => open(pageAddress(SEARCH_PAGE)),
    openMessages: () => open(pageAddress(MESSAGE_CENTRE)),
    openDetail: (row: CommentRecord) => open(commentDetailAddress(row.id)),
    preview: (pictures: string[], index: number) => $common.previewImage(index, pictures),
  }
}
