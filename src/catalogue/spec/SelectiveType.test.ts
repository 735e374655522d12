/*
 * Drives the mounted spec chooser as a shopper would: chips, a typed quantity, the two buttons and
 * the close cross. Replies are held, so each test decides when `get_goods_items` and `add` are
 * answered and can look at the chooser while it waits. Emitted events land in one `events` list,
 * while requests and toasts are read from the recording host. The host must exist before
 * `holdReplies` takes it over, and both are renewed for each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordingHost } from '@/platform/recording'
import { LOST, MALFORMED } from '@/core/api'
import { SHEET } from './sheet.fixture'
import { createTestHost, holdReplies, MEMBER_TOKEN, mountWidget, sentTo, tapText, toastsOf, unmountAll, type HeldReplies } from '@/testing'
import SelectiveType from './SelectiveType.vue'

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
 * Resolves to the request it answered, so a test can check what was sent. When several requests of
 * one operation wait, the oldest is answered first; the test with late replies relies on that.
 */
const answer = (op: string, body: unknown) => held.answerTo(op, body)

function mountChooser(goodsId: string | number = 7) {
  const events: unknown[][] = []
  const wrapper = mountWidget(SelectiveType, rec, {
    props: {
      goods_id: goodsId,
      // The three listeners push into one array, so the order between different events can be
      // checked too. Vue looks for the listener of `buy_now` under `onBuy_now`, underscore kept.
      onCancel: (...a: unknown[]) => events.push(['cancel', ...a]),
      onSpec: (...a: unknown[]) => events.push(['spec', ...a]),
      onBuy_now: (...a: unknown[]) => events.push(['buy_now', ...a]),
    },
  })
  // Matches the whole label. An unknown label yields undefined despite the `!`, so the test fails
  // at the call that follows.
  const chip = (label: string) => wrapper.findAll('.spec-sheet__chip').find((c) => c.text() === label)!
  const tap = async (label: string) => {
    tapText(wrapper.element, label)
    await flushPromises()
  }
  return {
    wrapper,
    events,
    chip,
    tap,
    price: () => wrapper.find('.spec-sheet__price').text(),
    stock: () => wrapper.find('.spec-sheet__stock').text(),
    type: (text: string) => wrapper.find('.van-stepper__input').setValue(text),
  }
}

const adds = () => sentTo(rec, 'add')

