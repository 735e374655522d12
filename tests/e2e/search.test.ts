/*
 * Follows one search from the home page through the results, a goods page and back to the search
 * history. The results are sorted by price and shown as a single list, as two columns and as a
 * list again. The number of rows read from the sorted list is the measure for both later layouts,
 * so it must be taken before the first switch.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, heldRows, hook, rowParts, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

test('a typed word lists its goods, sorted by price in either layout, opens one, and stays first in the history', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0], { Location: { city: '深圳市', longitude: 114.121, latitude: 22.546 } })
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await page.getByRole('button', { name: '搜索' }).first().click()
  await expectRoute(page, 'pages/mall/search/search')
  await expect(page.locator('[data-hot]').first()).toBeVisible()

  await page.getByPlaceholder('请输入您需要的商品').fill('草莓')
  await page.locator('.search-page__go').click()
  await expectRoute(page, 'pages/mall/search/result')
  const results = page.locator('section[data-route="pages/mall/search/result"]')
  const names = results.locator('.search-row__name')
  await expect(names.first()).toContainText('草莓')

  await results.locator('.van-tab', { hasText: '价格' }).click()
  await expect(results.locator('.van-tab--active')).toHaveText('价格')
  await expect(names.first()).toBeVisible()
  // the lists draw only the rows near the screen: every row is read by scrolling, and counted as the list tells
  const rows = results.locator('.windowed-rows:not(.qx-recommend-list__column)')
  // Turns '￥12.80' into 12.8, so that prices compare as numbers and not as text.
  const prices = async () => (await rowParts(rows, '.search-row__price')).map((p) => Number(p?.replace('￥', '')))
  // Waits for at least two rows, since an empty list or a single row would pass the sort check
  // without proving anything.
  await expect.poll(async () => (await prices()).length).toBeGreaterThan(1)
  const sorted = await prices()
  // `sort` works in place, so it is given a copy; sorting the same array would make this check
  // pass in any order.
  expect(sorted).toEqual([...sorted].sort((a, b) => a - b))
  expect((await rowParts(rows, '.search-row__name')).every((n) => n?.includes('草莓'))).toBe(true)
  // The list's own count equals the rows read, so the scrolling missed none.
  await expect(rows).toHaveAttribute('data-rows', String(sorted.length))

  await results.locator('.search-result__layout').click()
  const columns = results.locator('.qx-recommend-list .windowed-rows')
  await expect(columns).toHaveCount(2)
  // The two columns share the rows between them, so it is their total that must match.
  await expect.poll(() => heldRows(columns)).toBe(sorted.length)
  await results.locator('.search-result__layout').click()
  await expect(columns).toHaveCount(0)
  await expect(rows).toHaveAttribute('data-rows', String(sorted.length))

  await results.locator('.search-row__picture').first().click()
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  await expect(page.locator('.detail-head__title')).toContainText('草莓')

  await page.goBack()
  await expectRoute(page, 'pages/mall/search/result')
  // The second step back: the goods page lay on the results, and the results on the search page.
  await page.goBack()
  await expectRoute(page, 'pages/mall/search/search')
  await page.getByPlaceholder('请输入您需要的商品').fill('')
  await expect(page.locator('[data-history]').first()).toHaveText('草莓')
})
