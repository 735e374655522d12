/*
 * Drives the legacy cart page through a mounted app whose requests are answered from a table, then
 * checks both the requests sent and what the page draws. Each test starts from fresh rows, a fresh
 * table and fake timers, may alter the rows or the table, and then opens the page. The rows, the
 * table and the app are shared variables, so changes to the rows must come before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type App, type ReplyTable } from '@/testing'
import { TYPING_PAUSE } from './quantity'
import type { CartGroup } from './types'

const LEGACY = 'pages/mall/cart/cart'
/**
 * Deliberately not the sum of the rows: 29.90 + 2 × 35.80 is 101.50, so showing 63.30 proves the
 * page takes the total from a reply.
 */
const TOTALS = { total_fee: '63.30', goods_num: 3 }

/**
 * A function, so no test inherits another's changes. One row is selected and one is not, which the
 * group and delete tests rely on.
 */
const groups = (): CartGroup[] => [
  {
    id: 12, name: '青禾生鲜', store_id: 0, selected: 0,
    list: [
      { id: 101, goods_id: 1, business_id: 12, goods_name: '丹东草莓', goods: { cover: '' }, goods_price: '29.90', goods_num: 1, selected: 1 },
      { id: 102, goods_id: 2, business_id: 12, goods_name: '赣南脐橙', goods: { cover: '' }, goods_price: '35.80', goods_num: 2, selected: 0 },
    ],
  },
]

let app: App
let list: CartGroup[]
let answers: ReplyTable

beforeEach(() => {
  vi.useFakeTimers()
  list = groups()
  // The handlers read list when called, so a test can replace it after this setup. The clone keeps
  // the page's edits out of list. UpdateCart marks row 102 as 1 only when the request carries
  // selected_id.
  answers = {
    'get_list_cart': () => ({ code: 1, msg: '', data: { cartList: structuredClone(list), cart_price_info: TOTALS } }),
    'UpdateCart': (req) => ({ code: 1, msg: '', data: { cart_list: [{ id: 102, selected: req.data?.selected_id ? 1 : 0 }], cart_price_info: TOTALS } }),
    'changeNum': () => ({ code: 1, msg: '', data: {} }),
    'Recommend_goods': () => ({ code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1 } }),
  }
})

afterEach(() => {
  // Unmounted while the fake timers are still in place, so the page's clean-up meets the same
  // timers it started with.
  app.wrapper.unmount()
  vi.useRealTimers()
})

async function openLegacy() {
  // Each request looks its answer up afresh, so an existing answer can be swapped after opening.
  // The set of operations is fixed here, so a new one such as cartdelete must be added before this
  // call.
  app = await openApp([LEGACY], Object.fromEntries(Object.keys(answers).map((k) => [k, (req) => answers[k](req)])))
  // Stored before the page opens, because its first requests already carry business_id 1. The
  // group's own id is 12, so the two cannot be confused.
  app.rec.host.storage.set('userInfo', { id: 3, member_id: 3, msgId: 'u3', business_id: 1 })
  await app.open(`/${LEGACY}`)
}

const sel = (s: string) => app.top().find(s)
const all = (s: string) => app.top().findAll(s)

