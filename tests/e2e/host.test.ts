/*
 * Checks how the app behaves inside its browser host: history and reloads, going to the background
 * and returning, and a payment whose server notice cannot be sent. Pages are recognised by the
 * route on their section element, and most steps wait for a route before acting on it. Request
 * listeners collect matching addresses into arrays, and the tests compare the array lengths around
 * a change of visibility to tell whether a page loaded its data again. Listeners and route
 * handlers are set up before the navigation or tap that triggers the traffic.
 */
import { expect, test, type Page } from '@playwright/test'
import { drawnRowWith, expectRoute, guideSeen, hook, setVisibility, signIn, type SeedMember } from './support'

const HOME = 'pages/tabBar/home/home'
const DETAIL = 'pages/mall/product/goodsDetail'
const LOGIN = 'pages/other/login/login'
const LIST = 'pages/mall/my/order/orderList'

test.beforeEach(async () => {
  await hook('reset')
})

/**
 * Calls the page stack that the running app exposes on window, so a page is pushed without loading
 * the document again. The evaluate call waits for the returned promise before the test goes on.
 */
const navigateTo = (page: Page, url: string) =>
  page.evaluate((to) => (window as unknown as { __qelvar: { stack: { navigateTo(u: string): Promise<boolean> } } }).__qelvar.stack.navigateTo(to), url)

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

test.describe('the back button', () => {
  test('goes one page back after the app went back by itself, and leaves the app from the tab page', async ({ page }) => {
    await guideSeen(page)
    await page.goto('/?type=3&goods_id=12')
    await expectRoute(page, DETAIL)
    await navigateTo(page, '/pages/other/login/login')
    await expectRoute(page, LOGIN)
    // This back step is made by the app's own button, not the browser. The browser's back that
    // follows must then reach the home page and not return to the login page just left.
    await section(page, LOGIN).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, DETAIL)

    await page.goBack()
    await expectRoute(page, HOME)
    await expect(page.locator('.system-tab-bar')).toBeVisible()
    await page.goBack()
    // A new Playwright page starts on about:blank, so arriving there shows that no app entry was
    // left in the history below the home page.
    expect(page.url()).toBe('about:blank')
  })

  test('a reload and a pasted address open the page of the address, with its query', async ({ page }) => {
    await guideSeen(page)
    await page.goto('/?type=3&goods_id=12')
    await expectRoute(page, DETAIL)
    const detail = page.url()
    await page.reload()
    await expectRoute(page, DETAIL)
    expect(page.url()).toBe(detail)
    // A reload that stacked a second detail page would still match the route and the address, so
    // the number of sections is checked too.
    await expect(section(page, DETAIL)).toHaveCount(1)
    await page.goBack()
    await expectRoute(page, HOME)

    // typed into the address bar of the running app: it opens above the feed
    await page.goto(`${page.url().split('#')[0]}#/${LIST}?index=2`)
    // The address typed in differs only after the # sign, so the browser keeps the running
    // document and the app has to react to the changed hash.
    await expectRoute(page, LIST)
    await expect(section(page, LIST).locator('.van-tab--active')).toHaveText('待收货')
    await page.goBack()
    await expectRoute(page, HOME)
  })
})

/** What the feed's videos are doing, by goods. */
const feedVideos = (page: Page) =>
  page.locator('.feed-slide').evaluateAll((slides) =>
    slides.flatMap((slide) => {
      const v = slide.querySelector('video')
      // A slide without a video element yields an empty array, which flatMap drops, so the result
      // holds only slides that have a video.
      return v ? [{ goods: Number((slide as HTMLElement).dataset.goods), paused: v.paused, time: v.currentTime }] : []
    }),
  )
/**
 * Being unpaused is not enough: the position must also have passed 0.3 seconds, which rules out a
 * video that was started but has not advanced. With none playing the result is undefined, so a
 * poll on it keeps waiting.
 */
const playing = async (page: Page) => (await feedVideos(page)).find((v) => !v.paused && v.time > 0.3)?.goods

