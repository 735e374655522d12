/*
 * Runs the cart tab and its widget in the test app, from a stored place and canned replies through
 * to requests, marks, toasts and routes. Each test starts with a faked clock, a fresh cart and a
 * fresh reply table, and most open the tab through openCart, which also waits out the delayed
 * first fetch. The shared cart object plays the server's state: it is cloned per request, so an
 * edit made after opening shows up only with the next fetch. The last group swaps in replies that
 * cannot be read and checks what the tab shows for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MALFORMED } from '@/core/api'
import { answeringWith, badReplies, listOutcomes, NEVER_SHOWN } from '@/orders/badReplies'
import { addressOf, byPath, openApp, type App, type ReplyTable } from '@/testing'
import type { CartGroup, CartPriceInfo } from '@/orders/cart/types'
import { TYPING_PAUSE } from '@/orders/cart/quantity'

const CART_TAB = 'pages/tabBar/cart/cart'
const SIGN_IN = 'pages/other/login/login'
const PLACE = { city: '深圳市', address: '东门街道幸福路', longitude: 114.121, latitude: 22.546 }

const COUPON = { id: 1, name: '新人券', money: '5.00', condition: '50.00', use_start_time: 1714492800, use_end_time: 1924963199, is_receive: 0 }

/**
 * Both groups have id 12 and differ by store_id, 0 for the business and 7 for its store. The
 * totals count the selected rows alone: 2 × 29.90 = 59.80 for row 101 and 3.50 for row 201 make
 * 63.30 over 3 pieces, while row 102 with 35.80 stays out. Keep the sums in step when changing a
 * row, as tests compare the drawn total.
 */
function fixture(): { cartList: CartGroup[]; cart_price_info: CartPriceInfo } {
  return {
    cartList: [
      {
        id: 12, name: '青禾生鲜', store_id: 0, store_name: '', selected: 0, distribution: 2, is_distribution_range: 0, coupon_list: [COUPON],
        list: [
          { id: 101, goods_id: 1, goods_name: '丹东草莓 500g', goods: { cover: 'http://media.test/1.png' }, spec_key_name: '规格:500g', cost_price: '29.90', goods_num: 2, selected: 1 },
          { id: 102, goods_id: 2, goods_name: '赣南脐橙', goods: { cover: 'http://media.test/2.png' }, spec_key_name: '', cost_price: '35.80', goods_num: 1, selected: 0 },
        ],
      },
      {
        id: 12, name: '青禾生鲜', store_id: 7, store_name: '青禾生鲜（东门店）', selected: 1, distribution: 1, is_distribution_range: 0, coupon_list: [],
        list: [{ id: 201, goods_id: 3, goods_name: '本地小白菜', goods: { cover: '' }, spec_key_name: '', cost_price: '3.50', goods_num: 1, selected: 1 }],
      },
    ],
    cart_price_info: { total_fee: '63.30', goods_num: 3, goods_fee: '63.30', errand_num: 2, errand_price: '59.80', logistics_num: 1, logistics_price: '3.50', is_exemption: 0 },
  }
}

let app: App
let cart: ReturnType<typeof fixture>
let answers: ReplyTable

beforeEach(() => {
  vi.useFakeTimers()
  cart = fixture()
  // UpdateCart refuses by default, so a mark that changes without a fetch must have been set by
  // the page itself. Tests that need an accepted selection replace this answer.
  answers = {
    'get_list_cart': () => ({ code: 1, msg: '', data: structuredClone(cart) }),
    'get_select_num': () => ({ code: 1, msg: '', data: { num: 3 } }),
    'UpdateCart': () => ({ code: 0, msg: 'refused', data: '' }),
    'changeNum': () => ({ code: 1, msg: '修改成功', data: '' }),
    'cartdelete': () => ({ code: 1, msg: '删除成功', data: '' }),
    'Recommend_goods': () => ({ code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1 } }),
  }
})

afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

async function openCart({ signedIn = true, place = PLACE as unknown } = {}) {
  app = await openApp([CART_TAB], answers, { signedIn })
  if (place !== undefined) app.rec.host.storage.set('Location', place)
  await app.switchTab(`/${CART_TAB}`)
  // The cart is fetched 200 ms after the tab is shown; without this wait the tests would start on
  // a page with no groups.
  await app.wait()
}

const sel = (s: string) => app.top().find(s)
const all = (s: string) => app.top().findAll(s)
/**
 * Returns one boolean per matched mark in page order; the untouched fixture gives true, false,
 * true for its rows.
 */
const checked = (s: string) => all(s).map((w) => w.find('.van-checkbox__icon').classes().includes('van-checkbox__icon--checked'))
/**
 * Opening the cart already counts as 1, so 2 in a test means exactly one fetch more.
 */
const fetches = () => app.sent('get_list_cart').length

describe('the cart tab', () => {
  it('without a token shows only the title bar and "登录", asks nothing, and "登录" opens the sign-in page', async () => {
    await openCart({ signedIn: false })
    expect(app.rec.rec.requests).toEqual([])
    expect(sel('.qx-cart').text()).toBe('购物车登录')
    await sel('.qx-cart__login-button').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe(SIGN_IN)
  })

  it('refreshes the badge at once and fetches the cart 200 ms later with the stored place', async () => {
    // Opened by hand because openCart would wait past the moment between the badge request and the
    // cart fetch that is checked here.
    app = await openApp([CART_TAB], answers)
    app.rec.host.storage.set('Location', PLACE)
    await app.switchTab(`/${CART_TAB}`)
    expect(app.sent('get_select_num')).toHaveLength(1)
    expect(fetches()).toBe(0)
    await app.wait()
    expect(app.sent('get_list_cart').map((r) => r.data)).toEqual([{ business_id: '', longitude: 114.121, latitude: 22.546 }])
    expect(sel('.qx-cart__place').text()).toBe('深圳市东门街道幸福路')
  })

  it('fetches with the new place after the place chooser', async () => {
    await openCart()
    await sel('.qx-cart__place').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/mall/user/select-address/select-address')
    // Changing the stored place while the chooser is open stands for picking one. The coordinates
    // are texts this time and go out as stored, and without an address the label is the city
    // alone.
    app.rec.host.storage.set('Location', { city: '深圳市', longitude: '113.94', latitude: '22.54' })
    await app.back()
    await app.wait()
    expect(app.sent('get_list_cart').at(-1)?.data).toMatchObject({ longitude: '113.94', latitude: '22.54' })
    expect(sel('.qx-cart__place').text()).toBe('深圳市')
  })
})

