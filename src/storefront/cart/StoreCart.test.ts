/*
 * Drives the store cart in the test app with canned replies and a faked clock, watching which
 * requests leave and when. openCart stores the business id and the place before the screen opens,
 * because the cart request carries both. The clock is faked before the app is built and given back
 * after it is unmounted, so the 200 ms delay is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type App, type ReplyTable } from '@/testing'

const CART = 'pages/store/tabBar/cart/cart'
const PLACE = { city: '深圳市', address: '东门街道', longitude: 114.121, latitude: 22.546 }
const ok = (data: unknown) => ({ code: 1, msg: '', data })

let app: App
let answers: ReplyTable

beforeEach(() => {
  vi.useFakeTimers()
  answers = {
    get_select_num: () => ok({ num: 2 }),
    get_list_cart: () => ok({ cartList: [], cart_price_info: { total_fee: '0.00', goods_num: 0 } }),
    Recommend_goods: () => ok({ data: [], current_page: 1, last_page: 1 }),
  }
})

afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

async function openCart(signedIn = true) {
  app = await openApp([CART], answers, { signedIn })
  app.rec.host.storage.set('business_id', 2)
  app.rec.host.storage.set('Location', PLACE)
  await app.open(`/${CART}`)
}

describe('the store cart', () => {
  it('counts the cart at once and asks the storefront\'s cart with the place 200 ms later', async () => {
    await openCart()
    expect(app.sent('get_select_num')).toHaveLength(1)
    expect(app.sent('get_list_cart')).toHaveLength(0)
    await app.wait(200)
    expect(app.sent('get_list_cart').map((r) => r.data)).toEqual([{ business_id: 2, longitude: 114.121, latitude: 22.546 }])
    expect(app.rec.stack.state.tabStyle).toMatchObject({ backgroundColor: '#ffffff', selectedColor: '#FFA117' })
  })

  it('loads again for each show, each after its own wait', async () => {
    await openCart()
    await app.open('/pages/mall/my/edit-my-data/edit-my-data')
    await app.back()
    await app.wait(200)
    // Two shows make two cart requests: coming back neither replaces the first load nor is
    // skipped.
    expect(app.sent('get_list_cart')).toHaveLength(2)
  })

  it('asks nothing without a sign-in and offers it', async () => {
    await openCart(false)
    // Twice the usual delay, so a load that was merely late would be caught.
    await app.wait(400)
    // Recommended goods are left out of the check, as they may be asked for without a sign-in.
    expect(app.rec.rec.requests.filter((r) => !r.url.includes('Recommend_goods'))).toEqual([])
    expect(app.top().text()).toContain('登录')
  })
})