describe('the legacy cart page', () => {
  it('reads the groups from cartList and its totals from UpdateCart, with the member\'s business', async () => {
    await openLegacy()
    expect(app.sent('get_list_cart').map((r) => r.data)).toEqual([{ business_id: 1 }])
    expect(app.sent('UpdateCart').map((r) => r.data)).toEqual([{ business_id: 1 }])
    expect(all('.legacy-row__name').map((w) => w.text())).toEqual(['丹东草莓', '赣南脐橙'])
    expect(sel('.legacy-cart__total').text()).toBe('合计:￥63.30')
    expect(sel('.legacy-cart__go').text()).toBe('结算(3)')
    expect(sel('.qel-goods').exists()).toBe(false)
  })

  it('shows the recommended strip only while the cart is empty, without the bottom bar', async () => {
    list = []
    await openLegacy()
    expect(sel('.legacy-cart__empty').text()).toBe('你的购物车有点寂寞哦~')
    expect(sel('.qel-goods').exists()).toBe(true)
    expect(sel('.legacy-cart__bar').exists()).toBe(false)
  })

  it('never sends a quantity below 1, and shows a new one only when the server takes it', async () => {
    await openLegacy()
    // The first row holds 1, so minus would ask for 0 and nothing goes out. The second row goes
    // from 2 to 1 and is sent.
    await all('.van-stepper__minus')[0].trigger('click')
    await app.settle()
    expect(app.sent('changeNum')).toEqual([])
    await all('.van-stepper__minus')[1].trigger('click')
    await app.settle()
    expect(app.sent('changeNum').map((r) => r.data)).toEqual([{ id: 102, goods_num: 1, business_id: 1 }])
    expect((all('.van-stepper__input')[1].element as HTMLInputElement).value).toBe('1')
    // One request for totals on opening and one after the accepted change.
    expect(app.sent('UpdateCart')).toHaveLength(2)

    // Plus asks for 2 and is refused, so the box must still read 1.
    answers['changeNum'] = () => ({ code: 0, msg: '库存不足', data: { goods_num: 1 } })
    await all('.van-stepper__plus')[1].trigger('click')
    await app.settle()
    expect(app.toasts()).toContainEqual(['库存不足', 'none'])
    expect((all('.van-stepper__input')[1].element as HTMLInputElement).value).toBe('1')
  })

  it('sends a typed quantity once typing pauses, only when it is whole and at least 1', async () => {
    await openLegacy()
    const box = () => all('.van-stepper__input')[1]
    // Below 1, blank and not whole. Each waits out the full pause, so the silence comes from the
    // value and not from a timer still running.
    for (const text of ['0', '', '1.5']) {
      await box().setValue(text)
      await app.wait(TYPING_PAUSE)
    }
    expect(app.sent('changeNum')).toEqual([])
    expect((box().element as HTMLInputElement).value).toBe('2')
    // Both values fall within one pause, so only 13 may be sent.
    await box().setValue('1')
    await box().setValue('13')
    await app.wait(TYPING_PAUSE)
    expect(app.sent('changeNum').map((r) => r.data)).toEqual([{ id: 102, goods_num: 13, business_id: 1 }])
    expect((box().element as HTMLInputElement).value).toBe('13')
  })

  it('selects a group one row at a time: only the unselected rows while some are selected', async () => {
    await openLegacy()
    await sel('.legacy-cart__head .van-checkbox').trigger('click')
    await app.settle()
    // Totals requests use the same operation with business_id alone; this keeps only those that
    // toggle rows.
    const toggles = app.sent('UpdateCart').map((r) => r.data).filter((d) => d && ('selected_id' in d || 'no_selected_id' in d))
    expect(toggles).toEqual([{ selected_id: '102', business_id: 1 }])
    // the row takes the reply's mark, the list is fetched again and its totals asked again
    expect(app.sent('get_list_cart')).toHaveLength(2)
  })

  it('deletes a swiped row at once, and the selected rows from "编辑"', async () => {
    answers.cartdelete = () => ({ code: 1, msg: '' })
    await openLegacy()
    // Index 1 is row 102. The table would still return it, so its absence below shows the row is
    // removed without fetching the list again.
    await all('.legacy-row__menu--delete')[1].trigger('click')
    await app.settle()
    expect(all('.legacy-row__name').map((w) => w.text())).toEqual(['丹东草莓'])

    await sel('.legacy-cart__edit').trigger('click')
    expect(sel('.legacy-cart__edit').text()).toBe('完成')
    await sel('.legacy-cart__go--delete').trigger('click')
    await app.settle()
    // The second delete names only 101, the one selected row left.
    expect(app.sent('cartdelete').map((r) => r.data)).toEqual([{ cart_ids: '102', business_id: 1 }, { cart_ids: '101', business_id: 1 }])
    expect(sel('.legacy-cart__edit').text()).toBe('编辑')
    // The first fetch is the opening one; the second follows the delete made in edit mode.
    expect(app.sent('get_list_cart')).toHaveLength(2)
  })

  it('"结算(" opens confirmation without a request', async () => {
    await openLegacy()
    await sel('.legacy-cart__go').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/mall/confirmation/confirmOrder')
    // The confirmation page is opened with no query, so no row ids or totals travel in its
    // address.
    expect(app.frame().query).toEqual({})
  })
})