describe('the cart widget', () => {
  it('shows the groups with their tags, coupons, range note and the totals', async () => {
    await openCart()
    const heads = all('.cart-group__head')
    expect(heads.map((h) => h.find('.cart-group__name').text())).toEqual(['青禾生鲜', '青禾生鲜（东门店）'])
    // The first group has distribution 2 and a coupon, the second distribution 1 and an empty
    // coupon list, so tag and coupon button appear together or not at all.
    expect(heads.map((h) => [h.find('.cart-group__trevo').exists(), h.find('.cart-group__coupons').exists()])).toEqual([[true, true], [false, false]])
    // only the Trevo group's number 0 counts
    expect(all('.cart-group__range')).toHaveLength(1)
    // Three rows are drawn, but an empty spec_key_name draws no element, which leaves one text.
    expect(all('.cart-row__spec').map((w) => w.text())).toEqual(['规格:500g'])
    expect(sel('.qx-cart__note').text()).toBe('不含运费')
    expect(sel('.qx-cart__total').text()).toBe('合计:￥63.30')
    expect(sel('.qx-cart__edit').text()).toBe('编辑')
  })

  it('selects a row through the server and leaves its mark to the next fetch', async () => {
    await openCart()
    await all('.cart-row__mark')[1].trigger('click')
    await app.settle()
    expect(app.sent('UpdateCart').map((r) => r.data)).toEqual([{ selected_id: '102', business_id: '' }])
    // The refused tap leaves row 102 unmarked, so the page did not mark it ahead of the answer.
    expect(checked('.cart-row__mark')).toEqual([true, false, true])
    answers['UpdateCart'] = () => ({ code: 1, msg: '', data: {} })
    // The accepted reply carries no marks, so the selection is entered into the server's cart by
    // hand; the page learns of it from the second fetch.
    cart.cartList[0].list![1].selected = 1
    await all('.cart-row__mark')[1].trigger('click')
    await app.settle()
    expect(fetches()).toBe(2)
    expect(checked('.cart-row__mark')).toEqual([true, true, true])
  })

  it('marks a group at once and sends its row ids; a refusal leaves the marks until the next fetch', async () => {
    await openCart()
    await all('.cart-group__mark')[0].trigger('click')
    await app.settle()
    // The whole group is sent, including 101, which was selected already.
    expect(app.sent('UpdateCart').map((r) => r.data)).toEqual([{ selected_id: '101,102', business_id: '' }])
    expect(checked('.cart-group__mark')).toEqual([true, true])
    expect(checked('.cart-row__mark')).toEqual([true, true, true])
    expect(fetches()).toBe(1)
  })

  it('"全选" sends selected_id "all", then no_selected_id "all", marking every row at once', async () => {
    await openCart()
    await sel('.qx-cart__all').trigger('click')
    await app.settle()
    expect(checked('.cart-row__mark')).toEqual([true, true, true])
    // The first tap was refused, yet its marks stand, so this second tap finds everything selected
    // and sends the opposite key.
    await sel('.qx-cart__all').trigger('click')
    await app.settle()
    expect(checked('.cart-row__mark')).toEqual([false, false, false])
    expect(app.sent('UpdateCart').map((r) => r.data)).toEqual([
      { selected_id: 'all', business_id: '' },
      { no_selected_id: 'all', business_id: '' },
    ])
  })

  it('sends a new quantity and fetches the cart when the server takes it', async () => {
    await openCart()
    await all('.van-stepper__plus')[0].trigger('click')
    await app.settle()
    // Row 101 shows 2, so one tap on plus asks for 3.
    expect(app.sent('changeNum').map((r) => r.data)).toEqual([{ id: 101, goods_num: 3, business_id: '' }])
    expect(fetches()).toBe(2)
  })

  it('shows the refusal, then the quantity the server keeps from a fresh cart', async () => {
    answers.changeNum = () => ({ code: 0, msg: '库存不足，最多可购买1件', data: '' })
    await openCart()
    // the stock went down since the cart was shown: the server keeps 1
    cart.cartList[0].list![0].goods_num = 1
    // The input is looked up on each call, so the checks read the element drawn after the fresh
    // cart and not a stale one.
    const box = () => all('.van-stepper__input')[0].element as HTMLInputElement
    expect(box().value).toBe('2')
    await all('.van-stepper__plus')[0].trigger('click')
    await app.settle()
    expect(app.toasts()).toContainEqual(['库存不足，最多可购买1件', 'none'])
    expect(fetches()).toBe(2)
    // The box showed 2 and the tap asked for 3; the 1 comes from the second fetch, not from the
    // number in the refusal's message.
    expect(box().value).toBe('1')
    // the box stops at 1
    await all('.van-stepper__minus')[0].trigger('click')
    await app.settle()
    expect(app.sent('changeNum')).toHaveLength(1)
  })

  describe('a typed quantity', () => {
    const box = () => all('.van-stepper__input')[0]
    const sentNums = () => app.sent('changeNum').map((r) => r.data?.goods_num)

    // Runs after the outer beforeEach, whose cart and table it needs. This server keeps the
    // quantity it is sent, so the next fetch returns it and the box can be checked against a real
    // round trip.
    beforeEach(() => {
      answers.changeNum = (req) => {
        cart.cartList[0].list![0].goods_num = Number(req.data?.goods_num)
        return { code: 1, msg: '修改成功', data: '' }
      }
    })

    // Each argument is the whole content of the box after a keystroke, so '1', '12' means typing
    // 12. Settling in between does not use up the typing pause; the tests let that pass
    // themselves.
    async function type(...keystrokes: string[]) {
      for (const text of keystrokes) {
        await box().setValue(text)
        await app.settle()
      }
    }

    it('is asked once, when typing pauses, and the fresh cart shows it', async () => {
      await openCart()
      await type('1', '12')
      // Stops one millisecond short of the pause, so that the single millisecond below pins the
      // exact moment of sending.
      await app.wait(TYPING_PAUSE - 1)
      expect(sentNums()).toEqual([])
      await app.wait(1)
      expect(app.sent('changeNum').map((r) => r.data)).toEqual([{ id: 101, goods_num: 12, business_id: '' }])
      expect(fetches()).toBe(2)
      expect((box().element as HTMLInputElement).value).toBe('12')
      // A second full pause would reveal a timer left running that sends 12 again.
      await app.wait(TYPING_PAUSE)
      expect(sentNums()).toEqual([12])
    })

    it('is asked at once when the field is left, and not again after the pause', async () => {
      await openCart()
      await type('5')
      await box().trigger('blur')
      await app.settle()
      expect(sentNums()).toEqual([5])
      // Leaving the field has sent 5 already; the pause begun by the keystroke must not send it a
      // second time.
      await app.wait(TYPING_PAUSE)
      expect(sentNums()).toEqual([5])
    })

    // The row holds 2, which makes the last case no change at all. In the case that is not whole,
    // '2' and '2.' are steps on the way, and the box is left at '2.5'.
    it.each([
      ['below 1', ['0']],
      ['negative', ['-3']],
      ['not whole', ['2', '2.', '2.5']],
      ['emptied', ['']],
      ['the quantity the row has', ['2']],
    ])('is not sent when %s, and the box shows the row\'s quantity again', async (_case, keystrokes) => {
      await openCart()
      await type(...keystrokes)
      // Leaving the field and the end of the pause are the two ways a typed quantity is sent, so
      // both are tried.
      await box().trigger('blur')
      await app.wait(TYPING_PAUSE)
      expect(sentNums()).toEqual([])
      // Still the opening fetch alone: the box returns to 2 from the row the page holds, without
      // asking the server.
      expect(fetches()).toBe(1)
      expect((box().element as HTMLInputElement).value).toBe('2')
    })

    it('after a refusal shows the quantity of a fresh cart', async () => {
      // Replaces the accepting answer set for this group, so the refused 99 never reaches the
      // cart.
      answers.changeNum = () => ({ code: 0, msg: '库存不足，最多可购买5件', data: '' })
      await openCart()
      // Set after opening, so the page still believes in 2 and can get the 5 from nowhere but a
      // new fetch.
      cart.cartList[0].list![0].goods_num = 5
      await type('9', '99')
      await app.wait(TYPING_PAUSE)
      expect(sentNums()).toEqual([99])
      expect(app.toasts()).toContainEqual(['库存不足，最多可购买5件', 'none'])
      expect((box().element as HTMLInputElement).value).toBe('5')
    })
  })

  it('deletes a swiped row, then fetches the cart and refreshes the badge', async () => {
    await openCart()
    // Opening the tab has already asked for the badge, so the count is taken here and one more is
    // expected after the delete.
    const badge = app.sent('get_select_num').length
    // The index runs across groups: 2 is the third row of the page, id 201 in the second group.
    await all('.cart-row__delete')[2].trigger('click')
    await app.settle()
    expect(app.sent('cartdelete').map((r) => r.data)).toEqual([{ business_id: '', cart_ids: '201' }])
    expect(fetches()).toBe(2)
    expect(app.sent('get_select_num')).toHaveLength(badge + 1)
  })

  it('deletes the selected rows in edit mode, also with none selected, and shows a refusal', async () => {
    // Done before the cart opens, so the page draws both groups with no row selected.
    for (const row of cart.cartList.flatMap((g) => g.list ?? [])) row.selected = 0
    answers['cartdelete'] = () => ({ code: 0, msg: '请选择要删除的商品', data: '' })
    await openCart()
    await sel('.qx-cart__edit').trigger('click')
    expect(sel('.qx-cart__edit').text()).toBe('完成')
    expect(sel('.qx-cart__settle').exists()).toBe(false)
    await sel('.qx-cart__delete').trigger('click')
    await app.settle()
    // With nothing selected the ids join to an empty text and the request still goes out; the
    // message shown is the server's.
    expect(app.sent('cartdelete').map((r) => r.data)).toEqual([{ business_id: '', cart_ids: '' }])
    expect(app.toasts()).toContainEqual(['请选择要删除的商品', 'none'])
  })

  it('keeps edit mode when a delete empties the cart', async () => {
    await openCart()
    await sel('.qx-cart__edit').trigger('click')
    // Emptied between entering edit mode and deleting: the ids sent, 101 and 201, come from the
    // cart still on screen, and the fetch after the delete brings no groups.
    cart.cartList = []
    await sel('.qx-cart__delete').trigger('click')
    await app.settle()
    expect(app.sent('cartdelete').map((r) => r.data)).toEqual([{ business_id: '', cart_ids: '101,201' }])
    expect(sel('.qx-cart__edit').exists()).toBe(false)
    // The delete button belongs to edit mode, so its presence shows that the mode outlived the
    // last row, even though the toggle itself is gone.
    expect(sel('.qx-cart__delete').exists()).toBe(true)
    expect(sel('.qx-cart__empty').text()).toBe('你的购物车有点寂寞哦~')
  })

  // The columns are the group's index, the expected route, its query and the stored business_id.
  // Both groups have id 12, so store_id makes the difference: 0 stores 12 and opens the
  // storefront, 7 opens the store with '7' as text, having passed through an address.
  it.each([
    ['the business group opens the storefront after storing its id', 0, 'pages/mall/home/home', {}, 12],
    ['the store group opens the physical store and stores nothing', 1, 'pages/mallStores/mallStores', { id: '7' }, ''],
  ])('%s', async (_case, index, route, query, stored) => {
    await openCart()
    await all('.cart-group__name')[index].trigger('click')
    await app.settle()
    expect(addressOf(app.rec.rec.navigations.at(-1)!.url)).toEqual({ route, query })
    expect(app.rec.host.storage.get('business_id')).toBe(stored)
  })

  it('opens goods detail from a row', async () => {
    await openCart()
    await all('.cart-row__name')[1].trigger('click')
    await app.settle()
    const { route, query } = addressOf(app.rec.rec.navigations.at(-1)!.url)
    // The 2 is the goods_id of row 102, not the id of its cart row.
    expect([route, JSON.parse(query.data)]).toEqual(['pages/mall/product/goodsDetail', { goods_id: 2 }])
  })

  it('opens the settle sheet with both rows on an empty cart, and each row opens checkout with its kind', async () => {
    cart = { cartList: [], cart_price_info: { total_fee: '0.00', errand_num: 0, errand_price: '0.00', logistics_num: 0, logistics_price: '0.00', is_exemption: 0 } }
    await openCart()
    await sel('.qx-cart__settle').trigger('click')
    await app.settle()
    const rows = app.wrapper.findAll('.cart-settle__row')
    expect(rows.map((r) => r.text())).toEqual(['Trevo共0件 合计：￥0.00去结算', '第三方物流共0件 合计：￥0.00去结算'])
    await rows[1].find('.cart-settle__go').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/mall/confirmation/confirmOrder')
    // The second row stands for logistics and travels as distribution_type 1, packed as JSON in
    // the single query key data.
    expect(JSON.parse(app.frame().query.data)).toEqual({ distribution_type: 1, buy_now: false })
  })

  it('takes a coupon from "领劵", then closes the sheet and fetches the cart', async () => {
    // Taking a coupon is not in the common reply table, so this test adds the answer before
    // opening.
    answers['receive'] = () => ({ code: 1, msg: '领取成功', data: '' })
    await openCart()
    await sel('.cart-group__coupons').trigger('click')
    await app.settle()
    const sheet = () => app.wrapper.find('.qel-coupon')
    expect(sheet().text()).toContain('新人券')
    await sheet().find('.qel-coupon__take').trigger('click')
    await app.settle()
    expect(app.sent('receive').map((r) => r.data)).toEqual([{ id: 1 }])
    expect(fetches()).toBe(2)
    expect(sheet().isVisible()).toBe(false)
  })

  it('leaves list and totals as they were after a failed fetch', async () => {
    await openCart()
    // From here on the cart request gets no usable answer. The trip to the place chooser and back
    // serves to make the tab fetch again.
    answers['get_list_cart'] = () => undefined
    await sel('.qx-cart__place').trigger('click')
    await app.settle()
    await app.back()
    await app.wait()
    expect(fetches()).toBe(2)
    expect(all('.cart-group')).toHaveLength(2)
    expect(sel('.qx-cart__total').text()).toBe('合计:￥63.30')
  })
})

