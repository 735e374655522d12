import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hook, signIn, type SeedMember } from './support'

const LIST = 'pages/mall/my/order/orderList'
const SEARCH = 'pages/mall/my/order/searchOrder'

interface Order { order_id: number; order_sn: string; order_status: number; order_amount: string; goods_price: string; remarks: string; shop: { write_of_code: string } }

// member 2 starts without orders
const MEMBER = 1

test.beforeEach(async ({ page }) => {
  await hook('reset')
  const seed = await hook<{ members: SeedMember[] }>('seed')
  // `MEMBER` counts from 0 in the seed's array, while the backend's ids start at 1: index 1 here
  // is member_id 2, hence `MEMBER + 1` below.
  await signIn(page, seed.members[MEMBER])
  await page.goto('/')
  // `openList` calls into the running app, so no test may start before the home page is up.
  await expectRoute(page, 'pages/tabBar/home/home')
})

/** goods 4 全麦吐司 12.80, 5 黑森林蛋糕 98.00, both of business 2 */
const createOrder = (status: number, goodsId = 4, shipping_type = 1) =>
  hook<Order>('create_order', { member_id: MEMBER + 1, business_id: 2, shipping_type, status, goods: [{ goods_id: goodsId, goods_num: 1 }], shipping_price: '5.00' })
/**
 * Asks the server rather than the screen, so a test can tell a stored change from one that is only
 * drawn.
 */
const orderState = (id: number) => hook<Order & { order_status_str: string }>('order_state', { order_id: id })

async function openList(page: Page, index?: number) {
  // Compared with undefined because 0 is a real tab: 0 gives `?index=0`, and leaving it out gives
  // the bare route.
  const url = `/${LIST}${index === undefined ? '' : `?index=${index}`}`
  // Moves through the app's own page stack; `page.goto` would load the whole app afresh instead.
  await page.evaluate((to) => (window as unknown as { __qelvar: { stack: { navigateTo(u: string): Promise<unknown> } } }).__qelvar.stack.navigateTo(to), url)
  await expectRoute(page, LIST)
}

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const list = (page: Page) => section(page, LIST)
const tab = (page: Page, title: string) => list(page).locator('.van-tab').filter({ hasText: title })
/**
 * An action on a locator that matches two cards fails, so a test keeps to one order per goods name
 * in a tab.
 */
const card = (page: Page, text: string) => list(page).locator('.order-card').filter({ hasText: text })
/** the list's rows, drawn or not: it tells how many it holds */
const rows = (page: Page) => list(page).locator('.windowed-rows')

test('an order follows its state through the tabs: shipped by the business, then received by the shopper', async ({ page }) => {
  const order = await createOrder(1)
  await openList(page, 1)
  await expect(tab(page, '待发货')).toHaveClass(/van-tab--active/)
  await expect(card(page, '全麦吐司').locator('.order-card__status')).toHaveText('待发货')
  // An array makes this check the number and order of the buttons as well, so an extra button
  // fails it.
  await expect(card(page, '全麦吐司').locator('.order-card__button')).toHaveText(['申请售后'])

  await hook('ship_order', { order_id: order.order_id, shipping_code: 'SF' })
  await tab(page, '待收货').click()
  const shipped = card(page, '全麦吐司')
  await expect(shipped.locator('.order-card__status')).toHaveText('待收货')

  await shipped.getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('.host-toast')).toHaveText('确认收货成功')
  await expect(rows(page)).toHaveAttribute('data-rows', '0')
  // Read once, without retrying. The toast and the emptied tab awaited above make sure the receipt
  // has gone through by now.
  expect((await orderState(order.order_id)).order_status).toBe(3)

  await tab(page, '待评价').click()
  await expect(card(page, '全麦吐司').locator('.order-card__button')).toHaveText(['查看物流', '立即评价', '申请售后'])
})

test('an unpaid order is cancelled with a reason, then deleted from "全部"', async ({ page }) => {
  const order = await createOrder(0)
  await openList(page, 0)
  await card(page, '全麦吐司').getByRole('button', { name: '取消订单' }).click()
  await list(page).getByPlaceholder('取消订单理由').fill('地址填错了')
  await list(page).getByRole('button', { name: '确定' }).click()
  await expect(rows(page)).toHaveAttribute('data-rows', '0')
  expect(await orderState(order.order_id)).toMatchObject({ order_status: 5, order_status_str: '已取消' })
  // Member 2 had no orders after the reset, so the first entry is the one just cancelled.
  expect((await hook<Order[]>('orders', { member_id: MEMBER + 1 }))[0].remarks).toBe('地址填错了')

  await tab(page, '全部').click()
  const closed = card(page, '全麦吐司')
  await expect(closed.locator('.order-card__button')).toHaveText(['删除订单'])
  await closed.getByRole('button', { name: '删除订单' }).click()
  await expect(page.locator('.host-toast')).toHaveText('删除成功!')
  await expect(rows(page)).toHaveAttribute('data-rows', '0')
})

test('an unpaid order is paid from the list through the payment sheet', async ({ page }) => {
  const order = await createOrder(0)
  await openList(page, 0)
  await card(page, '全麦吐司').getByRole('button', { name: '立即支付' }).click()
  const sheet = list(page).locator('.qx-uni-pay')
  await expect(sheet).toContainText('选择支付方式')
  // The card behind has a button of the same name, so this one is looked up inside the sheet.
  await sheet.getByRole('button', { name: '立即支付' }).click()
  const platform = page.locator('.standin-sheet')
  await expect(platform).toContainText('模拟支付宝')
  await platform.getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.host-toast')).toHaveText('支付成功!')
  // The server has moved the order from 0 to 1, although its card goes on showing the unpaid
  // state.
  expect((await orderState(order.order_id)).order_status).toBe(1)
  // the list is not asked again after paying
  await expect(card(page, '全麦吐司').locator('.order-card__status')).toHaveText('待支付')
})

test('a pick-up order shows its code as a QR picture', async ({ page }) => {
  // Goods 4 is the default, spelled out only to reach the third argument: shipping type 3 makes
  // this a pick-up order.
  const order = await createOrder(1, 4, 3)
  await openList(page, 1)
  await card(page, '全麦吐司').getByRole('button', { name: '核销码' }).click()
  const popup = list(page).locator('.pickup-code')
  await expect(popup.locator('.pickup-code__code')).toHaveText(order.shop.write_of_code)
  await expect(popup.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(popup).toContainText('保存二维码，出示给商家')
})

test('the search finds orders by goods name and shows the goods total as the amount to pay', async ({ page }) => {
  const cake = await createOrder(0, 5)
  // A second order that the word 蛋糕 must not find; without it, one row would prove nothing about
  // the filter.
  await createOrder(4, 4)
  await openList(page)
  await list(page).getByLabel('搜索订单').click()
  await list(page).getByPlaceholder('商品名称').fill('蛋糕')
  await list(page).getByText('搜索', { exact: true }).click()

  await expectRoute(page, SEARCH)
  await expect(section(page, SEARCH).locator('.windowed-rows')).toHaveAttribute('data-rows', '1')
  const found = section(page, SEARCH).locator('.search-card')
  await expect(found.locator('.search-card__head')).toHaveText(`订单编号:${cake.order_sn}待支付`)
  await expect(found.locator('.search-card__amount')).toHaveText(`应付金额￥${cake.goods_price}`)
  // Guards the line above: if both amounts were equal, it could not tell which of them is shown.
  expect(cake.goods_price).not.toBe(cake.order_amount)
  await expect(found.locator('.search-card__button')).toHaveText(['取消订单', '立即支付'])
})
