import { expect, test, type Request } from '@playwright/test'
import { hook, openPage, scrollToEnd, signIn, stroke, type SeedMember } from './support'

const RECENT = 'pages/mall/product/recentPurchase/recentPurchase'
// with the three buyers the seed gives goods 1: four pages, the last of three rows
const ORDERS = 45

test.beforeEach(async () => {
  await hook('reset')
})

const pageAsked = (n: number) => (req: Request) => req.url().includes('recent_purchase') && new URL(req.url()).searchParams.get('page') === String(n)

test('a pull-down after paging leaves page 1 shorter than the screen, and the list asks page 2 again and pages on to its end', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  for (let i = 0; i < ORDERS; i++) {
    await hook('create_order', { member_id: seed.members[i % 3].member_id, business_id: 1, shipping_type: 1, status: 1, goods: [{ goods_id: 1, goods_num: 1 }] })
  }
  await signIn(page, seed.members[0])
  await page.goto('/')
  await openPage(page, RECENT, { id: '1', business_id: '' })
  const screen = page.locator(`section[data-route="${RECENT}"]`)
  const list = screen.locator('.windowed-rows')
  const box = screen.locator('.recent-purchase__list')

  /** scrolls to the end until the list holds that many rows */
  const scrollDownTo = (count: number) =>
    expect
      .poll(async () => {
        const rows = Number(await list.getAttribute('data-rows'))
        if (rows < count) await scrollToEnd(list)
        return rows
      })
      .toBe(count)

  await scrollDownTo(45)
  await box.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))

  // up a little, then down far in the same stroke: the head is let go far down and slides back after page 1 came
  const refreshed = page.waitForRequest(pageAsked(1))
  const again = page.waitForRequest(pageAsked(2), { timeout: 8_000 })
  await stroke(page, [300, 100, 900].map((y) => ({ x: 180, y })), (from, to) => Math.ceil(Math.abs(to.y - from.y) / 20))
  await refreshed
  await again
  await scrollDownTo(ORDERS + 3)
  await expect(screen.locator('.van-list__finished-text')).toHaveText('没有更多了')
})