describe('a cart reply that cannot be read', () => {
  const EMPTY = '你的购物车有点寂寞哦~'
  const twisted = fixture()
  // Three fields of one group have the wrong type: '12' and '0' as texts, and 12 as a name. The
  // second group stays sound, yet no group is expected to be drawn, because the reply is accepted
  // or turned down as a whole.
  twisted.cartList[0] = { ...twisted.cartList[0], id: '12', selected: '0', name: 12 as unknown as string }
  // The hollow cart has one group with one row and nothing but ids, which gives the single group
  // expected for missing fields.
  const bad = badReplies(twisted, { cartList: [{ id: 1, list: [{ id: 2 }] }] })

  it.each(listOutcomes(EMPTY))('%s: the cart reads %j over %i groups, without a spinner or a toast', async (name, shown, count) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The bad reply goes to the cart request alone; the badge and the rest are answered from the
    // usual table, so what is seen comes from the cart.
    app = await openApp([CART_TAB], answeringWith('get_list_cart', bad[name], byPath(answers)))
    await app.switchTab(`/${CART_TAB}`)
    await app.wait()
    const text = sel('.qx-cart').text()
    expect(all('.cart-group')).toHaveLength(count)
    // An empty expected text means there is no message to look for, as with the hollow cart, where
    // the group count is the check.
    if (shown) expect(text).toContain(shown)
    // An unreadable cart must not pass for an empty one, since the user would take the goods for
    // gone; the empty text is expected after a lost reply.
    if (shown === MALFORMED) expect(text).not.toContain(EMPTY)
    expect(text).not.toMatch(NEVER_SHOWN)
    expect(sel('.van-loading').exists()).toBe(false)
    expect(app.toasts()).toEqual([])
  })

  it('"重新加载" asks again and shows the cart it brings', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const good = answers.get_list_cart
    answers.get_list_cart = () => ({ code: 1, msg: '', data: null })
    await openCart()
    // Put back before the tap, so the retry is the first request to get the readable cart.
    answers.get_list_cart = good
    await app.tap('重新加载')
    // Two fetches, the failed one and the retry, then the fixture's two groups, and the note is
    // gone.
    expect([fetches(), all('.cart-group').length, sel('.fetch-note').exists()]).toEqual([2, 2, false])
  })
})
