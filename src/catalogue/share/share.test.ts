/*
 * Pins the share link as pure text first, then the mounted share sheet that sends it. The link
 * tests turn settings and ids into a page address and a query string, and read the referrer from
 * the host's storage. The sheet tests pass such a query through `setShare`, open the sheet with
 * `showShare`, click channels and read what went out from `rec.rec.shares`. Both halves use one
 * recording host, rebuilt before each test so that neither stored ids nor recorded shares carry
 * over.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { RecordingHost } from '@/platform/recording'
import QxShare from '@/catalogue/share/QxShare.vue'
import { createTestHost, mountWidget, screenSet } from '@/testing'
import { readSettings } from '@/core/settings'
import { goodsShareQuery, sharePage, sharerId, storeShareQuery, type ShareChannel } from './link'

/**
 * Ends in its question mark because the query is appended with nothing between, as in
 * `${PAGE}goods_id=5`.
 */
const PAGE = 'https://127.0.0.1:8390/shop/public/web/home?'

let rec: RecordingHost
beforeEach(() => {
  rec = createTestHost()
})

describe('share link', () => {
  it('is the public page with the query right after its question mark', () => {
    expect(sharePage(screenSet(rec).settings)).toBe(PAGE)
  })

  it.each([
    ['by default HTTPS on the shop host', {}, PAGE],
    ['following the shop host', { VITE_P_HOST_SU: 'http://shop.qelvar.test/shop/public/' }, 'https://shop.qelvar.test/shop/public/web/home?'],
    ['following a shop base without its closing slash', { VITE_P_HOST_SU: 'http://shop.qelvar.test/shop/public' }, 'https://shop.qelvar.test/shop/public/web/home?'],
    ['as set, whatever the API bases', { VITE_SHARE_PAGE: 'https://m.qelvar.test/s?', VITE_P_HOST_SU: 'http://shop.qelvar.test/shop/public/' }, 'https://m.qelvar.test/s?'],
  ])('is a setting of its own: %s', (_case, env, page) => {
    const settings = readSettings(env)
    expect(sharePage(settings)).toBe(page)
    // Catches a page built by merely extending the API base, which would tie the public address to
    // wherever the API is served.
    expect(sharePage(settings).startsWith(settings.pHostApi)).toBe(false)
  })

  it.each([
    ['goods from the feed', goodsShareQuery({ goods_id: 12, business_id: 3, top_member_id: '7' }), 'goods_id=12&business_id=3&type=3&top_member_id=7'],
    ['goods from detail, signed out', goodsShareQuery({ goods_id: 12, business_id: '', top_member_id: '' }), 'goods_id=12&business_id=&type=3&top_member_id='],
    ['goods from all comments without isPt', goodsShareQuery({ goods_id: 12, business_id: 3, top_member_id: '7', isPt: '' }), 'goods_id=12&business_id=3&type=3&top_member_id=7&isPt='],
    ['goods from all comments with isPt', goodsShareQuery({ goods_id: 12, business_id: 3, top_member_id: '7', isPt: true }), 'goods_id=12&business_id=3&type=3&top_member_id=7&isPt=true'],
    ['a store', storeShareQuery({ business_id: 3, top_member_id: '7' }), 'business_id=3&type=4&top_member_id=7'],
    ['a store, signed out', storeShareQuery({ business_id: 3, top_member_id: '' }), 'business_id=3&type=4&top_member_id='],
  ])('%s', (_name, query, expected) => {
    // Compared as exact text, so key order counts and an empty value keeps its key. `isPt` appears
    // only when the caller passes it: an empty string gives a closing `isPt=`, while leaving it
    // out gives no key.
    expect(query).toBe(expected)
  })

  it.each([
    ['goods', goodsShareQuery({ goods_id: '12&type=4', business_id: 'a=b', top_member_id: '7 8' }), { goods_id: '12&type=4', business_id: 'a=b', type: '3', top_member_id: '7 8' }],
    ['a store', storeShareQuery({ business_id: '3&goods_id=9', top_member_id: '#7' }), { business_id: '3&goods_id=9', type: '4', top_member_id: '#7' }],
  ])('keeps a value holding "&" inside its own key (%s)', (_name, query, keys) => {
    // Parsing the query back shows the escaping. Unescaped, `12&type=4` would come back as
    // `goods_id` 12 plus a stray `type`, and the store's `3&goods_id=9` would add a `goods_id` key
    // that a store link must not have.
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual(keys)
  })

  it('takes the referrer from the stored member id', () => {
    // With no member stored the referrer is an empty text, which the queries above write as
    // `top_member_id=`. A stored number comes back as text.
    expect(sharerId(rec.host)).toBe('')
    rec.host.storage.set('member_id', 7)
    expect(sharerId(rec.host)).toBe('7')
  })
})

