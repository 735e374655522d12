// All comments of one goods: the paged rows, the tabs that pick among them, likes that reload the list, and the share link.
import { computed, ref } from 'vue'
import * as v from 'valibot'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { check, maybe, num, record, text } from '@/core/shapes'
import { badgeSum } from '@/core/store'
import { storedOf } from '@/core/stored'
import { dataOf, pageAddress, type Route } from '@/core/links'
import { goodsShareQuery, sharerId } from '@/catalogue/share/link'
import { usePages } from '@/catalogue/list/usePages'
import { createOnce, inTab, likeReloads } from './rules'
import { CommentListShape, type CommentRecord } from './types'

const COMMENT_PAGE = 20

// what the page reads of the goods record in its `data` key
const GoodsShape = record({
  id: maybe(num),
  business_id: maybe(num),
  goods_name: maybe(text),
  cover: maybe(text),
  seller: maybe(record({ id: maybe(num), name: maybe(text) })),
})
type Goods = v.InferOutput<typeof GoodsShape>

export function useAllComments() {
  const set = useScreenSet()
  const { host, api, $common } = set
  const once = createOnce()
  let goods: Goods = {}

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
    const read = check(GoodsShape, dataOf(query))
    goods = read.ok ? read.value : {}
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

  const open = (route: Route, query: Record<string, string> = {}) => void host.pages.navigateTo(pageAddress(route, query))

  return {
    pages,
    current,
    shown,
    msg,
    like,
    shareTexts,
    openSearch: () => open('pages/mall/search/search'),
    openMessages: () => open('pages/mall/message/message'),
    openDetail: (row: CommentRecord) => open('pages/mall/product/commentsDetails/commentsDetails', { id: String(row.id) }),
    preview: (pictures: string[], index: number) => $common.previewImage(index, pictures),
  }
}
