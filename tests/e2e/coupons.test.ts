/*
 * Checks the coupon screen's three tabs against their counts, then uses a coupon and lands on the
 * goods it belongs to.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openPage, startSignedIn, screenOf } from './support'

const COUPONS = 'pages/mall/my/coupon/coupon'
const GOODS = 'pages/mall/product/goodsDetail'

const section = screenOf

test.beforeEach(async ({ page }) => {
  await startSignedIn(page)
})

test('the coupons held in three tabs with their counts; a goods coupon is used and leads to its goods', async ({ page }) => {
  await openPage(page, COUPONS)
  const screen = section(page, COUPONS)
  // A list of texts demands exactly these tabs in this order. The counts in the labels are
  // compared with real cards for the expired tab: (2) and two cards.
  await expect(screen.locator('.van-tab')).toHaveText(['未使用(2)', '已使用(1)', '已过期(2)'])
  await screen.locator('.van-tab').nth(2).click()
  await expect(screen.locator('.coupon-card')).toHaveCount(2)
  // Expired coupons offer no way to use them.
  await expect(screen.locator('.coupon-card__use')).toHaveCount(0)
  // The cake coupon is among the unused ones, so that tab has to be opened again first.
  await screen.locator('.van-tab').first().click()
  const cake = screen.locator('.coupon-card').filter({ hasText: '蛋糕立减' })
  await expect(cake.locator('.coupon-card__soon')).toBeVisible()
  await cake.getByRole('button', { name: '立即使用' }).click()
  await expectRoute(page, GOODS)
  await expect(section(page, GOODS)).toContainText('黑森林蛋糕 6寸')
})
