/*
 * Drives the SKU chooser through its sheet load, chip choices, quantity, add-to-cart and buy-now.
 * Replies are held until a test releases them with `answer`, which also returns the request it
 * answered, so one call both moves the flow on and exposes what was sent. Emitted events land in
 * one array in order, which lets a test check their sequence as well as their arguments. The sheet
 * has to be answered before chips can be found or a purchase goes through.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { RecordingHost } from '@/platform/recording'
import { SHEET } from '@/catalogue/spec/sheet.fixture'
import { createTestHost, holdReplies, MEMBER_TOKEN, mountWidget, unmountAll, type HeldReplies } from '@/testing'
import SelectiveType from './SelectiveType.vue'

let rec: RecordingHost
let held: HeldReplies

beforeEach(() => {
  rec = createTestHost({ token: MEMBER_TOKEN })
  held = holdReplies(rec)
})
afterEach(unmountAll)

const answer = (op: string, body: unknown) => held.answerTo(op, body)

function mountChooser(goodsId: string | number = 7) {
  const events: unknown[][] = []
  const wrapper = mountWidget(SelectiveType, rec, {
    props: {
      goods_id: goodsId,
      onCancel: (...a: unknown[]) => events.push(['cancel', ...a]),
      onSpec: (...a: unknown[]) => events.push(['spec', ...a]),
      // Vue turns the emitted name `buy_now` into the handler key `onBuy_now`, underscore kept, so
      // the prop must be spelled this way.
      onBuy_now: (...a: unknown[]) => events.push(['buy_now', ...a]),
    },
  })
  // The match is on the exact label, and `!` hides a miss from the compiler: a chip that is not
  // drawn makes the following `trigger` throw.
  const chip = (label: string) => wrapper.findAll('.spec-sheet__chip').find((c) => c.text() === label)!
  const button = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!
  return {
    wrapper,
    events,
    chip,
    button,
    price: () => wrapper.find('.spec-sheet__price').text(),
    stock: () => wrapper.find('.spec-sheet__stock').text(),
    type: (text: string) => wrapper.find('.van-stepper__input').setValue(text),
  }
}

const adds = () => rec.rec.requests.filter((r) => r.url.endsWith('user.cart/add'))

describe('selectiveType', () => {
  it('waits for its sheet, then adds the priced quantity of the chosen SKU and closes', async () => {
    const c = mountChooser(7)
    await flushPromises()
    // Both buttons are pressed while the sheet's reply is still held; neither may send or emit
    // anything until it arrives.
    await c.button('加入购物车').trigger('click')
    await c.button('立即购买').trigger('click')
    expect(adds()).toEqual([])
    expect(c.events).toEqual([])

    // The goods id goes in as the number 7 and comes out as the string '7', here and in the
    // payloads below.
    expect((await answer('get_goods_items', { code: 1, data: SHEET })).data).toEqual({ id: '7' })
    expect(c.price()).toBe('￥25.00')
    await c.chip('6件套').trigger('click')
    await c.chip('红色').trigger('click')
    await c.type('3')
    // The price shown is the total for the quantity: 3 × 19.9 = 59.7 for SKU 701, whose stock is
    // 8.
    expect([c.price(), c.stock()]).toEqual(['￥59.7', '库存 8'])

    await c.button('加入购物车').trigger('click')
    const sent = await answer('user.cart/add', { code: 1, msg: '加入购物车成功', data: '' })
    expect(sent.data).toEqual({ business_id: '', goods_id: '7', goods_num: 3, item_id: 701 })
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '成功加入购物车!', icon: 'success', duration: 2000 })])
    // `spec` has to come before `cancel`, so the parent learns the chosen SKU before it is told to
    // close the sheet.
    expect(c.events).toEqual([
      ['spec', SHEET.spec_items![0]],
      ['cancel', 'selectGoods'],
    ])
  })

  it('shows a refused add and stays as it was', async () => {
    const c = mountChooser()
    await answer('get_goods_items', { code: 1, data: SHEET })
    await c.chip('12件套').trigger('click')
    await c.chip('红色').trigger('click')
    await c.button('加入购物车').trigger('click')
    // The add goes out for SKU 702 although it is sold out, and the server's refusal is what the
    // shopper sees. Buying the same SKU at once is refused without any event, as the stock table
    // further down shows.
    expect((await answer('user.cart/add', { code: 0, msg: '库存不足', data: '' })).data).toMatchObject({ item_id: 702 })
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '库存不足', icon: 'none' })])
    expect(c.events).toEqual([])
    expect(c.chip('12件套').classes()).toContain('is-chosen')
  })

  // Columns are the chips tapped, the quantity typed, the price shown and the pick emitted.
  // Without a matching SKU, `item_id` is 0 and the price stays at the goods' own 25.00 even for 2
  // pieces. With SKU 701 the price is multiplied, 8 × 19.9 = 159.2, and 8 is the largest quantity
  // its stock allows. The text 'abc' counts as 1 in both the price and the payload.
  it.each([
    ['nothing chosen', [], '1', '￥25.00', { goods_num: 1, item_id: 0 }],
    ['options matching no SKU', ['12件套'], '2', '￥25.00', { goods_num: 2, item_id: 0 }],
    ['a SKU within its stock', ['6件套', '红色'], '8', '￥159.2', { goods_num: 8, item_id: 701 }],
    ['an unreadable quantity, sent as priced', ['6件套', '红色'], 'abc', '￥19.9', { goods_num: 1, item_id: 701 }],
  ])('buys at once with %s', async (_name, chips, typed, price, pick) => {
    const c = mountChooser(7)
    await answer('get_goods_items', { code: 1, data: SHEET })
    for (const label of chips) await c.chip(label).trigger('click')
    await c.type(typed)
    await c.button('立即购买').trigger('click')
    expect(c.events).toEqual([['buy_now', { goods_id: '7', ...pick }]])
    expect(c.price()).toBe(price)
  })

  // The first row is one piece past the stock of 8 that the table above still accepts; the second
  // shows that a stock of 0 refuses even the smallest quantity.
  it.each([
    ['above the SKU stock', ['6件套', '红色'], '9'],
    ['a sold-out SKU, even for 1', ['12件套', '红色'], '1'],
  ])('refuses buying at once %s', async (_name, chips, typed) => {
    const c = mountChooser()
    await answer('get_goods_items', { code: 1, data: SHEET })
    for (const label of chips) await c.chip(label).trigger('click')
    await c.type(typed)
    await c.button('立即购买').trigger('click')
    expect(c.events).toEqual([])
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '库存不足!', icon: 'none' })])
  })

  it('clears the sheet and choices for new goods and drops the old goods\' late reply', async () => {
    const c = mountChooser(7)
    await answer('get_goods_items', { code: 1, data: SHEET })
    await c.chip('6件套').trigger('click')
    await c.wrapper.setProps({ goods_id: 8 })
    // The goods change twice before either reply is released, which leaves the request for 8
    // outstanding while 9 is the current one.
    await c.wrapper.setProps({ goods_id: 9 })
    await flushPromises()
    expect(c.wrapper.findAll('.spec-sheet__chip')).toHaveLength(0)
    expect(c.price()).toBe('￥')

    // Held replies are released in the order they were asked for, so this one belongs to goods 8
    // and must leave the name empty.
    await answer('get_goods_items', { code: 1, data: { ...SHEET, goods_name: '商品八' } })
    expect(c.wrapper.find('.spec-sheet__name').text()).toBe('')
    // Dropping the stale reply must not count as having a sheet: buying stays blocked until the
    // reply for 9 arrives.
    await c.button('立即购买').trigger('click')
    expect(c.events).toEqual([])

    await answer('get_goods_items', { code: 1, data: { goods_name: '商品九', cost_price: '5.00', store_count: 3, spec: [], spec_items: [] } })
    expect(c.wrapper.find('.spec-sheet__name').text()).toBe('商品九')
    await c.button('立即购买').trigger('click')
    expect(c.events).toEqual([['buy_now', { goods_id: '9', goods_num: 1, item_id: 0 }]])
  })

  it('keeps waiting after a failed sheet, and the close cross only emits cancel', async () => {
    const c = mountChooser()
    // An undefined body stands for a load that failed. The chooser then behaves as if still
    // waiting: no add is sent and the cover stays empty.
    await answer('get_goods_items', undefined)
    await c.button('加入购物车').trigger('click')
    expect(adds()).toEqual([])
    expect(c.wrapper.find('.spec-sheet__cover--empty').exists()).toBe(true)
    await c.wrapper.find('.spec-sheet__close').trigger('click')
    expect(c.events).toEqual([['cancel', 'selectGoods']])
  })
})
