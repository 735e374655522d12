/*
 * Drives the mounted QxCollect toggle through taps and server replies that the test releases
 * itself, so the icon can be checked both before and after each reply. A fresh recording host per
 * test collects requests, toasts and navigations, and the small helpers below read them back in a
 * comparable form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordingHost } from '@/platform/recording'
import { MALFORMED } from '@/core/api'
import { createTestHost, holdReplies, MEMBER_TOKEN, mountWidget, toastsOf, unmountAll, type HeldReplies } from '@/testing'
import QxCollect from './QxCollect.vue'

let rec: RecordingHost
let held: HeldReplies

beforeEach(() => {
  // The host must exist first, since held replies are bound to it; remaking both keeps one test's
  // requests and toasts out of the next.
  rec = createTestHost({ token: MEMBER_TOKEN })
  held = holdReplies(rec)
})
afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
})

const answer = (body: unknown) => held.answer(body)

function mountToggle(props: Record<string, unknown> = { goods_id: 5 }) {
  const wrapper = mountWidget(QxCollect, rec, { props })
  const icon = () => wrapper.find('img')
  return {
    wrapper,
    // State is read from the picture alone: any other src, or none, counts as not collected.
    collected: () => icon().attributes('src') === '/static/img/orderdetailrun/live.png',
    tap: () => icon().trigger('click'),
  }
}

/**
 * Drops everything through "api.php/", so the expected paths don't depend on the host's base
 * address.
 */
const asked = () => rec.rec.requests.map((r) => [r.url.replace(/^.*api\.php\//, ''), r.data])
const toasts = () => toastsOf(rec)

describe('qxCollect', () => {
  it('takes the record\'s value, switches at once, and keeps what the server accepted', async () => {
    const t = mountToggle({ goods_id: 5 })
    expect(t.collected()).toBe(false)
    expect(t.wrapper.text()).toBe('喜欢')
    await t.wrapper.setProps({ is_collect: 1 })
    expect(t.collected()).toBe(true)

    await t.tap()
    expect(t.collected()).toBe(false)
    await answer({ code: 1, msg: '取消收藏成功', data: '' })
    await t.tap()
    expect(t.collected()).toBe(true)
    await answer({ code: 1, msg: '收藏成功', data: '' })
    expect(t.collected()).toBe(true)
    expect(asked()).toEqual([['user.index/cancel_collect', { id: 5 }], ['goods.index/collect_goods', { id: 5 }]])
    expect(toasts()).toEqual([['取消收藏成功', 'none'], ['收藏成功', 'none']])
  })

  // Here the flag is the string '1' at mount; the test above passes the number 1 later through
  // setProps.
  it('shows a record that is already there when it is placed', () => {
    expect(mountToggle({ goods_id: 5, is_collect: '1' }).collected()).toBe(true)
  })

  it.each([
    ['refused', { code: 0, msg: '商品不存在', data: '' }, [['商品不存在', 'none']]],
    ['lost', undefined, []],
    ['answered with a body that is not JSON', '<html>502</html>', [[MALFORMED, 'none']]],
    ['answered with an envelope without a code', { msg: '收藏成功' }, [[MALFORMED, 'none']]],
    ['answered with an ended sign-in', { code: 4, msg: '登录已过期，请重新登录', data: '' }, [['登录已过期，请重新登录', 'none']]],
  ])('goes back to what the server holds when the request is %s', async (_name, body, shown) => {
    // Keeps warnings out of the test output; the restore in afterEach puts console.warn back.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const t = mountToggle({ goods_id: 5, is_collect: 0 })
    await t.tap()
    expect(t.collected()).toBe(true)
    await answer(body)
    expect(t.collected()).toBe(false)
    expect(toasts()).toEqual(shown)
  })

  it('goes back to the last accepted state when a later tap is refused', async () => {
    const t = mountToggle({ goods_id: 5, is_collect: 0 })
    await t.tap()
    await t.tap()
    await answer({ code: 1, msg: '收藏成功', data: '' })
    // Two taps went from 0 to 1 and back to 0. Accepting the first must not flip the icon to 1,
    // but it does move the fallback, so the refusal below lands on 1, not the initial 0.
    expect(t.collected()).toBe(false)
    await answer({ code: 0, msg: '网络繁忙', data: '' })
    expect(t.collected()).toBe(true)
  })

  it('opens the sign-in page instead when signed out', async () => {
    // Has to come before the tap, as beforeEach signs the member in.
    rec.host.storage.remove('token')
    const t = mountToggle({ goods_id: 5, is_collect: 0 })
    await t.tap()
    expect(t.collected()).toBe(false)
    expect(rec.rec.requests).toEqual([])
    expect(rec.rec.navigations).toEqual([{ op: 'navigateTo', url: '/pages/other/login/login' }])
  })
})
