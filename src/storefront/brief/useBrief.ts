/*
 * Holds the state behind a storefront's brief screen and the handlers its template binds. On load,
 * the stored business id starts two independent requests, so a failed profile does not keep the
 * coupons away, nor the other way round. Follow, share, call and map work from the profile as it
 * stands at the tap. The licence path has an order: flag opens the captcha and draws a fresh sign,
 * the user types the code, and handleCofim has the server check the pair before both travel on to
 * the licence screen.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { makeSign, captchaPicture } from '@/account/captcha'
import { CouponOffersShape, type CouponOffer } from '@/catalogue/goods/types'
import type { Failure } from '@/core/api'
import { pageAddress } from '@/core/links'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import { isLogin } from '@/core/util'
import { same } from '@/core/value'
import { useFollow } from '../follow'
import { searchResultAddress } from '@/catalogue/links'
import { MESSAGE_CENTRE } from '@/messaging/link'
import { briefRoute, licenceAddress, storeShare } from '../links'
import type { Shell } from '../tabs'
import { BusinessProfileShape, type BusinessProfile } from '../types'

/**
 * setShare fills in what is to be shared and has to come before showShare, which opens the sheet.
 */
export interface ShareSheet {
  setShare(query: string, title: string, summary: string, picture: string): void
  showShare(): void
}

/** The brief: the profile and the coupons once per opening, and what its controls do. */
export function useBrief(shell: Shell, share: () => ShareSheet | null | undefined) {
  const { host, api, $interface, $common } = useScreenSet()
  const stored = storedOf(host.storage)

  const profile = ref<BusinessProfile>({})
  const coupons = ref<CouponOffer[]>([])
  const qrOpen = ref(false)
  const captchaOpen = ref(false)
  // Ties the captcha picture to the code typed for it. It is not returned, since the template
  // needs just the picture.
  const sign = ref('')
  const picture = ref('')
  const typed = ref('')
  let checking = false

  onLoad(() => {
    // Without a stored id both requests still go out, with an empty one.
    const businessId = stored.get('business_id') ?? ''
    void queryBus(businessId)
    void getCoupon(businessId)
  })

  async function queryBus(businessId: Num) {
    const out = await api.call('get_business_detail', { business_id: businessId }, { shape: BusinessProfileShape })
    // A failure leaves the empty record in place without a message, so readers of the profile must
    // cope with missing fields.
    if (out.ok) profile.value = out.data
  }

  async function getCoupon(businessId: Num) {
    const out = await api.call('can_receive_coupon', { business_id: businessId }, { shape: CouponOffersShape })
    if (out.ok) coupons.value = out.data
  }

  // a reply that refuses says why; a lost one (no reply at all) says nothing
  function refusal(out: Failure) {
    if (out.kind === 'refused' || out.kind === 'malformed') $common.showToast(out.msg || '失败')
  }

  const handleCollect = useFollow(profile, (unfollowed) => $common.showToast(unfollowed ? '取消关注成功' : '关注成功'))

  // Ids of coupons whose claim is still out. Keeping them per coupon blocks a second tap on the
  // same one while another can be claimed meanwhile.
  const taking = new Set<Num>()
  async function getCou(coupon: CouponOffer) {
    if (same(coupon.is_receive, 1) || taking.has(coupon.id)) return
    taking.add(coupon.id)
    const out = await api.call('receive', { id: coupon.id })
    taking.delete(coupon.id)
    // The entry is found by identity and replaced in a new array. The other entries stay the same
    // objects, so a claim still under way for one of them finds its coupon afterwards.
    if (out.ok) {
      // taken: the card shows it at once
      coupons.value = coupons.value.map((c) => (c === coupon ? { ...c, is_receive: 1 } : c))
      if (shell === 'mall') host.ui.showToast({ title: '领取成功!', icon: 'success' })
      else $common.showToast('领取成功!')
    } else {
      refusal(out)
    }
  }

  function handleShare() {
    if (!isLogin()) return
    const link = storeShare(host, profile.value)
    // The getter is called at the tap, not at set-up, so a sheet mounted later is found; with none
    // there, nothing happens.
    const sheet = share()
    sheet?.setShare(link.query, link.title, link.summary, link.picture)
    sheet?.showShare()
  }

  function refreshImg() {
    sign.value = makeSign()
    picture.value = captchaPicture($interface, sign.value)
  }

  function flag() {
    captchaOpen.value = true
    refreshImg()
  }

  async function handleCofim() {
    if (checking) return
    checking = true
    const out = await api.call('check_imag_verification', { sign: sign.value, img_code: typed.value })
    checking = false
    // The typed code and the sign go along because the licence screen has to present them to the
    // server again.
    if (out.ok) void host.pages.navigateTo(licenceAddress(typed.value, sign.value, profile.value.id))
    else refusal(out)
  }

  function hideMask() {
    qrOpen.value = false
    captchaOpen.value = false
  }

  function handleMobile() {
    const phone = profile.value.mobile
    // The profile is an empty record until its reply arrives, so a tap before that ends here too.
    if (phone === undefined || phone === '') {
      $common.showToast('商家暂未录入电话')
      return
    }
    host.system.makePhoneCall(String(phone))
  }

  function handleLocation() {
    const point = briefRoute(profile.value)
    if (!point) {
      $common.showToast('商家暂未录入位置')
      return
    }
    host.system.openLocation({ ...point, name: String(profile.value.name ?? ''), address: String(profile.value.address ?? '') })
  }

  const handleAllGoods = () => void host.pages.navigateTo(searchResultAddress(''))
  const go_message = () => {
    if (isLogin()) void host.pages.navigateTo(pageAddress(MESSAGE_CENTRE))
  }

  return {
    profile, coupons, qrOpen, captchaOpen, picture, typed,
    handleCollect, getCou, handleShare, getproduct: () => (qrOpen.value = true), flag, refreshImg, handleCofim, hideMask,
    handleMobile, handleLocation, handleAllGoods, go_message,
  }
}
