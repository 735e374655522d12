/*
 * Covers the profile tab for a member with an order under way and for a visitor who is not signed
 * in. Both tests reach the tab through a shared helper that starts at the home page, so sign-in or
 * the guide setting has to be in place before it is called. The first compares badges with an
 * order made through a hook; the second catches the app's attempt to launch another app and the
 * download that follows.
 */
import { expect, test, type Page } from '@playwright/test'
import { drawnRow, expectRoute, guideSeen, hook, screenOf, signIn, type SeedMember } from './support'

interface OrderRow { order_status: number }

test.beforeEach(async () => {
  await hook('reset')
})

/**
 * Enters by the tab bar, as a shopper would, and waits for each route so that the tap does not
 * land on a page still opening.
 */
async function openMyTab(page: Page) {
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await page.locator('.system-tab-bar__item', { hasText: '我的' }).click()
  await expectRoute(page, 'pages/tabBar/my/my')
}

const shortcut = (page: Page, text: string) => page.locator('.order-shortcuts .van-grid-item', { hasText: text })

test('an order awaiting shipment shows on "待发货", which opens the order list on its tab', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  const member = seed.members[1]
  await hook('create_order', { member_id: member.member_id, business_id: 1, shipping_type: 1, goods: [{ goods_id: 1, goods_num: 1 }], status: 1 })
  // Confirms that the new order is the member's only one with status 1 or 2; a further seeded one
  // would make the badge texts below wrong.
  const notReceived = (await hook<OrderRow[]>('orders', { member_id: member.member_id })).filter((o) => o.order_status === 1 || o.order_status === 2).length
  expect(notReceived).toBe(1)
  await signIn(page, member)

  // Starts listening before the tab opens, so the statistics reply cannot be missed; the badges
  // are read only once it has arrived.
  const counted = page.waitForResponse((r) => r.url().includes('order.index/order_statistics'))
  await openMyTab(page)
  await counted
  await expect(page.getByText(member.name).first()).toBeVisible()
  await expect(shortcut(page, '待发货').locator('.van-badge')).toHaveText('1')
  // The single order has status 1, yet both badges show 1, because each displays the joint count
  // of statuses 1 and 2.
  await expect(shortcut(page, '待收货').locator('.van-badge')).toHaveText('1')
  await expect(shortcut(page, '待付款').locator('.van-badge')).toHaveCount(0)

  await shortcut(page, '待发货').click()
  await expectRoute(page, 'pages/mall/my/order/orderList')
  expect(new URL(page.url()).hash).toMatch(/\?index=1$/)
})

test('signed out, the tab asks for sign-in, and "成为骑手" offers the rider app for download', async ({ page, context }) => {
  await guideSeen(page)
  // A promise runs its callback at once, so this empty function is already replaced by the
  // resolver when the route handler can first be called.
  let downloaded: (url: string) => void = () => {}
  const download = new Promise<string>((resolve) => (downloaded = resolve))
  // Set on the context and not on the page, so a download opened in a new tab is caught too. The
  // reply is made up here, and nothing is fetched from the network.
  await context.route('https://download.example.com/**', (route) => {
    downloaded(route.request().url())
    return route.fulfill({ body: 'apk', contentType: 'application/octet-stream' })
  })
  await openMyTab(page)
  await expect(page.locator('.member-head__who')).toHaveText('请登录')
  const goods = screenOf(page, 'pages/tabBar/my/my').locator('.qx-recommend-list .windowed-rows').first()
  await expect((await drawnRow(goods, 0)).locator('.goods-card')).toBeVisible()

  await page.locator('.tool-grid .van-grid-item', { hasText: '成为骑手' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('请先下载骑手app')
  // Read while the dialog is still open: the launch attempt comes before the shopper agrees to
  // download.
  expect(await page.evaluate(() => (window as unknown as { __qelvarLaunches: unknown[] }).__qelvarLaunches)).toEqual([
    { packageName: 'com.company.qelqv', scheme: 'trevo://' },
  ])
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waits for the promise the route handler resolves, so the test times out if confirming the
  // dialog requests no file.
  expect(await download).toBe('https://download.example.com/qelvarovamart-rider.apk')

  await shortcut(page, '待发货').click()
  await expectRoute(page, 'pages/other/login/login')
})
