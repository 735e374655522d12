/*
 * Follows one purchase from a shared goods link to confirmed receipt, as a single long test in one
 * browser session. The shopper's steps go through the page, while hooks read the orders and play
 * the business's part by shipping. The order read back after payment supplies the id for the later
 * shipping and status calls, so those steps cannot run before it. Its status is 1 once paid and
 * must be 3 after receipt is confirmed.
 */
import { expect, test } from '@playwright/test'
import { drawnRowWith, expectRoute, hook, signIn, type SeedMember } from './support'

interface Order { order_id: number; order_status: number; OrderGoods: { goods_id: number }[] }

const PLACE = { city: '深圳市', address: '罗湖区东门街道', city_code: '440300', longitude: 114.121, latitude: 22.546 }
const toast = (page: import('@playwright/test').Page, text: string) => page.locator('.host-toast:visible', { hasText: text })

test.beforeEach(async () => {
  await hook('reset')
})

test('the main road: buy at once, pay, find the order under "待发货", follow it to delivery', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0], { Location: PLACE })
  // Taken before the purchase, so the badge can later be compared with the seeded orders plus the
  // new one.
  const before = await hook<Order[]>('orders', { member_id: 1 })
  // The badge counts statuses 1 and 2 together. With two such orders beforehand, the newly paid
  // one, at status 1, must bring it to 3.
  const awaiting = before.filter((o) => o.order_status === 1 || o.order_status === 2).length

  // goods detail from a shared link, bought at once (原味牛角包 has no specs)
  await page.goto('/?type=3&goods_id=6')
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  await page.locator('.pay-foots__buy').click()
  await page.locator('.selective-type').getByRole('button', { name: '立即购买' }).click()
  await expectRoute(page, 'pages/mall/confirmation/confirmOrder')
  const confirm = page.locator('.qx-confirm-order')
  await expect(confirm.locator('.address-head')).toContainText('张小凡')
  await confirm.getByRole('button', { name: '提交订单' }).click()

  const sheet = page.locator('.qx-uni-pay')
  await expect(sheet.getByText('选择支付方式')).toBeVisible()
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await page.locator('.standin-sheet').getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page, '支付成功!')).toBeVisible()
  // Takes the first order in the reply as the one just bought; the goods id checked next makes the
  // test fail if another order stands there.
  const [paid] = await hook<Order[]>('orders', { member_id: 1 })
  expect(paid).toMatchObject({ order_status: 1, OrderGoods: [{ goods_id: 6 }] })

  // back to the feed, then "我的" counts it among the orders on their way
  await page.goBack()
  // Two steps back are needed, because the confirmation page was opened from goods detail, which
  // itself lies above the feed.
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/home')
  await page.locator('.system-tab-bar__item', { hasText: '我的' }).click()
  await expectRoute(page, 'pages/tabBar/my/my')
  const shortcut = page.locator('.order-shortcuts .van-grid-item', { hasText: '待发货' })
  await expect(shortcut.locator('.van-badge')).toHaveText(String(awaiting + 1))
  await shortcut.click()
  await expectRoute(page, 'pages/mall/my/order/orderList')

  const list = page.locator('section[data-route="pages/mall/my/order/orderList"]')
  // A locator is looked up again whenever it is used, so this one also serves after the tab
  // changes and other rows are drawn.
  const orders = list.locator('.windowed-rows')
  const card = await drawnRowWith(orders, '原味牛角包')
  await expect(card.locator('.order-card__status')).toHaveText('待发货')

  // the business ships it by courier; the shopper follows the waybill, then confirms receipt
  await hook('ship_order', { order_id: paid.order_id, shipping_code: 'SF' })
  // The order was shipped on the server while this list was open, so the shopper changes tab to
  // find it under its new status.
  await list.locator('.van-tab', { hasText: '待收货' }).click()
  const shipped = await drawnRowWith(orders, '原味牛角包')
  await expect(shipped.locator('.order-card__status')).toHaveText('待收货')
  await shipped.getByRole('button', { name: '查看物流' }).click()
  await expectRoute(page, 'pages/mall/my/order/tracking')
  const rows = page.locator('section[data-route="pages/mall/my/order/tracking"] .waybill-timeline__row')
  await expect(rows.first()).toContainText('老街烘焙坊已发货，顺丰速运已揽收')

  await page.goBack()
  await expectRoute(page, 'pages/mall/my/order/orderList')
  // The order list stayed below the tracking page, so the row found before is used again after
  // going back.
  await shipped.getByRole('button', { name: '确认收货' }).click()
  await expect(toast(page, '确认收货成功')).toBeVisible()
  expect((await hook<Order>('order_state', { order_id: paid.order_id })).order_status).toBe(3)
})
