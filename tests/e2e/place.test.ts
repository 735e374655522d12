/*
 * Follows the shopper's current place from the home feed to the address chooser, on to the city
 * picker, and back. The browser's position is fixed and a starting place is put in local storage,
 * then the chooser is left in three ways. After each, the stored `Location` is compared with the
 * city the feed names. The steps share one page and each starts from the place the last one left.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hook, signIn, type SeedMember } from './support'

const HOME = 'pages/tabBar/home/home'
const CHOOSER = 'pages/mall/user/select-address/select-address'
const PICKER = 'pages/tabBar/city-select/index'
const BEIJING = { city: '北京市', city_code: '1101', area_code: '110101', longitude: '116.40', latitude: '39.90' }

test.use({ geolocation: { latitude: 22.543, longitude: 113.9425 }, permissions: ['geolocation'] })

test.beforeEach(async () => {
  await hook('reset')
})

/**
 * A missing entry is parsed from the text 'null' and comes out as null. The value is read once, so
 * wait for the route or the feed's text before asking.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('Location') ?? 'null') as unknown)
const feedCity = (page: Page) => page.locator('.home-feed__city')
const chooser = (page: Page) => page.locator(`section[data-route="${CHOOSER}"]`)

async function openChooser(page: Page) {
  await page.locator('.home-feed__switch').click()
  await expectRoute(page, CHOOSER)
}

test('the current place: a city picked by its initials names the located position, a saved address is taken whole, leaving without a choice keeps it', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  // Beijing differs from the located Shenzhen, so an unwanted overwrite would show.
  await signIn(page, seed.members[0], { Location: BEIJING })
  await page.goto('/')
  await expectRoute(page, HOME)
  await page.getByRole('tab', { name: '同城' }).click()
  await expect(feedCity(page)).toHaveText('北京市')

  // the located place shows, but going back stores nothing
  await openChooser(page)
  // Locators are looked up anew at each use, so this one also serves the later openings of the
  // chooser.
  const here = chooser(page).locator('.select-address__here-city')
  await expect(here).toHaveText('深圳市')
  await expect(here).toHaveAttribute('aria-disabled', 'false')
  await page.goBack()
  await expectRoute(page, HOME)
  expect(await stored(page)).toEqual(BEIJING)
  await expect(feedCity(page)).toHaveText('北京市')

  // a city found by its initials in the picker
  await openChooser(page)
  await expect(here).toHaveText('深圳市')
  await chooser(page).locator('.place-search__city').click()
  await expectRoute(page, PICKER)
  const picker = page.locator(`section[data-route="${PICKER}"]`)
  await expect(picker.locator('.city-select__here')).toHaveText('深圳市')
  await picker.getByPlaceholder('中文/拼音/首字母').fill('gz')
  // The initials fit both Ganzhou and Guangzhou; the array fixes their number and order.
  await expect(picker.locator('.city-select__city')).toHaveText(['赣州', '广州'])
  await picker.locator('.city-select__city', { hasText: '广州' }).click()
  await expectRoute(page, CHOOSER)
  await expect(here).toHaveText('广州')
  // Waits for the search hits, so that the tap below comes when their positions could be mistaken
  // for the located one.
  await expect(chooser(page).locator('.select-address__place').first()).toBeVisible()
  await expect(here).toHaveAttribute('aria-disabled', 'false')
  await here.click()
  await expectRoute(page, HOME)
  await expect(feedCity(page)).toHaveText('广州')
  // the picked city names the place; the code and position stay the located ones (深圳), not the picker's or the search hit's
  expect(await stored(page)).toEqual({ city: '广州', city_code: '4403', area_code: '', longitude: expect.closeTo(113.9425, 1), latitude: expect.closeTo(22.543, 1) })
  // An array must match in length too, so the history holds this one city and no other.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Visit_key') ?? '[]') as Array<{ cityName: string }>)).toMatchObject([{ cityName: '广州' }])

  // a saved address, with its detail text
  await openChooser(page)
  await chooser(page).getByText('福中三路市民中心B区').click()
  await expectRoute(page, HOME)
  await expect(feedCity(page)).toHaveText('深圳市')
  // Here the code, area, detail text and position all come from the saved address, the coordinates
  // as strings.
  expect(await stored(page)).toEqual({ city: '深圳市', city_code: '4403', area_code: '440304', address: '福中三路市民中心B区', longitude: '114.059560', latitude: '22.543100' })
})
