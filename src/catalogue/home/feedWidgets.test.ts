/*
 * Covers the small parts around a feed item: its tags, the follow and collect actions, the action
 * column and the "更多功能" sheet. The tag cases are plain function calls. The others share a
 * recording host and a screen set built afresh for each test, so replies are set on the host, and
 * requests, toasts and navigations are read back from it. The two actions change the item they are
 * given, so its flags are checked after the call.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { reply, type RecordingHost } from '@/platform/recording'
import type { ScreenSet } from '@/core/screenSet'
import type { FeedItem } from './types'
import { MALFORMED } from '@/core/api'
import { createTestHost, mountWidget, screenSet } from '@/testing'
import { cardTags, overlayTags } from './feedTags'
import { clickCollect, collectBusiness } from './feedActions'
import QelMultifunctionPopup from './QelMultifunctionPopup.vue'
import QelOperate from './QelOperate.vue'

let rec: RecordingHost
let set: ScreenSet

beforeEach(() => {
  rec = createTestHost()
  set = screenSet(rec)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Sets nearly every field the tag rule reads. The fee "0.00" counts as 0 and gives free delivery,
 * prom_type 2 gives "秒杀", and is_commission 0 gives the reward tag with 1.20.
 */
const trevo: FeedItem = { id: 7, cost_price: '9.90', is_qv: 1, qel_express_bonus: '0.00', lowest_delivery_money: '20.00', estimated_minutes: '30分钟', virtual_sales_sum: 12, enough: 1, prom_type: 2, is_commission: 0, commission: '1.20' }

describe('the feed departs from the goods card tags', () => {
  it('leaves the minimum order, the estimate and the sales count out of the swiper overlay', () => {
    // The full rule would also give "预估30分钟送达", "销量12" and "起送￥20.00"; the overlay filters these
    // three out and keeps the order of the rest.
    expect(overlayTags(trevo)).toEqual({ trevo: true, tags: ['免费配送', '满减', '秒杀', '分享奖￥1.20'] })
  })

  it('ends the estimate of a waterfall card in "达"', () => {
    expect(cardTags(trevo)).toEqual({ trevo: true, first: ['免费配送', '预估30分钟达', '销量12'], second: ['起送￥20.00', '满减', '秒杀', '分享奖￥1.20'] })
    // An estimate of 0 counts as none, so there is no text to shorten and the sales count stays as
    // it was.
    expect(cardTags({ ...trevo, estimated_minutes: 0 }).first).toEqual(['免费配送', '销量12'])
  })
})

