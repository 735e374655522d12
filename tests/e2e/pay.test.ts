/*
 * Drives the screen a store's collection code opens, from the link in the address bar to the
 * simulated payment sheet. Opening the link already makes an order, so both tests begin at a point
 * where one unpaid order exists. They then pay or cancel, and compare what the screen says with
 * the orders read back through `hook`. The backend is reset before each test, which is what makes
 * exact order counts possible.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hook, signIn, type SeedMember } from './support'

interface CollectionOrder { id: number; money: string; remark: string; status: number; pay_name: string }

const STORE_NAME = '青禾生鲜（东门店）'

test.beforeEach(async () => {
  await hook('reset')
})

/** Opens the app from a store's collection code and waits for the order made on opening. */
async function openFromCode(page: Page, money: string) {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  // Registered before `goto`, because the order request goes out while the page loads; a wait set
  // up afterwards could miss the response and time out.
  const created = page.waitForResponse((r) => r.url().includes('order.QrcodeCollection/created_order'))
  await page.goto(`/?type=1&money=${money}&store_id=1&business_id=1&store_name=${encodeURIComponent(STORE_NAME)}`)
  await expectRoute(page, 'pages/sweep-code-payment/sweep-code-payment')
  await created
  await expect(page.getByText(STORE_NAME)).toBeVisible()
}

/**
 * Asks for member 1, so the first seeded member, the one signed in, has to carry that id.
 */
const collections = () => hook<CollectionOrder[]>('collection_orders', { member_id: 1 })

test('pays a store from its collection code; a remark typed after opening goes with a new order of the amount, the one paid', async ({ page }) => {
  await openFromCode(page, '12.50')
  await expect(page.locator('.system-title-bar')).toContainText('付款')
  await expect(page.getByPlaceholder('输入金额')).toHaveValue('12.50')
  // The pattern matches any value, even an empty one, so this checks that the attribute is
  // present: an amount fixed by the link cannot be edited.
  await expect(page.getByPlaceholder('输入金额')).toHaveAttribute('readonly', /.*/)

  await page.getByPlaceholder('我是备注，最多一排文字').fill('两杯少冰')
  await page.getByText('支付宝支付').click()
  await page.getByRole('button', { name: '立即支付' }).click()

  const sheet = page.locator('.standin-sheet')
  await expect(sheet).toContainText('模拟支付宝')
  await sheet.getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.host-toast')).toHaveText('支付成功!')

  const made = await collections()
  // Opening made one order and paying with a remark made another. `arrayContaining` ignores order
  // and extras, so the length check is what rules out a third.
  expect(made).toHaveLength(2)
  expect(made).toEqual(expect.arrayContaining([
    expect.objectContaining({ remark: '', status: 0 }),
    expect.objectContaining({ money: '12.50', remark: '两杯少冰', status: 1, pay_name: '支付宝支付' }),
  ]))
})

test('a cancelled payment shows "您已取消支付" and leaves the order unpaid', async ({ page }) => {
  await openFromCode(page, '12.50')
  await page.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.standin-sheet')
  await expect(sheet).toContainText('模拟微信支付')
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.host-toast')).toHaveText('您已取消支付')

  // No remark was typed, so the opening order is the one offered for payment: exactly one element,
  // still at status 0.
  expect(await collections()).toEqual([expect.objectContaining({ status: 0 })])
})
