// Goods detail's record and what comes with it: the comment preview once per page; detail, coupons
// and the cart count at every show. Nothing is bought or shared before a record is in.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { onLoad, onShow, onUnload, useFirstDrawHold } from '@/platform'
import { coordsOf, locate, storedPlace, type Coords } from '@/account/place/current'
import { useScreenSet } from '@/core/screenSet'
import { badgeSum } from '@/core/store'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import { numberOf, same } from '@/core/value'
import { takeGlimpse, type GoodsGlimpse } from '@/catalogue/goods/glimpse'
import { goodsIdOf } from '@/catalogue/goods/link'
import {
  CommentPageShape,
  CouponOffersShape,
  type CommentPreview,
  type ContentBlock,
  type CouponOffer,
  type GoodsDetailRecord,
} from '@/catalogue/goods/types'
import { sharerId } from '@/catalogue/share/link'
import type { FetchStatus } from '@/core/fetchState'
import type { BuyNowPick } from '@/catalogue/spec/types'
import { checkoutAddress } from '@/orders/links'
import { askDetail, detailFields, takeDetailAhead, type DetailOutcome } from './ahead'
import { buyNowRequest, carouselOf, contentBlocksOf, shareOf, type CarouselEntry, type ShareTexts } from './detail'

/** how long the first record is waited for: then a loading sign shows under the glimpse, and the rest of the page comes */
export const LATE_MS = 300