test.describe('the app in the background', () => {
  test("the feed's video stops while the page is hidden; shown again, the feed runs its show step and a tap plays on", async ({ page }) => {
    const seed = await hook<{ members: SeedMember[] }>('seed')
    await signIn(page, seed.members[0], { Location: { city: '深圳市', city_code: '440300' } })
    const counted: string[] = []
    // Registered before the page loads, so the request made on first show is counted as well.
    page.on('request', (r) => r.url().includes('user.cart/get_select_num') && counted.push(r.url()))
    await page.goto('/')
    await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(80)
    await expect.poll(() => counted.length).toBe(1)

    await setVisibility(page, 'hidden')
    await expect.poll(async () => (await feedVideos(page)).every((v) => v.paused)).toBe(true)
    await setVisibility(page, 'visible')
    // The second request shows that the feed's show step has run. Reading the paused state any
    // earlier could pass merely because the feed had not reacted yet.
    await expect.poll(() => counted.length).toBe(2)
    // the feed leaves the video paused until the shopper taps it
    expect((await feedVideos(page)).find((v) => v.goods === 80)?.paused).toBe(true)
    await page.touchscreen.tap(180, 400)
    await expect.poll(async () => (await feedVideos(page)).find((v) => v.goods === 80)?.paused).toBe(false)
  })

  test('goods detail asks for its goods once on opening and again each time it is shown', async ({ page }) => {
    await guideSeen(page)
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('goods.index/detail') && asked.push(r.url()))
    await page.goto('/?type=3&goods_id=12')
    await expectRoute(page, DETAIL)
    await expect(section(page, DETAIL).locator('.detail-head__title')).toBeVisible()
    expect(asked).toHaveLength(1)

    await setVisibility(page, 'hidden')
    // Adds the event a browser sends when it puts a page into its back/forward cache, so hiding is
    // signalled in two ways. Coming back must still cause one request, not two.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })))
    await setVisibility(page, 'visible')
    await expect.poll(() => asked.length).toBe(2)
    // The poll ends as soon as the count is 2, so this pause gives a surplus third request time to
    // appear before the count is checked again.
    await page.waitForTimeout(300)
    expect(asked).toHaveLength(2)
  })
})

test('"支付成功" against an order_pay reply without a notify address ends on the paid path', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[1])
  const order = await hook<{ order_id: number }>('create_order', { member_id: 2, business_id: 2, shipping_type: 1, goods: [{ goods_id: 4, goods_num: 1 }] })
  // the reply as the tables give it: the platform order info, without the stand-in's own notify address
  await page.route('**/payment.index/order_pay**', async (route) => {
    // The real server answers first and only the data field is changed, so the status, headers and
    // remaining fields stay as they were sent.
    const reply = await route.fetch()
    const body = (await reply.json()) as { code: number; data: string }
    // The data field is a query string, so it is parsed, loses one key and is written back:
    // a=1&notify_url=x becomes a=1.
    const info = new URLSearchParams(body.data)
    info.delete('notify_url')
    await route.fulfill({ response: reply, json: { ...body, data: info.toString() } })
  })
  const notified: string[] = []
  page.on('request', (r) => r.url().includes('payment.notify') && notified.push(r.url()))

  await page.goto('/')
  await expectRoute(page, HOME)
  await navigateTo(page, `/${LIST}?index=0`)
  const list = section(page, LIST)
  await (await drawnRowWith(list.locator('.windowed-rows'), '全麦吐司')).getByRole('button', { name: '立即支付' }).click()
  await list.locator('.qx-uni-pay').getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.standin-sheet')
  await expect(sheet).toContainText('模拟支付宝')
  await sheet.getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.host-toast')).toHaveText('支付成功!')
  // Checked after the success toast, so the app has already finished its paid path. No notice went
  // out, and the order therefore still has status 0 on the server.
  expect(notified).toEqual([])
  expect((await hook<{ order_status: number }>('order_state', { order_id: order.order_id })).order_status).toBe(0)
})
