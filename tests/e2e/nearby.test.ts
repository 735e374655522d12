/*
 * Opens the map at a fixed position, searches for a business and enters its mall from the card.
 * Position and permission are set for the whole test file before a page exists, since the browser
 * context is created with them.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, hook, openPage, signIn, type SeedMember } from './support'

// 东门, in WGS-84 as a phone's receiver gives it
test.use({ geolocation: { latitude: 22.5436, longitude: 114.1160 }, permissions: ['geolocation'] })

test.beforeEach(async () => {
  await hook('reset')
})

test('the nearby map marks the businesses around, finds one by name and opens its mall shell', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  const MAP = 'pages/tabBar/map/index'
  await openPage(page, MAP)
  await expectRoute(page, MAP)
  const map = page.locator(`section[data-route="${MAP}"]`)
  // Markers have no meaningful order, so the names are sorted here and in the expected list.
  const callouts = () => map.locator('.map-callout').allInnerTexts().then((t) => t.sort())
  await expect.poll(callouts).toEqual(['老街烘焙坊', '青禾生鲜'].sort())

  // The map also loads its list without a search, so the key_word part is needed to pick the right
  // request.
  const searched = page.waitForResponse((r) => r.url().includes('business_periphery_list') && r.url().includes('key_word='))
  // Types one character at a time. The first search request must already carry the whole word; one
  // sent for 烘 alone would fail the next check.
  await map.locator('.nearby-map__input').pressSequentially('烘焙')
  expect(new URL((await searched).url()).searchParams.get('key_word')).toBe('烘焙')
  await expect.poll(callouts).toEqual(['老街烘焙坊'])

  await map.locator('.map-callout', { hasText: '老街烘焙坊' }).click()
  const card = map.locator('.nearby-map__card')
  await expect(card).toContainText('中山路66号')
  await expect(card).toContainText(/距离你：\d+m/)

  await card.getByRole('button', { name: '去商城' }).click()
  await expectRoute(page, 'pages/mall/home/home')
  // localStorage keeps strings, hence '2' and 'true'.
  expect(await page.evaluate(() => [localStorage.getItem('business_id'), localStorage.getItem('isPt')])).toEqual(['2', 'true'])
  await expect(page.locator('section[data-route="pages/mall/home/home"] [data-block="headline"]')).toContainText('当日现烤')
})
