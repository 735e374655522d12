/*
 * Covers the goods detail page: choosing a SKU, taking a coupon, the store link, failed and slow
 * replies, and the sections that come in below. Normal replies come from the test server; setFault
 * makes the detail request fail or hang, and the tests that set a fault for a single stretch clear
 * it before they go on. Several tests record the page's requests from before the first load, so
 * that they can prove how often the detail was asked for as well as what was drawn.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, guideSeen, hook, setFault, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

/** A signed-in member 1 (three pieces in the cart) opens goods by a shared goods link. */
async function openAsShopper(page: Page, goodsId: number) {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  await page.goto(`/?type=3&goods_id=${goodsId}`)
  await expectRoute(page, 'pages/mall/product/goodsDetail')
}

/**
 * Limited to visible toasts, so one that is still in the page but hidden does not satisfy a check.
 */
const toast = (page: Page, text: string) => page.locator('.host-toast:visible', { hasText: text })

test('choosing a SKU and adding it raises the buy bar count and the cart tab badge', async ({ page }) => {
  await openAsShopper(page, 2)
  await expect(page.locator('.detail-head__title')).toContainText('赣南脐橙 5斤装')
  const count = page.locator('.pay-foots__count')
  await expect(count).toHaveText('3')

  await page.locator('.pay-foots__add').click()
  // Buttons are looked up inside the chooser from here on, so the buy bar behind it cannot be hit
  // by mistake.
  const chooser = page.locator('.selective-type')
  await chooser.getByRole('button', { name: '10斤装' }).click()
  await chooser.getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '成功加入购物车!')).toBeVisible()
  await expect(chooser).toBeHidden()
  // One piece on top of the three already in the cart makes 4, and the home page's tab badge must
  // agree with the buy bar.
  await expect(count).toHaveText('4')

  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/home')
  await expect(page.locator('.system-tab-bar__badge')).toHaveText('4')
})

test('a coupon is taken once: the second take is refused without the success tick', async ({ page }) => {
  await openAsShopper(page, 5)
  const row = page.locator('[data-row="coupon"]')
  await expect(row).toContainText('满98减20')
  const sheet = page.locator('.qel-coupon')
  const take = sheet.locator('.qel-coupon__card', { hasText: '蛋糕专享' }).getByRole('button', { name: '立即领取' })

  await row.click()
  await take.click()
  // The tick icon is what tells a success from a refusal, since both come as toasts.
  await expect(toast(page, '领取成功!').locator('.van-toast__icon')).toBeVisible()
  await expect(sheet).toBeHidden()

  await row.click()
  await take.click()
  const refusal = toast(page, '您已领取过该优惠券')
  await expect(refusal).toBeVisible()
  await expect(refusal.locator('.van-toast__icon')).toHaveCount(0)
  // A refusal leaves the sheet open, whereas a successful take closes it.
  await expect(sheet).toBeVisible()
})

test('the goods content shows its text as written, and the store block opens the physical store', async ({ page }) => {
  await openAsShopper(page, 1)
  // The angle brackets are part of the text: read as a tag, <冷链配送> would vanish from the line.
  await expect(page.locator('.detail-content__text').nth(1)).toHaveText('温馨提示：<冷链配送>，收货后请冷藏，48小时内食用口感最佳。')
  await page.locator('.detail-store').click()
  await expectRoute(page, 'pages/mallStores/mallStores')
  // The route and its parameters live in the part of the address after the hash, so the store's id
  // is looked for there.
  expect(new URL(page.url()).hash).toContain('id=1')
})

test('goods the server does not have: its message, a way to try again, and a buy bar that does nothing', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  await page.goto('/?type=3&goods_id=99999')
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  await expect(page.locator('.detail-state__message')).toHaveText('商品不存在或已下架')
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  // With no goods loaded there is nothing to buy, so both buttons are disabled and no price sign
  // is drawn.
  await expect(page.locator('.pay-foots__add')).toBeDisabled()
  await expect(page.locator('.pay-foots__buy')).toBeDisabled()
  await expect(page.locator('.goods-detail')).not.toContainText('￥')

  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('.detail-state__message')).toHaveText('商品不存在或已下架')
  await expect(page.locator('.selective-type')).toHaveCount(0)
})

test("a card's detail answered with HTTP 500 is asked once, by the tap; the note's 重新加载 asks again and draws the goods", async ({ page }) => {
  await guideSeen(page)
  const asks: string[] = []
  page.on('request', (r) => {
    // Keeps the id of each detail request in order of sending, so both the number of requests and
    // the goods asked for can be compared.
    if (new URL(r.url()).pathname.endsWith('goods.index/detail')) asks.push(new URL(r.url()).searchParams.get('id') ?? '')
  })
  await page.goto('/')
  await page.getByRole('tab', { name: '同城' }).click()
  const card = page.locator('.feed-card').first()
  const goods = await card.getAttribute('data-goods')
  // The fault is set after the feed is drawn and names one operation, so the feed itself loads
  // normally.
  await setFault('http_500', 'goods.index/detail')
  await card.locator('.feed-card__text').tap()
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  const retry = page.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  // A single entry shows that the failed request was not repeated without the shopper asking.
  expect(asks).toEqual([goods])

  // Cleared before the retry, so that the second request gets a normal reply.
  await setFault('clear', 'goods.index/detail')
  await retry.tap()
  await expect(page.locator('.detail-head__collect')).toBeVisible()
  expect(asks).toEqual([goods, goods])
})

