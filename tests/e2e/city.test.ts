/*
 * Checks the letter index of the city picker by comparing positions on screen: after a tap, the
 * letter's heading must sit exactly at the lower edge of the search head. The overlay showing the
 * tapped letter is checked along with it.
 */
import { expect, test, type Locator } from '@playwright/test'
import { expectRoute, guideSeen, hook, openPage, screenOf } from './support'

const PICKER = 'pages/tabBar/city-select/index'

test.beforeEach(async () => {
  await hook('reset')
})

/**
 * Positions are rounded to whole pixels, so fractions left by scrolling do not fail the
 * comparison.
 */
const top = (l: Locator) => l.evaluate((el) => Math.round(el.getBoundingClientRect().top))
const bottom = (l: Locator) => l.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))

test('the city picker\'s index jumps to a letter just below the search head and shows the letter, from the first tap on', async ({ page }) => {
  await guideSeen(page)
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await openPage(page, PICKER, { city: '杭州', city_code: '3301' })
  await expectRoute(page, PICKER)
  const picker = screenOf(page, PICKER)
  const head = picker.locator('.city-select__head')
  const overlay = picker.locator('.city-select__overlay')
  const index = (letter: string) => picker.locator(`.van-index-bar__index[data-index="${letter}"]`)
  const anchor = (letter: string) => picker.locator('.city-select__anchor', { hasText: new RegExp(`^${letter}$`) })
  await expect(picker.locator('.city-select__here')).toHaveText('杭州')

  // the list stands at its top: the first tap
  await index('H').click()
  await expect(overlay).toHaveText('H')
  // The overlay goes away by itself, with no further tap.
  await expect(overlay).toBeHidden()
  // The heading's position is polled because the scroll may take several frames; the head's edge
  // is read once, as the target.
  await expect.poll(() => top(anchor('H'))).toBe(await bottom(head))
  await expect(picker.locator('.city-select__city', { hasText: /^哈尔滨$/ })).toBeInViewport()

  await index('S').click()
  await expect(overlay).toHaveText('S')
  await expect.poll(() => top(anchor('S'))).toBe(await bottom(head))

  await index('最近').click()
  // The overlay has room for one character, so 最近 is shown as 最. This entry leads to the very top
  // of the list, not to a heading below the head.
  await expect(overlay).toHaveText('最')
  await expect.poll(() => picker.evaluate((el) => el.scrollTop)).toBe(0)
})
