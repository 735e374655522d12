/*
 * Removes two of four collected goods in one request and checks that the right two are left. The
 * names are read before the removal, so the result can be compared by position.
 */
import { expect, test } from '@playwright/test'
import { drawnRow, expectRoute, hook, rowParts, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

test('removing two collected goods at once in manage mode', async ({ page }) => {
  const member = (await hook<{ members: SeedMember[] }>('seed')).members[0]
  await signIn(page, member)
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await page.locator('.system-tab-bar__item', { hasText: '我的' }).click()
  await page.locator('.tool-grid .van-grid-item', { hasText: '我喜欢的' }).click()
  await expectRoute(page, 'pages/tabBar/my/pt-collect')
  const screen = page.locator('section[data-route="pages/tabBar/my/pt-collect"]')
  const list = screen.locator('.paged-rows .windowed-rows')
  // A row outside the drawn window is not in the page, so the names are gathered through rowParts
  // and not with a plain locator.
  const listed = () => rowParts(list, '.collect-row__name')
  await expect(list).toHaveAttribute('data-rows', '4')
  const names = await listed()

  await screen.getByText('管理', { exact: true }).click()
  // In manage mode a tap on the name picks the row instead of opening the goods.
  await (await drawnRow(list, 0)).locator('.collect-row__name').click()
  await (await drawnRow(list, 2)).locator('.collect-row__name').click()
  const removed = page.waitForRequest((r) => r.url().includes('user.index/cancel_collect'))
  await screen.getByRole('button', { name: '删除' }).click()
  expect(new URL((await removed).url()).searchParams.get('id')).toBe('7,4')
  await expect(list).toHaveAttribute('data-rows', '2')
  // Rows 0 and 2 were picked, so the second and fourth names remain, in their old order.
  await expect.poll(listed).toEqual([names[1], names[3]])
  // The 管理 label is back, so the removal also ended manage mode.
  await expect(screen.getByText('管理', { exact: true })).toBeVisible()

  await screen.getByRole('tab', { name: '收藏的商城' }).click()
  await expect(list).toHaveAttribute('data-rows', '1')
})
