/*
 * Signs in with a QQ account that has no member yet, binds it to a mobile number and checks that
 * the user ends up where sign-in began. The captcha and the SMS code are read through hooks, each
 * only after the page has caused it to exist. The end state is checked in three places: the
 * screen, the navigation stack and local storage.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, guideSeen, hook } from './support'

const MY = 'pages/tabBar/my/my'
const LOGIN = 'pages/other/login/login'
const BINDING = 'pages/other/binding/binding'

test.beforeEach(async () => {
  await hook('reset')
})

test('a new QQ account bound to a mobile number lands signed in on the screen where sign-in began', async ({ page }) => {
  await guideSeen(page)
  await page.goto('/')
  await page.locator('.system-tab-bar__item', { hasText: '我的' }).click()
  await expectRoute(page, MY)
  // Tapping an order shortcut while signed out is what opens the login screen, which makes the
  // member tab the place to return to.
  await page.locator('.order-shortcuts .van-grid-item', { hasText: '待发货' }).click()
  await expectRoute(page, LOGIN)

  await page.getByAltText('QQ').click()
  await page.locator('.standin-sheet').getByRole('button', { name: '授权' }).click()
  await expectRoute(page, BINDING)
  const screen = page.locator(`section[data-route="${BINDING}"]`)

  // The last four digits come back in the name expected at the end: 13900000009 gives 用户0009.
  const mobile = '13900000009'
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  // Pressed before any code was requested, to see the refusal; the number stays filled in for the
  // real attempt.
  await screen.getByRole('button', { name: '绑定' }).click()
  await expect(page.getByText('手机号码不一致')).toBeVisible()

  const picture = screen.locator('.captcha-field__picture')
  // The picture has to be loaded first, because the sign that identifies its captcha is read from
  // its address.
  await expect(picture).toHaveJSProperty('complete', true)
  const sign = new URL(await picture.getAttribute('src') ?? '').searchParams.get('sign') ?? ''
  const { code: captcha } = await hook<{ code: string }>('captcha_code', { sign })
  await screen.getByPlaceholder('请输入验证码').fill(captcha)
  await screen.locator('.binding__sms').click()
  // The label turns into bare digits once the tap has been taken up; waiting for that keeps the
  // next hook from asking for a code too early.
  await expect(screen.locator('.binding__sms')).toHaveText(/^\d+$/)
  const { code } = await hook<{ code: string }>('sms_code', { mobile })
  await screen.getByPlaceholder('请输入短信验证码').fill(code)
  await screen.getByRole('button', { name: '绑定' }).click()
  await expect(page.getByText('正在登陆')).toBeVisible()

  await expectRoute(page, MY)
  await expect(page.locator('.member-head__who')).toContainText('用户0009')
  // One entry left means login and binding were both removed, so going back cannot reach them.
  expect(await page.evaluate(() => (window as unknown as { __qelvar: { stack: { state: { stack: unknown[] } } } }).__qelvar.stack.state.stack.length)).toBe(1)
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), member: localStorage.getItem('member_id') }))
  expect(stored.token).toMatch(/[0-9a-f]{32}/)
  expect(stored.member).toMatch(/^\d+$/)
  // Polled instead of read once, since this key may be written after the screen has already
  // changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tokenL'))).toMatch(/.+/)
})
