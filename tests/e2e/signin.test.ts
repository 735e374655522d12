/*
 * Covers the ways into and out of the sign-in page: an expired token, an SMS code, an outside
 * account, and the user agreement that can be read from there. Many checks rest on two probes into
 * the running app, the depth of its page stack and the JSON values it keeps in local storage.
 * Depth shows what a visible route cannot, such as a second sign-in page hidden under the first.
 * Tests that start signed out mark the guide as seen first, so that the launch ends on the feed.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, guideSeen, hook, signIn, type SeedMember } from './support'

const HOME = 'pages/tabBar/home/home'
const LOGIN = 'pages/other/login/login'

type Seeded = SeedMember & { mobile: string }

test.beforeEach(async () => {
  await hook('reset')
})

async function firstMember(): Promise<Seeded> {
  const seed = await hook<{ members: Seeded[] }>('seed')
  return seed.members[0]
}

/**
 * The app's stack is reached through a global on `window`, which the DOM types do not know, hence
 * the double cast.
 */
const stackDepth = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qelvar: { stack: { state: { stack: unknown[] } } } }).__qelvar.stack.state.stack.length)

/**
 * The callback runs in the browser and cannot see variables of the test, so the key is passed as
 * an argument. An absent entry gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

async function openSignInPage(page: Page) {
  // Pushes the page straight onto the app's stack, above the feed, which makes the depth 2 from
  // here on.
  await page.evaluate(() => (window as unknown as { __qelvar: { stack: { navigateTo(u: string): Promise<boolean> } } }).__qelvar.stack.navigateTo('/pages/other/login/login'))
  await expectRoute(page, LOGIN)
}

test('an expired sign-in opens the sign-in page; an SMS sign-in lands back on the feed, signed in', async ({ page }) => {
  const member = await firstMember()
  await hook('set_counts', { member_id: member.member_id, cart_num: 3 })
  // Expired on the server while the browser still holds it, so the launch looks signed in until a
  // reply refuses the token.
  await hook('expire_token', { token: member.self_token })
  await signIn(page, member)
  await page.goto('/')
  await expectRoute(page, LOGIN)
  await expect(page.getByText('验证码登录')).toBeVisible()

  await page.getByPlaceholder('请输入手机号').fill(member.mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // Digits alone mean the button has turned into a countdown.
  await expect(page.locator('.qx-yzm-btn')).toHaveText(/^\d+$/)
  const { code } = await hook<{ code: string }>('sms_code', { mobile: member.mobile })
  expect(code).toMatch(/^\d{6}$/)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.locator('.login__submit').click()

  await expectRoute(page, HOME)
  // Depth 1 means the feed is the bottom page and no sign-in page is left for the back button to
  // reach.
  expect(await stackDepth(page)).toBe(1)
  await expect(page.locator('.system-tab-bar__badge')).toHaveText('3')
  const token = await stored(page, 'token')
  expect(token).toEqual(expect.stringMatching(/^[0-9a-f]{32}$/))
  // The member has to receive a new token, not have the expired one kept.
  expect(token).not.toBe(member.self_token)
  expect(await stored(page, 'userInfo')).toMatchObject({ id: member.member_id, member_id: member.member_id, msgId: member.msgId })
  // Polled because this entry may be written later than the token and the member data.
  await expect.poll(() => stored(page, 'tokenL')).toEqual(expect.any(String))
  // neither the code nor anything typed is kept
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  // Both storages are flattened into one string, so the code is found under whatever key or
  // nesting it might have been kept.
  expect(everything).not.toContain(code)
})

test('a second reply with code 4 opens one sign-in page only', async ({ page }) => {
  // Installed before the page loads, so that timers the app sets are under the test's control and
  // can be run forward without waiting.
  await page.clock.install()
  const member = await firstMember()
  await hook('expire_token', { token: member.self_token })
  await signIn(page, member, { tokenL: 'stale-chat-token' })
  // Both waits exist before the launch, and `finished` holds until each body has arrived, so both
  // replies are in before the stack is counted.
  const replies = ['user.message/statistics', 'user.cart/get_select_num'].map((op) =>
    page.waitForResponse((r) => r.url().includes(op)).then((r) => r.finished()),
  )
  await page.goto('/')
  await Promise.all(replies)
  await expectRoute(page, LOGIN)
  // whatever the second reply scheduled has had its time
  await page.clock.runFor(2000)
  // The feed plus one sign-in page make 2; a second opening would make 3.
  expect(await stackDepth(page)).toBe(2)
  await page.goBack()
  await expectRoute(page, HOME)
})

test('the user agreement opens from the sign-in page with its scripts, handlers and style sheet removed', async ({ page }) => {
  await guideSeen(page)
  await page.goto('/')
  await expectRoute(page, HOME)
  await openSignInPage(page)
  await page.getByText('用户协议', { exact: true }).click()
  await expectRoute(page, 'pages/other/richText/richText')
  // The address percent-encodes the title, so it is decoded before comparing.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('title=Qelvar用户协议&url=http')

  const body = page.locator('.safe-html')
  await expect(page.locator('.qx-nav-bar__title')).toHaveText('Qelvar用户协议')
  await expect(body).toContainText('欢迎使用QelvarOvamart')
  // Inline styling survives; it is the style elements that are removed, as the next check shows.
  await expect(body.locator('h3')).toHaveAttribute('style', /text-align/)
  await expect(body.locator('script, style, [onerror]')).toHaveCount(0)
  // A handler on the link could run on a click alone, so it is clicked before the globals are
  // read.
  await body.getByText('查看历史版本').click()
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return [w.__agreementScript, w.__agreementOnerror, w.__agreementLink, getComputedStyle(document.body).backgroundColor]
  })
  // The three globals would be set had the script, the error handler or the link run, and a red
  // body would mean the style sheet was applied.
  expect(ran).toEqual([undefined, undefined, undefined, expect.not.stringMatching(/rgb\(255, 0, 0\)/)])
})

test('an outside account without a mobile number goes on to the binding page', async ({ page }) => {
  await guideSeen(page)
  await page.goto('/')
  await expectRoute(page, HOME)
  await openSignInPage(page)
  await page.getByAltText('微信').click()
  await page.locator('.van-dialog').getByRole('button', { name: '授权' }).click()
  await expectRoute(page, 'pages/other/binding/binding')
  // Routes live behind the #, so their query is cut from the hash; the URL's own `search` does not
  // hold it.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect([query.get('key'), query.get('value')]).toEqual([expect.stringMatching(/^[0-9a-f]{24}$/), 'weixin'])
  // No token is kept yet: the outside account is not signed in while a mobile number is still to
  // be bound.
  expect(await stored(page, 'token')).toBeNull()
  // Feed, sign-in page and binding page.
  expect(await stackDepth(page)).toBe(3)
})

test('the agreement page says when its text came broken and loads it again on "重新加载"', async ({ page }) => {
  await guideSeen(page)
  // Read by the route handler on each request, so changing it later alters the next reply without
  // registering the route again.
  let broken = true
  await page.route('**/home.index/member_agreement*', (route) =>
    broken ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }) : route.continue(),
  )
  await page.goto('/')
  await expectRoute(page, HOME)
  await openSignInPage(page)
  await page.getByText('用户协议', { exact: true }).click()
  await expectRoute(page, 'pages/other/richText/richText')
  // The title is right even with a broken text, because it travels in the page's address rather
  // than in the reply.
  await expect(page.locator('.qx-nav-bar__title')).toHaveText('Qelvar用户协议')
  await expect(page.getByText('数据异常，请稍后再试')).toBeVisible()

  // Has to change before the tap, or the reload would get the 502 again.
  broken = false
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('.safe-html')).toContainText('欢迎使用QelvarOvamart')
  await expect(page.getByText('数据异常，请稍后再试')).toHaveCount(0)
})