describe('following and collecting from the action column', () => {
  // An undefined body becomes a failed request, which the actions see as a lost reply; anything
  // else is sent as a normal answer.
  const answerWith = (body: unknown) => (rec.answers.respond = () => (body === undefined ? { errMsg: 'request:fail' } : reply(body)))
  // Keeps only the part of the address after the entry script, so the expected paths do not depend
  // on the host name.
  const asked = () => rec.rec.requests.map((r) => [r.url.split('/api.php/')[1], r.data])

  // A missing flag counts as not followed, and the text "1" counts the same as the number 1. The
  // flag written back is a number in each case.
  it.each([
    [{}, 'business.index/collect_goods', 1],
    [{ is_collect_business: '1' }, 'user.index/business_cancel_collect', 0],
    [{ is_collect_business: 0 }, 'business.index/collect_goods', 1],
  ])('a business followed %j goes to %s and becomes %i', async (flag, path, after) => {
    const item: FeedItem = { id: 1, business_id: 3, ...flag }
    answerWith({ code: 1, msg: '' })
    await collectBusiness(set, item)
    expect(asked()).toEqual([[path, { business_id: 3 }]])
    expect(item.is_collect_business).toBe(after)
  })

  it.each([
    [{}, 'goods.index/collect_goods', 1],
    [{ is_collect: 1 }, 'user.index/cancel_collect', 0],
  ])('goods collected %j go to %s and become %i', async (flag, path, after) => {
    const item: FeedItem = { id: 5, ...flag }
    answerWith({ code: 1, msg: '收藏成功' })
    await clickCollect(set, item)
    expect(asked()).toEqual([[path, { id: 5 }]])
    expect(item.is_collect).toBe(after)
    // The server's success message is not shown; the changed flag is the only result.
    expect(rec.rec.toasts).toEqual([])
  })

  it('keeps the state and shows the message of a refusal, and shows nothing when the reply is lost', async () => {
    const item: FeedItem = { id: 5, business_id: 2, is_collect: 1, is_collect_business: 0 }
    answerWith({ code: 0, msg: '请先登录' })
    await collectBusiness(set, item)
    await clickCollect(set, item)
    // The two refusals take different ways: the business action goes through api.tell, which sets
    // a duration of 2000, while collecting calls showToast without one.
    expect(rec.rec.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['请先登录', 'none', 2000],
      ['请先登录', 'none', undefined],
    ])
    answerWith(undefined)
    await clickCollect(set, item)
    await collectBusiness(set, item)
    // The count is still the two toasts of the refusals, so neither lost reply added one.
    expect(rec.rec.toasts).toHaveLength(2)
    expect(item).toMatchObject({ is_collect: 1, is_collect_business: 0 })
  })

  // Both bodies count as malformed, and here the two actions agree: each reports through api.tell
  // and leaves its flag alone.
  it.each([
    ['a body that is not JSON', '<html>502</html>'],
    ['an envelope without a code', { msg: '成功' }],
  ])('keeps the state and says the reply is unreadable when it is %s', async (_name, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const item: FeedItem = { id: 5, business_id: 2, is_collect: 0, is_collect_business: 1 }
    answerWith(body)
    await collectBusiness(set, item)
    await clickCollect(set, item)
    expect(rec.rec.toasts.map((t) => t.title)).toEqual([MALFORMED, MALFORMED])
    expect(item).toMatchObject({ is_collect: 0, is_collect_business: 1 })
  })

  it('shows the cart chooser before telling it the goods', () => {
    const order: string[] = []
    // The spy replaces showPopup, so nothing really opens; it only notes its place in the order
    // next to the event.
    vi.spyOn(rec.host.pages, 'showPopup').mockImplementation((id, animation, duration) => void order.push(`show ${id} ${animation} ${duration}`))
    rec.host.events.on('selectPopup', (payload) => order.push(`event ${JSON.stringify(payload)}`))
    const wrapper = mountWidget(QelOperate, rec, { set, props: { item: { id: 9, business_id: 2, store: null } } })
    expect(wrapper.find('.qel-operate__avatar').exists()).toBe(false)
    // The click is not awaited, so both steps must happen within the click handler itself to be in
    // the list on the next line.
    void wrapper.find('img[alt="购物车"]').trigger('click')
    expect(order).toEqual(['show selectPopup slide-in-bottom 300', 'event {"goods_id":9,"business_id":2}'])
  })

  it('stores the business before the storefront opens', async () => {
    const wrapper = mountWidget(QelOperate, rec, { set, props: { item: { id: 9, business_id: 2, store: { logo: 'l.png' } } } })
    await wrapper.find('.qel-operate__avatar').trigger('click')
    await flushPromises()
    // The storefront's address has no query, so the business id reaches it through storage.
    expect(rec.host.storage.get('business_id')).toBe(2)
    expect(rec.rec.navigations).toEqual([{ op: 'navigateTo', url: '/pages/mall/home/home' }])
  })
})

describe('"更多功能"', () => {
  // The badge is the sum of both counters, 5 + 1 = 6; a sum of 0 draws no badge at all.
  it.each([
    [{ msgNum: 5, chatMsgNum: 1 }, '6'],
    [{ msgNum: 0, chatMsgNum: 0 }, undefined],
  ])('with counters %j shows the badge %s, and "扫一扫" keeps it open', async (counts, badge) => {
    Object.assign(set.$store, counts)
    const wrapper = mountWidget(QelMultifunctionPopup, rec, { set, attach: true })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    // Searches the document and not the wrapper, and gives undefined for a missing element, which
    // the second case expects.
    const text = (selector: string) => document.querySelector(selector)?.textContent ?? undefined
    expect(text('.qel-multifunction__badge')).toBe(badge)
    ;(document.querySelectorAll('.qel-multifunction__tile')[1] as HTMLElement).click()
    await nextTick()
    // The tile at index 1 is "扫一扫", and the sheet must still be visible after it is tapped.
    expect(document.querySelector('.qel-multifunction')?.getAttribute('style') ?? '').not.toContain('display: none')
    ;(document.querySelectorAll('.qel-multifunction__tile')[0] as HTMLElement).click()
    await flushPromises()
    expect(rec.rec.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/mall/message/message' })
    // The widget is attached to the document and afterEach here only restores mocks, so without
    // this the next case could find the old sheet.
    wrapper.unmount()
  })
})
