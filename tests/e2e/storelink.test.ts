/*
 * Makes one continuous walk through the store shell that a type=2 link opens: home, categories,
 * cart with checkout, the member's page, and the brief with its licences. The steps depend on each
 * other, since each tab is tapped on the screen the previous step left open. The captcha part gets
 * the expected code from a server hook, keyed by the `sign` in the picture's address.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hook, signIn, type SeedMember } from './support'

const PLACE = { city: '深圳市', address: '罗湖区东门街道', city_code: '440300', longitude: 114.121, latitude: 22.546 }

test.beforeEach(async () => {
  await hook('reset')
})

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Limited to visible toasts, so one that is hidden but still in the document does not match.
 */
const toast = (page: Page, text: string) => page.locator('.host-toast:visible', { hasText: text })
/**
 * `route` is the screen being left, not the one the tab leads to: the bar is looked up inside that
 * screen's section.
 */
const tab = (page: Page, route: string, name: string) => section(page, route).locator('.my-tab-bar__item', { hasText: name }).click()

test('a store link opens the store shell: its home draws every block, each tab shows its screen, the licences open behind the captcha', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  // The place is written to storage along with the sign-in, so it is there when the app starts.
  await signIn(page, seed.members[0], { Location: PLACE })
  await page.goto('/?type=2&business_id=1')
  const HOME = 'pages/store/tabBar/home/home'
  await expectRoute(page, HOME)
  const home = section(page, HOME)
  for (const kind of ['banner', 'classify', 'notification', 'headline', 'blankLine', 'seckill', 'puzzle', 'recommend']) {
    await expect(home.locator(`[data-block="${kind}"]`).first()).toBeVisible()
  }
  // An array makes the check cover the number of tabs and their order as well as their names.
  await expect(home.locator('.my-tab-bar__item')).toHaveText(['首页', '分类', '购物车', '简介', '我的'])

  await home.locator('.banner-block__slide').first().click()
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  await expect(page.locator('.detail-head__title')).toContainText('丹东草莓')
  await page.goBack()
  await expectRoute(page, HOME)

  await home.locator('[aria-label="二维码"]').click()
  await expect(home.locator('.qr-panel')).toContainText('青禾生鲜')
  // A click lands on the centre by default, where the panel may cover the mask; the corner offset
  // aims at the mask itself.
  await home.locator('.panel-mask').click({ position: { x: 10, y: 10 } })
  await expect(home.locator('.qr-panel')).toBeHidden()

  await tab(page, HOME, '分类')
  await expectRoute(page, 'pages/store/tabBar/category/category')
  await expect(section(page, 'pages/store/tabBar/category/category').locator('.category__main-item')).toHaveText(['水果', '蔬菜', '粮油'])

  await tab(page, 'pages/store/tabBar/category/category', '购物车')
  const CART = 'pages/store/tabBar/cart/cart'
  await expectRoute(page, CART)
  const cart = section(page, CART)
  await expect(cart.locator('.cart-group__name').first()).toContainText('青禾生鲜')
  // The bakery is another business, so the store's cart must leave it out. The name awaited just
  // before shows that the groups have been drawn.
  await expect(cart.locator('.cart-group__name', { hasText: '老街烘焙坊' })).toHaveCount(0)
  // the pay bar stands on the tab bar however few rows there are
  const bar = await cart.locator('.qx-cart__bar').boundingBox()
  const tabBar = await cart.locator('.my-tab-bar').boundingBox()
  // The bar's lower edge is its y plus its height. With y 700 and height 50 it ends at 750, and a
  // tab bar starting at 750.4 still passes; the one pixel allows for fractional layout.
  expect(Math.abs(bar!.y + bar!.height - tabBar!.y)).toBeLessThanOrEqual(1)
  await cart.locator('.qx-cart__settle').click()
  await page.locator('.cart-settle__row').first().getByRole('button', { name: '去结算' }).click()
  await expectRoute(page, 'pages/mall/confirmation/confirmOrder')
  await expect(page.locator('.qx-confirm-order .confirm-group__name')).toHaveText(['青禾生鲜'])
  await page.goBack()
  await expectRoute(page, CART)

  await tab(page, CART, '我的')
  const MY = 'pages/store/tabBar/my/my'
  await expectRoute(page, MY)
  await expect(section(page, MY).locator('.member-head__name')).toHaveText('张小凡')
  await expect(section(page, MY).locator('.qx-recommend-list')).toContainText('丹东草莓')

  await tab(page, MY, '简介')
  const BRIEF = 'pages/store/tabBar/brief/brief'
  await expectRoute(page, BRIEF)
  const brief = section(page, BRIEF)
  await expect(brief.locator('.brief__name')).toHaveText('青禾生鲜')

  await brief.getByText('商城证照').click()
  const picture = brief.locator('.brief__captcha-img')
  const sign = new URL((await picture.getAttribute('src')) ?? '').searchParams.get('sign') ?? ''
  // Asked repeatedly until the server knows a code for this sign, because the wrong guess below is
  // chosen by comparing with it.
  await expect.poll(async () => (await hook<{ code: string }>('captcha_code', { sign })).code).not.toBe('')
  const code = (await hook<{ code: string }>('captcha_code', { sign })).code
  // Guaranteed to be wrong: 0000 is entered unless that happens to be the real code, in which case
  // 1111 is.
  await brief.locator('.brief__captcha-input').fill(code === '0000' ? '1111' : '0000')
  await brief.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  await expectRoute(page, BRIEF)

  // Tapping the picture must bring a new sign, and with it another code to look up. Reusing the
  // first sign would fetch the code of the replaced picture.
  await picture.click()
  const fresh = new URL((await picture.getAttribute('src')) ?? '').searchParams.get('sign') ?? ''
  expect(fresh).not.toBe(sign)
  await expect.poll(async () => (await hook<{ code: string }>('captcha_code', { sign: fresh })).code).not.toBe('')
  await brief.locator('.brief__captcha-input').fill((await hook<{ code: string }>('captcha_code', { sign: fresh })).code)
  await brief.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/iDPhoto/iDPhoto')
  await expect(section(page, 'pages/iDPhoto/iDPhoto').locator('.licence-page__heading')).toHaveText(['营业执照', '门头照', '其他'])
})
