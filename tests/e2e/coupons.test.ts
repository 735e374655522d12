/*
 * Checks the coupon page's three tabs and uses one goods coupon, which must lead to the goods it
 * is meant for.
 */
import { expect, test } from '@playwright/test'
import { drawnRowWith, expectRoute, openPage, rowParts, startSignedIn, screenOf } from './support'

const COUPONS = 'pages/mall/my/coupon/coupon'
const GOODS = 'pages/mall/product/goodsDetail'

const section = screenOf

test.beforeEach(async ({ page }) => {
  await startSignedIn(page)
})

test('the coupons held in three tabs with their counts; a goods coupon is used and leads to its goods', async ({ page }) => {
  await openPage(page, COUPONS)
  const screen = section(page, COUPONS)
  // A list of texts checks the number of tabs, their order and their counts together.
  await expect(screen.locator('.van-tab')).toHaveText(['未使用(2)', '已使用(1)', '已过期(2)'])
  const list = screen.locator('.windowed-rows')
  await screen.locator('.van-tab').nth(2).click()
  // two expired coupons, neither of them to use
  await expect.poll(() => rowParts(list, '.coupon-card__use')).toEqual([null, null])
  // The tabs share one list locator, so the first tab has to be chosen again before the cake
  // coupon can be found.
  await screen.locator('.van-tab').first().click()
  const cake = await drawnRowWith(list, '蛋糕立减')
  await expect(cake.locator('.coupon-card__soon')).toBeVisible()
  await cake.getByRole('button', { name: '立即使用' }).click()
  await expectRoute(page, GOODS)
  await expect(section(page, GOODS)).toContainText('黑森林蛋糕 6寸')
})
