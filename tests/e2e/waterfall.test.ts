/*
 * Checks that a feed page which fails to load can be asked for again without losing, repeating or
 * skipping cards.
 */
import { expect, test } from '@playwright/test'
import { guideSeen, hook, setFault } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

test('同城: a page that fails is asked again by "加载失败，点击重新加载", and its cards follow the first page', async ({ page }) => {
  await guideSeen(page)
  await page.addInitScript(() => {
    if (!localStorage.getItem('Location')) localStorage.setItem('Location', JSON.stringify({ city: '深圳市', city_code: '440300' }))
  })
  // Page numbers in request order, failed requests included; listening starts before `goto` so the
  // first is caught.
  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('home.goods/get_goods_list') && url.searchParams.get('is_collect_business') === '0') asked.push(url.searchParams.get('page') ?? '')
  })
  await page.goto('/')
  await page.getByRole('tab', { name: '同城' }).click()
  await expect(page.locator('.feed-card')).toHaveCount(30)

  // Set only after the first 30 cards show, so the failure hits page 2, which scrolling to the
  // last card requests.
  await setFault('http_500', 'home.goods/get_goods_list')
  await page.locator('.feed-card').last().scrollIntoViewIfNeeded()
  const retry = page.getByText('加载失败，点击重新加载')
  await expect(retry).toBeVisible()
  expect(asked.at(-1)).toBe('2')
  await expect(page.locator('.feed-card')).toHaveCount(30)

  await setFault('clear', 'home.goods/get_goods_list')
  await retry.click()
  // the 31st goods of the place, newest first: the first of page 2
  await expect(page.locator('.feed-card[data-goods="50"]')).toHaveCount(1)
  // 30 + 30: the failed try added nothing.
  await expect(page.locator('.feed-card')).toHaveCount(60)
  // One failed request and one retry, as in 1, 2, 2.
  expect(asked.filter((p) => p === '2')).toHaveLength(2)
  expect(asked).not.toContain('3')
})
