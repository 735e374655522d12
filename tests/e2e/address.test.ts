/*
 * Walks the address book in a real browser, from the list through the form to the map picker and
 * back. The first test adds, edits and deletes an address with the position granted; the second
 * takes the permission away and finds a place through the city picker instead. Both reset the
 * backend, seed it and sign in before the app loads, then open the book through the app's own page
 * stack. After each navigation they wait for the expected route before touching the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hook, signIn, swipeLeft, type SeedMember } from './support'

const BOOK = 'pages/mall/user/address/address'
const FORM = 'pages/mall/user/edit-address/edit-address'
const PICKER = 'pages/mall/user/map-select/map-select'
const CITY_PICKER = 'pages/tabBar/city-select/index'

// a WGS-84 fix that the host turns into GCJ-02 beside 南山科技园
test.use({ geolocation: { latitude: 22.543, longitude: 113.9425 }, permissions: ['geolocation'] })

test.beforeEach(async () => {
  await hook('reset')
})

/**
 * Scopes lookups to one page of the stack by its route, so equal labels on another page that is
 * still mounted cannot match.
 */
const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)

async function openBook(page: Page) {
  // Calls the app's own navigation through its window global, which goes straight to the book
  // without tapping through the member pages. The stack expects a leading slash, while the route
  // constants have none.
  await page.evaluate((route) => (window as unknown as { __qelvar: { stack: { navigateTo(url: string): Promise<boolean> } } }).__qelvar.stack.navigateTo(`/${route}`), BOOK)
  await expectRoute(page, BOOK)
}

/**
 * `hasText` matches substrings: '王五' would also find a row named '王五一'. A locator is looked up
 * again at each use, so it follows the list as it changes.
 */
const row = (page: Page, name: string) => frame(page, BOOK).locator('.van-swipe-cell').filter({ hasText: name })

test('a shopper adds an address through the map picker\'s place search, edits one and deletes one', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await openBook(page)
  const book = frame(page, BOOK)
  await expect(book.locator('.address-card__name')).toHaveText(['张小凡', '林若曦'])

  // add: typed receiver, place found by search on the map picker, detail completed by hand
  await book.getByText('+ 新增地址').click()
  await expectRoute(page, FORM)
  const form = frame(page, FORM)
  await expect(form.locator('.qx-nav-bar__title')).toHaveText('新增地址')
  await form.getByPlaceholder('请输入收货人真实姓名').fill('王五')
  await form.getByPlaceholder('请填写收货人手机号').fill('13700000000')
  await form.getByText('收货地址').click()

  await expectRoute(page, PICKER)
  const picker = frame(page, PICKER)
  // The first entry comes from the browser's granted position; the search below then replaces both
  // the list and the city.
  await expect(picker.locator('.map-select__name').first()).toHaveText('【当前位置】南山科技园')
  await expect(picker.locator('.place-search__city')).toHaveText('深圳市')
  await expect(picker.locator('.leaflet-map .leaflet-marker-icon')).toHaveCount(1)
  await picker.getByPlaceholder('请输入小区/写字楼等').fill('广州塔')
  await expect(picker.locator('.map-select__name').first()).toHaveText('【当前位置】广州塔')
  await expect(picker.locator('.place-search__city')).toHaveText('广州市')
  await picker.locator('.map-select__place').first().click()

  await expectRoute(page, FORM)
  // The form takes region and street from the chosen place. A freshly picked region is joined with
  // hyphens, whereas the saved record shows it without them when it is edited later.
  await expect(form.locator('.edit-address__region')).toHaveText('广东省-广州市-海珠区')
  const detail = form.getByPlaceholder('输入详细地址')
  await expect(detail).toHaveValue('阅江西路222号')
  // `&` and `#` have a meaning of their own in a URL, so this text would be cut short if the
  // record travelled to the edit form unencoded.
  await detail.fill('阅江西路222号 A&B座#3')
  await form.getByText('保存地址').click()

  await expectRoute(page, BOOK)
  const added = row(page, '王五')
  await expect(added.locator('.address-card__where')).toHaveText('广东省广州市海珠区阅江西路222号 A&B座#3')
  await expect(added.locator('.address-card__default')).toHaveText('默认')
  // The new address is the default without the test having asked for it, and it must be the only
  // one marked so.
  await expect(book.locator('.address-card__default')).toHaveCount(1)

  // edit: the record reaches the form intact, ampersand and number sign included
  await swipeLeft(page, added)
  await added.getByText('编辑').click()
  await expectRoute(page, FORM)
  const editForm = frame(page, FORM)
  await expect(editForm.locator('.qx-nav-bar__title')).toHaveText('编辑地址')
  await expect(editForm.getByPlaceholder('输入详细地址')).toHaveValue('阅江西路222号 A&B座#3')
  await expect(editForm.locator('.edit-address__region')).toHaveText('广东省广州市海珠区')
  await editForm.getByPlaceholder('请输入收货人真实姓名').fill('王五一')
  await editForm.getByText('确认修改').click()
  await expectRoute(page, BOOK)
  await expect(book.locator('.address-card__name')).toHaveText(['王五一', '张小凡', '林若曦'])

  // delete: gone at once, and gone from the server
  const office = row(page, '林若曦')
  // The row is swiped left first, as before editing, because its actions belong to the swipe cell.
  await swipeLeft(page, office)
  await office.getByText('删除').click()
  await expect(book.locator('.address-card__name')).toHaveText(['王五一', '张小凡'])
  // Leaving the book and opening it again shows the list afresh, so a row removed only on the
  // screen would come back here.
  await book.getByLabel('返回').click()
  await expectRoute(page, 'pages/tabBar/home/home')
  await openBook(page)
  await expect(frame(page, BOOK).locator('.address-card__name')).toHaveText(['王五一', '张小凡'])
})

test('with the position refused, the map picker\'s city control still opens the city picker, whose city lists its places', async ({ page, context }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  // The file grants geolocation to every test, so it is withdrawn here, before the map picker
  // opens and asks for the position.
  await context.clearPermissions()
  await openBook(page)
  await frame(page, BOOK).getByText('+ 新增地址').click()
  await expectRoute(page, FORM)
  await frame(page, FORM).getByText('收货地址').click()

  await expectRoute(page, PICKER)
  const picker = frame(page, PICKER)
  await expect(page.locator('.host-toast:visible', { hasText: '请开启定位权限！' })).toBeVisible()
  const city = picker.locator('.place-search__city')
  // With no position there is no city to show, so the control carries a prompt, yet it must still
  // react to a tap.
  await expect(city).toHaveText('选择城市')
  await city.click()
  await expectRoute(page, CITY_PICKER)
  // Matches by route alone, without the `page-frame` class that `frame` requires.
  const cities = page.locator(`section[data-route="${CITY_PICKER}"]`)
  // 'gz' are the pinyin initials of 广州, one of the three ways of searching that the placeholder
  // offers.
  await cities.getByPlaceholder('中文/拼音/首字母').fill('gz')
  await cities.locator('.city-select__city', { hasText: '广州' }).click()

  await expectRoute(page, PICKER)
  // Choosing the city has to return to the same picker and fill its list, even though the position
  // is still refused.
  await expect(picker.locator('.map-select__name').first()).toHaveText('【当前位置】广州塔')
  await expect(city).toHaveText('广州市')
})