test("while a tapped card's goods is on its way the feed stays on screen under a veil: a tap on another card opens nothing, and the first card's goods comes", async ({ page }) => {
  await guideSeen(page)
  // the page's own clock, held still while the goods is on its way
  await page.clock.install()
  const asks: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('goods.index/detail')) asks.push(new URL(r.url()).searchParams.get('id') ?? '')
  })
  await page.goto('/')
  await page.getByRole('tab', { name: '同城' }).click()
  const cards = page.locator('.feed-card')
  // The second card must be drawn before its box is measured below, as that is where the second
  // tap will land.
  await expect(cards.nth(1)).toBeVisible()
  const goods = await cards.first().getAttribute('data-goods')
  const name = (await cards.first().locator('.feed-card__name').textContent())?.trim() ?? ''
  const other = await cards.nth(1).locator('.feed-card__text').boundingBox()
  await setFault('hang', 'goods.index/detail')
  // The page's timers stop from here until the resume below, so no timeout in the page can run out
  // while the veil is checked. The clock can be paused only at a moment ahead of it, hence the
  // added second.
  await page.clock.pauseAt(Date.now() + 1000)

  await cards.first().locator('.feed-card__text').tap()
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  const detail = page.locator('section[data-route="pages/mall/product/goodsDetail"]')
  await expect(page.locator('.page-host__veil')).toBeAttached()
  // The route has already changed although the section is not drawn yet, so the route alone does
  // not show that the goods is on screen.
  await expect(detail).toHaveCount(0)
  const at = { x: (other?.x ?? 0) + (other?.width ?? 0) / 2, y: (other?.y ?? 0) + (other?.height ?? 0) / 2 }
  // the feed is what the shopper sees, but the veil takes the tap
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, at)).toBe('page-host__veil')
  // Tapped by coordinates, because a locator's tap would wait for the covered card to become
  // reachable.
  await page.touchscreen.tap(at.x, at.y)

  await page.clock.resume()
  await expect(detail.locator('.detail-head__title')).toContainText(name)
  await expect(page.locator('.page-host__veil')).toHaveCount(0)
  // The first card's goods is the sole request, so the tap on the veil did not reach the second
  // card.
  expect(asks).toEqual([goods])
  await setFault('clear', 'goods.index/detail')
  await page.goBack()
  // One step back reaches the feed, so a single page was opened on top of it.
  await expectRoute(page, 'pages/tabBar/home/home')
})

test('a launch link to goods slow to come keeps the launch screen until goods detail is drawn: the feed beneath never shows', async ({ page }) => {
  await guideSeen(page)
  // what the shopper sees at the middle of the screen, frame by frame: the launch screen or a page (under any veil)
  await page.addInitScript(() => {
    // The log is hung on window so that the test can read it later; it is set up before the page's
    // own scripts run, so the first frames are included.
    const seen: string[] = []
    Object.assign(window, { __seen: seen })
    const look = () => {
      // Looks through the whole stack of elements at one point, so a page under a veil is still
      // found. The launch screen takes precedence while its element exists.
      const page = document.getElementById('launch') ? 'launch' : document.elementsFromPoint(187, 400).map((e) => e.closest<HTMLElement>('section[data-route]')).find(Boolean)?.dataset.route
      // Only changes are logged: ten frames of the launch screen give one entry, while a single
      // frame of the home page would add its own.
      if (page && seen.at(-1) !== page) seen.push(page)
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await setFault('hang', 'goods.index/detail')
  await page.goto('/?type=3&goods_id=88')
  await expect(page.locator('.detail-state')).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['launch', 'pages/mall/product/goodsDetail'])
  await setFault('clear', 'goods.index/detail')
})

test('a shopper who flings the page down as soon as the goods shows gets every section, and what the sections ask goes', async ({ page }) => {
  await guideSeen(page)
  // Keeps the last two parts of the path, such as goods.index/comment_list. Being a set, it tells
  // whether something was asked, not how often or in what order.
  const asked = new Set<string>()
  page.on('request', (r) => asked.add(new URL(r.url()).pathname.split('/').slice(-2).join('/')))
  await page.goto('/')
  await page.getByRole('tab', { name: '同城' }).click()
  await page.locator('.feed-card__text').first().tap()
  const detail = page.locator('.goods-detail')
  await expect(page.locator('.detail-head__collect')).toBeVisible()
  // each fling lands on the end of what is drawn so far, as the sections below come in
  const recommended = detail.getByRole('heading', { name: '猜你喜欢' })
  await expect
    .poll(async () => {
      // The height is read again at each try, because it grows as sections are added; a single
      // scroll would stop at what was the end at that time.
      await detail.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return recommended.isVisible()
    })
    .toBe(true)
  // the pictures above still come in after the fling and can push it down: the shopper scrolls to it
  await recommended.scrollIntoViewIfNeeded()
  await expect(recommended).toBeInViewport()
  await expect(detail.getByRole('heading', { name: '宝贝详情' })).toBeAttached()
  await expect(detail.locator('.detail-rows')).toContainText('配送费')
  await expect(detail.locator('.detail-carousel')).toBeAttached()
  await expect(page.locator('.pay-foots')).toBeVisible()
  // The requests are checked without waiting, so this comes after the sections have been seen on
  // the page.
  for (const operation of ['goods.index/comment_list', 'goods.coupon/can_receive_coupon', 'goods.index/Recommend_goods']) expect(asked).toContain(operation)
})