describe('selectiveType', () => {
  it('waits for its sheet, then adds the priced quantity of the chosen SKU and closes', async () => {
    const c = mountChooser(7)
    await flushPromises()
    // No sheet has been answered yet, so both buttons must do nothing: no request, no event.
    await c.tap('加入购物车')
    await c.tap('立即购买')
    expect(adds()).toEqual([])
    expect(c.events).toEqual([])

    // The id leaves as text although the prop was the number 7.
    expect((await answer('get_goods_items', { code: 1, data: SHEET })).data).toEqual({ id: '7' })
    // Without a chosen SKU the head shows the goods' own price as the server wrote it, closing
    // zeros included.
    expect(c.price()).toBe('￥25.00')
    await c.chip('6件套').trigger('click')
    await c.chip('红色').trigger('click')
    await c.type('3')
    // 19.90 is 1990 cents, times 3 is 5970, written without its closing zero as 59.7. The stock is
    // now the SKU's 8, not the goods' 30.
    expect([c.price(), c.stock()]).toEqual(['￥59.7', '库存 8'])

    await c.tap('加入购物车')
    const sent = await answer('add', { code: 1, msg: '加入购物车成功', data: '' })
    // The tokens `12_40` and `13_50` give the key `40_50`, which is the row with `item_id` 701.
    expect(sent.data).toEqual({ business_id: '', goods_id: '7', goods_num: 3, item_id: 701 })
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '成功加入购物车!', icon: 'success', duration: 2000 })])
    // Nothing is emitted until the server has accepted the add. The whole SKU row goes out first,
    // then the cancel that closes the chooser.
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
    await c.tap('加入购物车')
    // SKU 702 has a stock of 0, yet the add is sent: adding to the cart leaves the stock decision
    // to the server, whose message becomes the toast.
    expect((await answer('add', { code: 0, msg: '库存不足', data: '' })).data).toMatchObject({ item_id: 702 })
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '库存不足', icon: 'none' })])
    expect(c.events).toEqual([])
    expect(c.chip('12件套').classes()).toContain('is-chosen')
  })

  // A lone `12件套` gives the key `41`, which equals neither `40_50` nor `41_50`, so `item_id` is 0
  // and the goods' price stays unmultiplied even for 2. With SKU 701, 8 times 1990 cents is 15920,
  // shown as 159.2. The text `abc` counts as 1 in both the price and the event.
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
    await c.tap('立即购买')
    expect(c.events).toEqual([['buy_now', { goods_id: '7', ...pick }]])
    expect(c.price()).toBe(price)
  })

  // 9 is above the stock of 8, and 1 is above 0. A quantity equal to the stock still passes, as
  // the row with 8 in the table above shows.
  it.each([
    ['above the SKU stock', ['6件套', '红色'], '9'],
    ['a sold-out SKU, even for 1', ['12件套', '红色'], '1'],
  ])('refuses buying at once %s', async (_name, chips, typed) => {
    const c = mountChooser()
    await answer('get_goods_items', { code: 1, data: SHEET })
    for (const label of chips) await c.chip(label).trigger('click')
    await c.type(typed)
    await c.tap('立即购买')
    expect(c.events).toEqual([])
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '库存不足!', icon: 'none' })])
  })

  it('clears the sheet and choices for new goods and drops the old goods\' late reply', async () => {
    const c = mountChooser(7)
    await answer('get_goods_items', { code: 1, data: SHEET })
    await c.chip('6件套').trigger('click')
    // Two quick changes leave two sheet requests waiting, for goods 8 and then 9.
    await c.wrapper.setProps({ goods_id: 8 })
    await c.wrapper.setProps({ goods_id: 9 })
    await flushPromises()
    // The old sheet is gone as soon as the goods change, before any reply, so no price or chip of
    // goods 7 can be taken for the new goods.
    expect(c.wrapper.findAll('.spec-sheet__chip')).toHaveLength(0)
    expect(c.wrapper.find('.spec-sheet__price').exists()).toBe(false)
    expect(c.wrapper.find('.spec-sheet__note').text()).toBe('加载中...')

    // This answers the older request, for goods 8. `load` compares its own id with the current 9
    // and returns without touching the sheet.
    await answer('get_goods_items', { code: 1, data: { ...SHEET, goods_name: '商品八' } })
    expect(c.wrapper.find('.spec-sheet__name').text()).toBe('')
    // A reply has arrived, but not for the current goods, so buying still has to wait.
    await c.tap('立即购买')
    expect(c.events).toEqual([])

    await answer('get_goods_items', { code: 1, data: { goods_name: '商品九', cost_price: '5.00', store_count: 3, spec: [], spec_items: [] } })
    expect(c.wrapper.find('.spec-sheet__name').text()).toBe('商品九')
    await c.tap('立即购买')
    // Goods without specs are bought with `item_id` 0, and the quantity starts again from 1.
    expect(c.events).toEqual([['buy_now', { goods_id: '9', goods_num: 1, item_id: 0 }]])
  })

  it('keeps waiting after a failed sheet, and the close cross only emits cancel', async () => {
    const c = mountChooser()
    // An undefined body plays a request that got no reply; the table below expects the `LOST`
    // message for it.
    await answer('get_goods_items', undefined)
    await c.tap('加入购物车')
    expect(adds()).toEqual([])
    expect(c.wrapper.find('.spec-sheet__cover--empty').exists()).toBe(true)
    await c.wrapper.find('.spec-sheet__close').trigger('click')
    expect(c.events).toEqual([['cancel', 'selectGoods']])
  })
})

