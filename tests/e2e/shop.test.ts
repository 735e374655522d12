/*
 * Follows business 2's shop page through its three goods tabs and on to the shop information
 * screen. The server is reset and seeded first, and the sign-in is stored before the first load,
 * because an init script writes it while the page starts.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, hook, openPage, rowTexts, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

test('the shop page lists the business\'s goods in each of its tabs and opens the shop information', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  const SHOP = 'pages/mall/shop/shop'
  await openPage(page, SHOP, { business_id: '2' })
  await expectRoute(page, SHOP)
  const shop = page.locator(`section[data-route="${SHOP}"]`)
  await expect(shop.locator('.shop-page__name')).toHaveText('老街烘焙坊')
  await expect(shop.locator('.shop-page__ranks')).toContainText('4.8商品评价')

  for (const [tab, flags] of [['新品', { is_new: '1', is_hot: '0' }], ['促销', { is_new: '0', is_hot: '1' }], ['全部', { is_new: '0', is_hot: '0' }]] as const) {
    // The wait starts before the click, since a quick reply could otherwise pass unseen. The flags
    // are then read from the request's own address: 新品 must send is_new=1 and is_hot=0, 全部 must
    // send 0 for both.
    const asked = page.waitForResponse((r) => r.url().includes('goods.index/goods_list'))
    await shop.getByRole('tab', { name: tab }).click()
    const query = new URL((await asked).url()).searchParams
    expect({ is_new: query.get('is_new'), is_hot: query.get('is_hot'), business_id: query.get('business_id') }).toEqual({ ...flags, business_id: '2' })
    // the card grid draws only the cards near the screen
    const listed = async () => (await rowTexts(shop.locator('.qx-recommend-list .windowed-rows'))).join('|')
    // Polled because rows can be drawn after the reply. These names come first, so a list that is
    // still empty cannot satisfy the absence check that follows.
    for (const name of ['全麦吐司', '黑森林蛋糕 6寸', '原味牛角包']) await expect.poll(listed).toContain(name)
    await expect.poll(listed).not.toContain('丹东草莓')
  }

  await shop.locator('.shop-page__name').click()
  const DATA = 'pages/mall/shop-data/shop-data'
  await expectRoute(page, DATA)
  const data = page.locator(`section[data-route="${DATA}"]`)
  await expect(data).toContainText('老街手作面包，当日现烤。')
  await expect(data).toContainText('烘焙甜点')
})
