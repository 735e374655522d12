/*
 * Walks from goods detail into the mall shell, across its tabs, out to a search and back. The main
 * rule it checks is that a tab replaces the shell's screen while other openings stack a new one.
 * The depth is therefore noted once on the mall home and compared after each tab change.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, hook, rowTexts, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

/**
 * Reads the app's own page stack through its window global, because the address shows just the top
 * screen.
 */
const stackDepth = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __qelvar: { stack: { state: { stack: unknown[] } } } }).__qelvar.stack.state.stack.length)

test('goods detail\'s "商城" opens the mall shell, whose tabs lead to the categories and the brief', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  await page.goto('/?type=3&goods_id=2')
  await expectRoute(page, 'pages/mall/product/goodsDetail')

  await page.locator('.pay-foots__entry', { hasText: '商城' }).click()
  await expectRoute(page, 'pages/mall/home/home')
  const home = page.locator('section[data-route="pages/mall/home/home"]')
  for (const kind of ['banner', 'classify', 'notification', 'headline', 'blankLine', 'seckill', 'puzzle', 'recommend']) {
    // Attached rather than visible: it is enough that the block exists, wherever it stands on the
    // long page.
    await expect(home.locator(`[data-block="${kind}"]`).first()).toBeAttached()
  }
  // the flash-sale clock runs from the server's time: 26 hours ahead, no day carried
  await expect(home.locator('.seckill-block__field').first()).toHaveText(/^2[56]$/)
  await expect(home.locator('.puzzle-block--four .puzzle-block__place')).toHaveCount(6)
  // the goods cards are drawn once the block comes near the screen
  const recommended = home.locator('.qx-recommend-list').first()
  await recommended.scrollIntoViewIfNeeded()
  await expect.poll(async () => (await rowTexts(recommended.locator('.windowed-rows'))).join('|')).toContain('丹东草莓')
  // Taken with the mall home on top. If it is 3 here, it must still be 3 on the category and brief
  // tabs.
  const depth = await stackDepth(page)

  await home.locator('.my-tab-bar__item', { hasText: '分类' }).click()
  await expectRoute(page, 'pages/mall/category/category')
  expect(await stackDepth(page)).toBe(depth)
  const categories = page.locator('section[data-route="pages/mall/category/category"]')
  await expect(categories.locator('.category__recommend-names')).toContainText('草莓')
  await categories.locator('.category__main-item', { hasText: '蔬菜' }).click()
  await expect(categories.locator('.category__main-item.is-active')).toHaveText('蔬菜')
  await categories.locator('.category__sub', { hasText: '菠菜' }).click()
  await expectRoute(page, 'pages/mall/search/result')
  // The route's query sits inside the hash, where the URL's own `searchParams` does not see it. It
  // is cut off after the question mark and parsed separately, which also decodes the escaped
  // keyword.
  expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('keyword')).toBe('菠菜')
  // The search result was stacked above the category screen, so back returns there and not to
  // goods detail.
  await page.goBack()
  await expectRoute(page, 'pages/mall/category/category')

  await categories.locator('.my-tab-bar__item', { hasText: '简介' }).click()
  await expectRoute(page, 'pages/mall/brief/brief')
  expect(await stackDepth(page)).toBe(depth)
  const brief = page.locator('section[data-route="pages/mall/brief/brief"]')
  await expect(brief.locator('.brief__name')).toHaveText('青禾生鲜')
  await expect(brief.locator('.brief__value').nth(1)).toHaveText('广东省深圳市罗湖区东门街道幸福路18号')
  await expect(brief.locator('.brief__coupon', { hasText: '新人券' })).toContainText('￥5')

  // back from any tab returns to the screen that opened the shell
  await page.goBack()
  await expectRoute(page, 'pages/mall/product/goodsDetail')
})