/** What the shopper must never see in the head, whatever the server sent. */
function expectNoBrokenHead(text: string) {
  expect(text).not.toMatch(/undefined|NaN|null|\[object/)
  // A currency sign must be followed by a digit or a point, so a lone sign with an empty price
  // fails as well.
  expect(text).not.toMatch(/￥(?![\d.])/)
}

describe('selectiveType with replies it cannot use', () => {
  it.each([
    ['refused', { code: 0, msg: '商品不存在' }, '商品不存在'],
    ['without data', { code: 1 }, MALFORMED],
    ['with a list for the sheet', { code: 1, data: [SHEET] }, MALFORMED],
    ['with a SKU without its id', { code: 1, data: { ...SHEET, spec_items: [{ key: '40_50', price: '1.00' }] } }, MALFORMED],
    ['with a record for an option label', { code: 1, data: { ...SHEET, spec: [{ id: 12, name: '规格', spec_item: [{ id: 40, item: {} }] }] } }, MALFORMED],
    ['as a body that is not JSON', '<html></html>', MALFORMED],
    ['at all', undefined, LOST],
  ])('a sheet answered %s: why it is empty, no price, and buttons that send nothing', async (_name, body, note) => {
    // Malformed replies are logged as warnings; the spy keeps them out of the test output and
    // `afterEach` restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const c = mountChooser()
    await answer('get_goods_items', body)
    expect(c.wrapper.find('.spec-sheet__note').text()).toBe(note)
    expect(c.wrapper.find('.spec-sheet__price').exists()).toBe(false)
    expect(c.wrapper.findAll('.spec-sheet__chip')).toHaveLength(0)
    expectNoBrokenHead(c.wrapper.text())
    await c.tap('加入购物车')
    await c.tap('立即购买')
    expect(adds()).toEqual([])
    expect(c.events).toEqual([])
    // A failed sheet is explained in the head only. A toast would say the same thing twice.
    expect(toastsOf(rec)).toEqual([])
  })

  it.each([
    ['refused', { code: 0, msg: '请选择商品规格' }, '请选择商品规格'],
    ['refused without a message', { code: 0 }, '失败'],
    ['as a body that is not JSON', '<html></html>', MALFORMED],
    ['at all', undefined, LOST],
  ])('an add answered %s says why, without the success tick, and lets the shopper try again', async (_name, body, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const c = mountChooser()
    await answer('get_goods_items', { code: 1, data: SHEET })
    await c.tap('加入购物车')
    await answer('add', body)
    // Each toast is read as its title and icon, so `none` here rules out the success tick.
    expect(toastsOf(rec)).toEqual([[toast, 'none']])
    expect(c.events).toEqual([])
    await c.tap('加入购物车')
    // The second request shows that the `adding` flag was released after the failure; if it stayed
    // set, the count would remain 1.
    expect(adds()).toHaveLength(2)
  })

  // The key arrives as the number 40 and is compared as text with the chosen key `40`. The price
  // 19.9 is still read as 1990 cents, so three cost 59.7.
  it('prices a sheet whose numbers come as texts and texts as numbers', async () => {
    const c = mountChooser()
    await answer('get_goods_items', {
      code: 1,
      data: { cost_price: 25, store_count: '30', spec: [{ id: '12', spec_item: [{ id: '40', item: '6件套' }] }], spec_items: [{ key: 40, price: 19.9, store_count: '8', item_id: '701' }] },
    })
    expect([c.price(), c.stock()]).toEqual(['￥25', '库存 30'])
    await c.chip('6件套').trigger('click')
    await c.type('3')
    expect([c.price(), c.stock()]).toEqual(['￥59.7', '库存 8'])
    expectNoBrokenHead(c.wrapper.text())
    await c.tap('立即购买')
    // `item_id` goes out in the type the server used, here a text, whereas the fixture's ids stay
    // numbers.
    expect(c.events).toEqual([['buy_now', { goods_id: '7', goods_num: 3, item_id: '701' }]])
  })
})
