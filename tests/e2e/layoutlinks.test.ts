/*
 * Opens a seeded storefront and clicks its banner links, expecting no navigation, dialog or popup.
 * The last click, on a classify entry that does open goods detail, shows that layout links work at
 * all, so the silence before it means something.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, hook, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

test('a storefront\'s layout links to a script or a foreign site open nothing, its unknown block takes no place', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  const dialogs: string[] = []
  // Once a dialog listener exists, Playwright no longer closes dialogs itself, so an undismissed
  // one would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto('/?type=4&business_id=3&top_member_id=2')
  const HOME = 'pages/store/tabBar/home/home'
  await expectRoute(page, HOME)
  const home = page.locator(`section[data-route="${HOME}"]`)
  await expect(home.locator('[data-block]')).toHaveCount(3)
  expect(await home.locator('[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual(['headline', 'banner', 'classify'])

  const before = page.url()
  const popups: unknown[] = []
  page.on('popup', (p) => popups.push(p))
  await home.locator('.banner-block__slide').first().click()
  // force skips the actionability checks, so the click is sent even while this slide is not the
  // one in front.
  await home.locator('.banner-block__slide').nth(1).click({ force: true })
  // Something that must not happen cannot be awaited, so a late dialog or popup gets a short time
  // to show.
  await page.waitForTimeout(300)
  expect(page.url()).toBe(before)
  expect(dialogs).toEqual([])
  expect(popups).toEqual([])

  await home.locator('.classify-block__entry').click()
  await expectRoute(page, 'pages/mall/product/goodsDetail')
})
