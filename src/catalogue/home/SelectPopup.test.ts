/*
 * Drives the feed's option popup the way the feed does: a selectPopup event names the goods and
 * its business, the popup asks for the option sheet, and the buttons then add to the cart or open
 * checkout. Replies are held until a test releases them, so a test can act while a request is
 * still open. The results are read from what the host recorded, namely requests, navigations and
 * toasts, and from a spy that stands in for hiding the popup.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseAddress } from '@/platform'
import { POPUP_KEY } from '@/platform/pages/hooks'
import type { RecordingHost } from '@/platform/recording'
import { SHEET } from '@/catalogue/spec/sheet.fixture'
import { LOST, MALFORMED } from '@/core/api'
import { createTestHost, holdReplies, MEMBER_TOKEN, mountWidget, sentTo, tapText, toastsOf, unmountAll, type HeldReplies } from '@/testing'
import SelectPopup from './SelectPopup.vue'

let rec: RecordingHost
let held: HeldReplies

beforeEach(() => {
  rec = createTestHost({ token: MEMBER_TOKEN })
  held = holdReplies(rec)
})
afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
})

/**
 * Resolves to the request that was answered, so a test can check the data it carried.
 */
const answer = (op: string, body: unknown) => held.answerTo(op, body)

function mountPopup() {
  const hide = vi.fn()
  // The popup gets its hide function by injection under POPUP_KEY; providing a spy shows whether
  // it asked to be closed.
  const wrapper = mountWidget(SelectPopup, rec, { provide: { [POPUP_KEY as symbol]: { id: 'selectPopup', hide } } })
  const tap = async (label: string) => {
    tapText(wrapper.element, label)
    await flushPromises()
  }
  // Chips are looked up afresh on each call, because they are drawn only once a sheet has arrived.
  const chip = (label: string) => wrapper.findAll('.spec-sheet__chip').find((c) => c.text() === label)!
  return { wrapper, hide, tap, chip, type: (t: string) => wrapper.find('.van-stepper__input').setValue(t) }
}

const select = async (goods_id: number, business_id: number) => {
  rec.host.events.emit('selectPopup', { goods_id, business_id })
  await flushPromises()
}
const asked = (key: string) => sentTo(rec, key)
/**
 * Reads each checkout address back into its route and record, so the tests compare the record
 * itself and not its encoded text.
 */
const checkouts = () =>
  rec.rec.navigations.filter((n) => n.op === 'navigateTo').map((n) => {
    const { route, query } = parseAddress(String(n.url))
    return { route, data: JSON.parse(query.data) as unknown }
  })

