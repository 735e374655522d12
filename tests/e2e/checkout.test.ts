/*
 * Takes goods from the detail page or the cart through the confirmation screen to an order, in
 * three variants: paid, free because of a coupon, and cancelled at payment. The helpers sign in,
 * add goods and press through the payment sheets, while the stored order is read back through a
 * hook to confirm what the screens said. Each test starts from reset data and relies on the rows
 * already seeded in the cart. Prices are exact, so a change in the seed changes the expected
 * totals.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hook, signIn, type SeedMember } from './support'

interface Order { order_id: number; order_status: number; order_amount: string; consignee: string; shipping_type: number; OrderGoods: { goods_id: number; goods_num: number }[] }
interface CartRow { goods_id: number; goods_num: number }

// 东门, in Trevo's range of both seeded stores
const PLACE = { city: '深圳市', address: '罗湖区东门街道', city_code: '440300', longitude: 114.121, latitude: 22.546 }

test.beforeEach(async () => {
  await hook('reset')
})

/**
 * Must run before the first navigation of a test. It signs in the first seeded member, whose
 * orders and cart rows are later read with member_id 1.
 */
async function asShopper(page: Page) {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0], { Location: PLACE })
}

/**
 * Limited to visible toasts, so one that stays hidden in the document is not matched.
 */
const toast = (page: Page, text: string) => page.locator('.host-toast:visible', { hasText: text })
/**
 * Takes the first order, which relies on the hook listing the newest first. Call it after the
 * toast, when the order is stored.
 */
const newestOrder = async () => (await hook<Order[]>('orders', { member_id: 1 }))[0]

/** Opens goods by a shared link and adds it through the spec chooser. */
async function addFromDetail(page: Page, goodsId: number, options: string[]) {
  await page.goto(`/?type=3&goods_id=${goodsId}`)
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  await page.locator('.pay-foots__add').click()
  const chooser = page.locator('.selective-type')
  // Options are clicked one after another in the given order; an empty list goes straight to the
  // cart button.
  for (const option of options) await chooser.getByRole('button', { name: option }).click()
  await chooser.getByRole('button', { name: '加入购物车' }).click()
  // The caller may navigate away next, so the goods must have reached the cart before this
  // returns.
  await expect(toast(page, '成功加入购物车!')).toBeVisible()
}

async function pay(page: Page, outcome: '支付成功' | '取消') {
  const sheet = page.locator('.qx-uni-pay')
  await expect(sheet.getByText('选择支付方式')).toBeVisible()
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await page.locator('.standin-sheet').getByRole('button', { name: outcome }).click()
}

test('two businesses in the cart: one group checked out by courier to another address and paid', async ({ page }) => {
  await asShopper(page)
  await addFromDetail(page, 7, ['6件套', '红色'])
  await addFromDetail(page, 6, [])
  await page.locator('.pay-foots__cart').click()
  await expectRoute(page, 'pages/tabBar/cart/cart')

  const cart = page.locator('.qx-cart')
  const bakery = cart.locator('.cart-group', { hasText: '老街烘焙坊（中山路店）' })
  // The first two groups share one name, so a name alone does not identify every group; the
  // bakery's does.
  await expect(cart.locator('.cart-group__name')).toHaveText(['青禾生鲜（东门店）', '青禾生鲜（东门店）', '邻里五金店', '老街烘焙坊（中山路店）'])

  // The wait is set up before the tap, and the reply is checked before the field, so the new
  // quantity is known to be accepted by the server.
  const changed = page.waitForResponse((r) => r.url().includes('user.cart/changeNum'))
  await bakery.locator('.van-stepper__plus').click()
  expect(await (await changed).json()).toMatchObject({ code: 1 })
  await expect(bakery.locator('.van-stepper__input')).toHaveValue('2')

  // "全选" twice clears every mark; then the bakery alone
  await cart.locator('.qx-cart__all').click()
  await cart.locator('.qx-cart__all').click()
  await expect(cart.locator('.qx-cart__total')).toHaveText('合计:￥0.00')
  await bakery.locator('.cart-group__mark').click()
  // Two pieces make 13.00, so one costs 6.50. The confirmation screen later shows 19.00, which is
  // 6.00 more than the goods.
  await expect(cart.locator('.qx-cart__total')).toHaveText('合计:￥13.00')

  await cart.locator('.qx-cart__settle').click()
  // The kind reappears as shipping_type in the stored order: 1 here, 2 in the test of the
  // cancelled payment.
  const courier = page.locator('.cart-settle__row[data-kind="1"]')
  await expect(courier).toContainText('共2件 合计：￥13.00')
  await courier.getByRole('button', { name: '去结算' }).click()
  await expectRoute(page, 'pages/mall/confirmation/confirmOrder')

  const confirm = page.locator('.qx-confirm-order')
  await expect(confirm.locator('.confirm-group__name')).toHaveText(['老街烘焙坊'])
  await expect(confirm.locator('.address-head')).toContainText('张小凡')
  await expect(confirm.locator('.qx-confirm-order__total')).toHaveText('合计:￥19.00')

  await confirm.locator('.address-head').click()
  await expectRoute(page, 'pages/mall/user/address/address')
  // Picking a card returns to the confirmation screen, and the new consignee must also be in the
  // stored order.
  await page.locator('.address-card', { hasText: '林若曦' }).click()
  await expectRoute(page, 'pages/mall/confirmation/confirmOrder')
  await expect(confirm.locator('.address-head')).toContainText('林若曦')

  await confirm.getByRole('button', { name: '提交订单' }).click()
  await pay(page, '支付成功')
  await expect(toast(page, '支付成功!')).toBeVisible()

  expect(await newestOrder()).toMatchObject({ order_status: 1, order_amount: '19.00', consignee: '林若曦', shipping_type: 1, OrderGoods: [{ goods_id: 6, goods_num: 2 }] })
  const left = await hook<CartRow[]>('cart_rows', { member_id: 1 })
  // Only goods 6 left the cart. The sort compares as text, which is fine for one-digit ids, but 10
  // would come before 3.
  expect(left.map((r) => r.goods_id).sort()).toEqual([1, 3, 7])
})

