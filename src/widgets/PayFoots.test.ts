/*
 * Drives the goods page's bottom bar by its labels and checks where each button leads: a chat, the
 * mall, the cart tab, sign-in, or an event for the parent. Each test gets a new recording host,
 * mounts the bar with mountBar, taps, then reads navigations, toasts, storage or emitted events.
 * Tests start signed out; signIn writes the member into the host's storage when a case needs one.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import type { RecordingHost } from '@/platform/recording'
import type { GoodsDetailRecord } from '@/catalogue/goods/types'
import { createTestHost, mountWidget, tapText, toastsOf, unmountAll } from '@/testing'
import PayFoots from './PayFoots.vue'

let rec: RecordingHost

beforeEach(() => {
  rec = createTestHost()
})
afterEach(unmountAll)

/**
 * The name and logo hold &, = and ?, so a link built without encoding would split into wrong keys
 * when parsed back.
 */
const SELLER = { id: 2, name: '老街&烘焙=坊', logo: 'http://media.test/logo.png?v=1&s=2', member_id: 2 }
const goods = (fields: Partial<GoodsDetailRecord> = {}): GoodsDetailRecord => ({ id: 5, cost_price: '9.90', business_id: 2, store_id: 0, seller: SELLER, ...fields })

/**
 * Given props win even when undefined, so itemList: undefined really mounts the bar without a
 * record.
 */
const mountBar = (props: Record<string, unknown> = {}) => mountWidget(PayFoots, rec, { props: { goods_id: 5, carNum: '0', itemList: goods(), ...props } })

/**
 * tapText throws when nothing reads the label, so a missing button fails the test instead of
 * passing as a tap without effect.
 */
async function tap(w: VueWrapper, label: string) {
  tapText(w.element, label)
  await flushPromises()
}
/**
 * Addresses are parsed back, so tests compare decoded values. String() is there because a recorded
 * url may be a number.
 */
const opened = () => rec.rec.navigations.map((n) => ({ op: n.op, ...parseAddress(String(n.url)) }))

function signIn() {
  rec.host.storage.set('token', 'token-1')
  rec.host.storage.set('userInfo', { id: 1, member_id: 1, msgId: 'u1' })
}

describe('payFoots', () => {
  it.each([
    ['3', '3'],
    [12, '12'],
    ['0', undefined],
    [0, undefined],
  ])('cart count %j shows %j on the icon', (carNum, shown) => {
    const count = mountBar({ carNum }).find('.pay-foots__count')
    // A count of 0, as text or number, must leave no badge; an absent element is mapped to
    // undefined because text() on it would throw.
    expect(count.exists() ? count.text() : undefined).toBe(shown)
  })

  it.each([
    ['the business itself', 0, 'b2'],
    ['a physical store', 7, 's2'],
  ])('chats with %s, every key of the link encoded', async (_name, store_id, recipient) => {
    signIn()
    await tap(mountBar({ itemList: goods({ store_id }) }), '客服')
    // A store_id of 7 changes only the recipient's prefix: b2 becomes s2, and the number stays 2.
    expect(opened()).toEqual([
      {
        op: 'navigateTo',
        route: 'pages/mall/message/ZR-chat',
        query: { initiator: 'u1', recipient, name: '老街&烘焙=坊', headpic: 'http://media.test/logo.png?v=1&s=2', roomid: '' },
      },
    ])
  })

  it('says the seller has no service without a seller, and asks for sign-in before a chat', async () => {
    const w = mountBar({ itemList: goods({ seller: undefined }) })
    await tap(w, '客服')
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '该商家暂无客服！', icon: 'none' })])
    // Nobody is signed in here, so the empty list shows that the missing seller is noticed before
    // the sign-in test.
    expect(opened()).toEqual([])

    await w.setProps({ itemList: goods() })
    await tap(w, '客服')
    expect(opened().map((o) => o.route)).toEqual(['pages/other/login/login'])
  })

  it('opens the mall with the business stored, without a sign-in test; the cart tab only when signed in', async () => {
    const w = mountBar()
    await tap(w, '商城')
    await tap(w, '购物车')
    expect(rec.host.storage.get('business_id')).toBe(2)
    expect(opened().map((o) => [o.op, o.route])).toEqual([
      ['navigateTo', 'pages/mall/home/home'],
      ['navigateTo', 'pages/other/login/login'],
    ])

    // Signing in after the mount shows that the bar looks at the sign-in state when tapped, not
    // once at the start.
    signIn()
    await tap(w, '购物车')
    expect(rec.rec.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/tabBar/cart/cart' })
  })

  it.each([
    ['加入购物车', 'openPopup'],
    ['立即购买', 'go_confirmation'],
  ])('"%s" asks for the spec chooser with %s', async (label, event) => {
    const w = mountBar()
    await tap(w, label)
    expect(w.emitted(event)).toEqual([['selectGoods']])
  })

  it('stays inert but for the cart while the goods record is not in', async () => {
    // Signed in, so the silence of the four buttons cannot come from the sign-in test.
    signIn()
    const w = mountBar({ itemList: undefined, disabled: true })
    for (const label of ['商城', '客服', '加入购物车', '立即购买']) await tap(w, label)
    expect(opened()).toEqual([])
    // An unset key reads as an empty text, so this means the mall button stored no business.
    expect(rec.host.storage.get('business_id')).toBe('')
    expect(toastsOf(rec)).toEqual([])
    expect(w.emitted('openPopup')).toBeUndefined()
    expect(w.emitted('go_confirmation')).toBeUndefined()
    await tap(w, '购物车')
    expect(rec.rec.navigations).toEqual([{ op: 'switchTab', url: '/pages/tabBar/cart/cart' }])
  })
})