describe('the feed option popup', () => {
  // Buying needs no choice first: the first tap sends item_id 0 and quantity 1. With both chips
  // chosen and 2 typed, the second sends item 701. The goods id goes in as the number 7 and comes
  // out as the text "7".
  it('buys at once with a CheckoutRequest carrying the feed row\'s business and buy_now, and stays open', async () => {
    const p = mountPopup()
    await select(7, 3)
    expect((await answer('get_goods_items', { code: 1, data: SHEET })).data).toEqual({ id: '7' })
    await p.tap('立即购买')
    await p.chip('6件套').trigger('click')
    await p.chip('红色').trigger('click')
    await p.type('2')
    await p.tap('立即购买')
    expect(checkouts()).toEqual([
      { route: 'pages/mall/confirmation/confirmOrder', data: { goods_id: '7', goods_num: 1, item_id: 0, business_id: 3, buy_now: true } },
      { route: 'pages/mall/confirmation/confirmOrder', data: { goods_id: '7', goods_num: 2, item_id: 701, business_id: 3, buy_now: true } },
    ])
    expect(p.hide).not.toHaveBeenCalled()
  })

  it('adds without a business, refreshes the cart badge, then hides and clears the choice but not the quantity', async () => {
    const p = mountPopup()
    await select(7, 3)
    await answer('get_goods_items', { code: 1, data: SHEET })
    await p.chip('6件套').trigger('click')
    await p.chip('红色').trigger('click')
    await p.type('4')
    await p.tap('加入购物车')
    // The add request carries no business_id, although the popup was given business 3.
    expect((await answer('add', { code: 1, msg: '', data: '' })).data).toEqual({ goods_id: '7', goods_num: 4, item_id: 701 })
    expect(asked('get_select_num')).toHaveLength(1)
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '成功加入购物车!', duration: 2000 })])
    expect(p.hide).toHaveBeenCalledOnce()
    expect(p.wrapper.findAll('.spec-sheet__chip.is-chosen')).toHaveLength(0)
    // Closing after an add clears the chosen chips but keeps the typed 4; only another goods
    // resets it.
    expect((p.wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('4')
  })

  it('shows a refused add and stays open', async () => {
    const p = mountPopup()
    await select(7, 3)
    await answer('get_goods_items', { code: 1, data: SHEET })
    await p.tap('加入购物车')
    await answer('add', { code: 0, msg: '请选择商品规格', data: '' })
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '请选择商品规格', icon: 'none' })])
    expect(p.hide).not.toHaveBeenCalled()
    // The cart count is asked for again only after a successful add.
    expect(asked('get_select_num')).toHaveLength(0)
  })

  // The limit is inclusive: 5 of 5 passes and 6 is refused. No option is chosen, so the stock of
  // the goods itself applies. A refusal gives one toast for each button and sends nothing.
  it.each([
    ['6', true],
    ['5', false],
  ])('tests quantity %s against the goods\' stock of 5 on both buttons', async (typed, refused) => {
    const p = mountPopup()
    await select(7, 3)
    await answer('get_goods_items', { code: 1, data: { ...SHEET, store_count: 5 } })
    await p.type(typed)
    await p.tap('加入购物车')
    await p.tap('立即购买')
    expect(asked('add')).toHaveLength(refused ? 0 : 1)
    expect(checkouts()).toHaveLength(refused ? 0 : 1)
    expect(rec.rec.toasts.map((t) => t.title)).toEqual(refused ? ['库存不足!', '库存不足!'] : [])
  })

  it('starts each goods afresh and drops a late reply for the goods before', async () => {
    const p = mountPopup()
    await select(7, 3)
    await answer('get_goods_items', { code: 1, data: SHEET })
    await p.chip('6件套').trigger('click')
    await p.type('3')
    // Goods 8 and 9 are chosen one after the other, so two sheet requests are open at once. The
    // chips and the quantity of goods 7 must be gone before either is answered.
    await select(8, 2)
    await select(9, 2)
    expect(p.wrapper.findAll('.spec-sheet__chip')).toHaveLength(0)
    expect((p.wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('1')

    // This answers the older request, the one for goods 8. Its sheet must not appear under goods
    // 9, and buying stays without effect until the right sheet is there.
    await answer('get_goods_items', { code: 1, data: SHEET })
    expect(p.wrapper.findAll('.spec-sheet__chip')).toHaveLength(0)
    await p.tap('立即购买')
    expect(checkouts()).toEqual([])

    // The sheet for goods 9 has no options, so checkout gets item_id 0, with business 2 from the
    // latest event.
    await answer('get_goods_items', { code: 1, data: { cover: 'http://media/9.png', cost_price: '6.50', store_count: 4, spec: [], spec_items: [] } })
    expect(p.wrapper.find('.spec-sheet__price').text()).toBe('￥6.50')
    await p.tap('立即购买')
    expect(checkouts()).toEqual([
      { route: 'pages/mall/confirmation/confirmOrder', data: { goods_id: '9', goods_num: 1, item_id: 0, business_id: 2, buy_now: true } },
    ])
  })

  it('hides on its close cross, clearing the choice, and stops listening once unmounted', async () => {
    const p = mountPopup()
    await select(7, 3)
    await answer('get_goods_items', { code: 1, data: SHEET })
    await p.chip('红色').trigger('click')
    await p.wrapper.find('.spec-sheet__close').trigger('click')
    expect(p.hide).toHaveBeenCalledOnce()
    expect(p.wrapper.findAll('.spec-sheet__chip.is-chosen')).toHaveLength(0)

    p.wrapper.unmount()
    await select(8, 2)
    // The count stays at the one request for goods 7; a listener left behind by the unmounted
    // popup would have asked for goods 8 as well.
    expect(asked('get_goods_items')).toHaveLength(1)
  })
})

it.each([
  ['refused', { code: 0, msg: '商品不存在' }, '商品不存在'],
  ['with data null', { code: 1, data: null }, MALFORMED],
  ['without the goods price', { code: 1, data: { ...SHEET, cost_price: undefined } }, MALFORMED],
  ['at all', undefined, LOST],
])('the feed option popup with a sheet answered %s says why and neither adds nor buys', async (_name, body, note) => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const p = mountPopup()
  await select(7, 3)
  await answer('get_goods_items', body)
  expect(p.wrapper.find('.spec-sheet__note').text()).toBe(note)
  // The last alternative catches a "￥" that no digit or dot follows, which is a price sign without
  // its price.
  expect(p.wrapper.text()).not.toMatch(/undefined|NaN|￥(?![\d.])/)
  await p.tap('加入购物车')
  await p.tap('立即购买')
  expect(asked('add')).toEqual([])
  expect(checkouts()).toEqual([])
  // Both buttons do nothing and stay silent here, since the note in the sheet already gives the
  // reason.
  expect(toastsOf(rec)).toEqual([])
})