test('a free order skips payment: a full coupon on goods bought at once', async ({ page }) => {
  await asShopper(page)
  await page.goto('/?type=3&goods_id=7')
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  await page.locator('.pay-foots__buy').click()
  const chooser = page.locator('.selective-type')
  await chooser.getByRole('button', { name: '6件套' }).click()
  await chooser.getByRole('button', { name: '红色' }).click()
  await chooser.getByRole('button', { name: '立即购买' }).click()
  await expectRoute(page, 'pages/mall/confirmation/confirmOrder')

  const confirm = page.locator('.qx-confirm-order')
  await expect(confirm.locator('.qx-confirm-order__total')).toHaveText('合计:￥25.00')
  await confirm.locator('.qx-confirm-order__discount').click()
  // The coupon is worth as much as the goods: 25.00 - 25.00 = 0.00, the case in which there is
  // nothing to pay.
  await page.locator('.choice-sheet__row', { hasText: '满25.00元可用 25.00' }).click()
  await expect(confirm.locator('.qx-confirm-order__discount')).toHaveText('店铺优惠-￥25.00')
  await expect(confirm.locator('.qx-confirm-order__total')).toHaveText('合计:￥0.00')

  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '支付成功!')).toBeVisible()
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  // Checked once the shopper is back on the goods page, when the flow is over, so a count of 0
  // means no payment sheet was left open.
  await expect(page.locator('.qx-uni-pay')).toHaveCount(0)
  expect(await newestOrder()).toMatchObject({ order_status: 1, order_amount: '0.00', OrderGoods: [{ goods_id: 7, goods_num: 1 }] })
})

test('a cancelled payment of the Trevo goods shows "您已取消支付" and leaves the order unpaid', async ({ page }) => {
  await asShopper(page)
  await page.goto('/')
  await page.locator('.system-tab-bar__item').nth(1).click()
  await expectRoute(page, 'pages/tabBar/cart/cart')
  await expect(page.locator('.cart-group__trevo')).toHaveCount(1)
  // Nothing is marked by hand here: the seeded rows are expected to be ready for settling.
  await page.locator('.qx-cart__settle').click()
  await page.locator('.cart-settle__row[data-kind="2"]').getByRole('button', { name: '去结算' }).click()
  await expectRoute(page, 'pages/mall/confirmation/confirmOrder')

  const confirm = page.locator('.qx-confirm-order')
  await expect(confirm.locator('.confirm-group__eta')).toContainText('内达')
  await expect(confirm.locator('[data-line="mode"]')).toContainText('Trevo配送')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await pay(page, '取消')
  await expect(toast(page, '您已取消支付')).toBeVisible()
  // The order is created before the payment, so it exists after the cancellation, with status 0
  // where a paid one has 1.
  expect(await newestOrder()).toMatchObject({ order_status: 0, shipping_type: 2, OrderGoods: [{ goods_id: 1, goods_num: 1 }] })
})