describe('share sheet', () => {
  function mountSheet() {
    // Attached because `shown` and the hiding test look the sheet up through `document`. Each test
    // unmounts at its end, otherwise the next lookup could find the earlier sheet first.
    const wrapper = mountWidget(QxShare, rec, { attach: true })
    const api = wrapper.vm as unknown as {
      setShare(h: string, t: string, s: string, i: string): void
      showShare(): void
      cancel(): void
      clickShare(c: ShareChannel): void
    }
    return { wrapper, api }
  }

  // The second test is needed because a missing sheet gives `undefined !== 'none'`, which alone
  // would count as shown.
  const shown = () => document.querySelector<HTMLElement>('.qx-share')?.style.display !== 'none' && !!document.querySelector('.qx-share')

  it('shares a web page to WeChat friends and the summary as text elsewhere, staying open', async () => {
    const { wrapper, api } = mountSheet()
    api.setShare('goods_id=5&business_id=&type=3&top_member_id=', '黑森林蛋糕', '我发现了一个不错的商品，赶快来看看吧!', 'http://media/5.png')
    api.showShare()
    await flushPromises()
    const buttons = wrapper.findAll('.qx-share__channel')
    expect(buttons.map((b) => b.text())).toEqual(['微信好友', 'QQ好友', '朋友圈'])

    for (const b of buttons) await b.trigger('click')
    // A second click on the first channel proves that the sheet still works after sharing; it is
    // the fourth entry expected below.
    await buttons[0].trigger('click')
    // Entries follow click order. Only the friends channel carries the link, title and picture;
    // the other two send the summary alone as type 1.
    expect(rec.rec.shares).toEqual([
      {
        provider: 'weixin', scene: 'WXSceneSession', type: 0,
        href: `${PAGE}goods_id=5&business_id=&type=3&top_member_id=`,
        title: '黑森林蛋糕', summary: '我发现了一个不错的商品，赶快来看看吧!', imageUrl: 'http://media/5.png',
      },
      { provider: 'qq', scene: 'WXSceneSession', type: 1, summary: '我发现了一个不错的商品，赶快来看看吧!' },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 1, summary: '我发现了一个不错的商品，赶快来看看吧!' },
      expect.objectContaining({ provider: 'weixin', type: 0 }),
    ])
    expect(shown()).toBe(true)
    wrapper.unmount()
  })

  it('shares nothing for the keys without a button, and hides on "取消"', async () => {
    const { wrapper, api } = mountSheet()
    api.showShare()
    await flushPromises()
    // No button leads to these keys, so the method is called directly.
    api.clickShare('hb')
    api.clickShare('lj')
    api.clickShare('wb')
    expect(rec.rec.shares).toEqual([])
    await wrapper.find('.qx-share__cancel').trigger('click')
    await flushPromises()
    // Hiding leaves the element in the document with its display off, so the style is checked and
    // not its absence.
    expect(document.querySelector<HTMLElement>('.qx-share')?.style.display).toBe('none')
    wrapper.unmount()
  })
})