export function useGoodsDetail() {
  const set = useScreenSet()
  const { host, api, $Ajax, $interface, $common } = set

  const goodsId = ref<Num | ''>('')
  const record = shallowRef<GoodsDetailRecord>()
  // the tapped card's name and price stand in for the record's until it is in; a failure drops them
  const glimpse = shallowRef<GoodsGlimpse>()
  const head = computed<GoodsGlimpse | undefined>(() => record.value ?? glimpse.value)
  /** the detail's own fetch; a failure after a record is in keeps that record */
  const fetch = reactive({ status: 'idle' as FetchStatus, message: '' })
  const late = ref(false)
  /** the frame with the first record (or its failure) is painted, or the record is late */
  const settled = ref(false)
  const entries = shallowRef<CarouselEntry[]>([])
  const blocks = shallowRef<ContentBlock[]>([])
  const coupons = shallowRef<CouponOffer[]>([])
  const commentCount = ref<Num>(0)
  const preview = shallowRef<CommentPreview>()
  // the cart-badge refresh writes carNum here
  const cart = reactive({ carNum: '0' })
  // copied once: later fills of the counters do not reach this page
  const msgCount = badgeSum(set.$store)

  // only the last detail asked may answer, so a slow reply cannot replace a newer one
  let detailAsked = 0
  // the detail never waits for a position fix: one asked meanwhile goes with the later shows
  let fix: Coords | undefined
  let locating = false

  const comments = computed(() => numberOf(commentCount.value) ?? 0)

  // the first show's detail leaves as the page opens, before it is drawn; what only the blocks below the
  // head and the buy bar's count draw leaves once the frame with that record and the one after it are painted
  // (or it is late), so neither their replies nor the bars hold up the record, nor the frame that follows it
  // (a scroll or a tap in it is not kept waiting). That show asks nothing more.
  let askedAtLoad = false
  let gone = false
  let lateTimer: ReturnType<typeof setTimeout> | undefined
  const holdChores = useFirstDrawHold()
  let endChores = () => {}

  onLoad((query) => {
    goodsId.value = goodsIdOf(query)
    glimpse.value = takeGlimpse(host, goodsId.value)
    const fields = detailFields(goodsId.value, knownCoords())
    const early = takeDetailAhead(set, fields)
    // the page's own chores after its first draw (the covered page's hide, the popups' chunks) wait with
    // the bars, for the frame after the record's
    if (early) holdChores(new Promise<void>((done) => (endChores = done)))
    void loadDetail(fields, early?.reply)
    // from the tap: a page drawn once its hold ran out has waited part of it already
    lateTimer = setTimeout(() => (late.value = true), LATE_MS - (early ? Date.now() - early.sentAt : 0))
    askedAtLoad = true
  })

  const stopWaiting = watch(
    () => late.value || fetch.status === 'done' || fetch.status === 'failed',
    (over) => {
      if (!over) return
      stopWaiting()
      host.system.afterPaint(() =>
        host.system.afterPaint(() => {
          endChores()
          if (gone) return
          settled.value = true
          sideRequests()
          void loadComments()
        }),
      )
    },
  )

  onShow(() => {
    if (askedAtLoad) askedAtLoad = false
    else showRequests()
  })

  onUnload(() => {
    gone = true
    clearTimeout(lateTimer)
    endChores()
  })

  function showRequests(): void {
    void loadDetail()
    sideRequests()
  }

  function sideRequests(): void {
    if (storedOf(host.storage).has('token')) refreshCart()
    void loadCoupons()
    locateForLater()
  }

  function refreshCart(): void {
    void $common.statisticalShoppingCart($Ajax, $interface.get_select_num, cart)
  }

  // a failure shows nothing: the block stays hidden
  async function loadComments(): Promise<void> {
    const out = await api.call('comment_list', { goods_id: goodsId.value, business_id: '' }, { shape: CommentPageShape })
    if (!out.ok) return
    commentCount.value = out.data.all_count ?? 0
    const first = out.data.data?.[0]
    if (!same(commentCount.value, 0) && first) preview.value = first
  }

  /** The place as far as it is known now: the stored one, else a fix this page already has. */
  function knownCoords(): Coords {
    const place = storedPlace(host)
    if (place) return coordsOf({ kind: 'stored', place })
    return fix ?? coordsOf({ kind: 'none' })
  }

  /** Without a stored place or a fix, one is asked for the next show, with the requests that follow the record. */
  function locateForLater(): void {
    if (fix || locating || storedPlace(host)) return
    locating = true
    void locate(host).then((source) => {
      locating = false
      if (source.kind === 'device') fix = coordsOf(source)
    })
  }

  /**
   * `early`: the record asked as the page opened, taken by the first show as its answer, a failure too: asking
   * again is the shopper's, through the failure note (a second request would wait out a hang twice, and after an
   * ended sign-in would go without its token).
   */
  async function loadDetail(fields = detailFields(goodsId.value, knownCoords()), early?: Promise<DetailOutcome>): Promise<void> {
    const mine = ++detailAsked
    if (!record.value) Object.assign(fetch, { status: 'loading', message: '' })
    const out = await (early ?? askDetail(set, fields))
    if (mine !== detailAsked) return
    if (out.ok) {
      entries.value = carouselOf(out.data)
      record.value = out.data
      glimpse.value = undefined
      blocks.value = contentBlocksOf(out.data.goods_content) ?? blocks.value
      Object.assign(fetch, { status: 'done', message: '' })
      return
    }
    // a refusal is told as a toast; any failure over a page already shown too
    if (out.kind === 'refused' || record.value) api.tell(out)
    if (record.value) return
    glimpse.value = undefined
    Object.assign(fetch, { status: 'failed', message: out.msg })
  }

  // a failure shows nothing: the offers stay as they were
  async function loadCoupons(): Promise<void> {
    const out = await api.call('can_receive_coupon', { goods_id: goodsId.value }, { shape: CouponOffersShape })
    if (out.ok) coupons.value = out.data
  }

  /** After a failed first detail: the detail and the offers again. */
  function retry(): void {
    void loadDetail()
    void loadCoupons()
  }

  function shareTexts(): ShareTexts | undefined {
    return record.value ? shareOf(record.value, sharerId(host)) : undefined
  }

  /** The checkout address for the chooser's pick; none before a record is in. */
  function checkoutFor(pick: BuyNowPick): string | undefined {
    return record.value ? checkoutAddress(buyNowRequest(record.value, pick)) : undefined
  }

  return { goodsId, record, head, fetch, late, settled, entries, blocks, coupons, commentCount, comments, preview, cart, msgCount, refreshCart, retry, shareTexts, checkoutFor }
}
