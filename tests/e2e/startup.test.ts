/*
 * Checks what a launch leads to: the feed, the guide, a shared goods link, the sign-in page, the
 * update dialog or a push notification's target. Server state is set through hooks and browser
 * storage through init scripts, both before `page.goto`, because the app reads them as it starts.
 * The tests then look at the hash route, the drawn page and localStorage. The last test loads no
 * page and examines the bytes of the served HTML.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, guideSeen, hook, serverTraffic, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

test('the app opens on the home feed with the three-entry tab bar', async ({ page }) => {
  // Without this mark a plain launch opens the guide instead of the feed, as the guide test below
  // shows.
  await guideSeen(page)
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  const tabs = page.locator('.system-tab-bar__item')
  await expect(tabs).toHaveCount(3)
  await expect(tabs.nth(0)).toHaveText('首页')
  await expect(tabs.nth(2)).toHaveText('我的')
  await tabs.nth(2).click()
  await expectRoute(page, 'pages/tabBar/my/my')
  await expect(tabs.nth(2)).toHaveClass(/is-selected/)
  await tabs.nth(0).click()
  await expectRoute(page, 'pages/tabBar/home/home')
})

test('a signed-in start logs no error, nothing it asks for is missing, and the page has its icon', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  // Console errors, uncaught exceptions and replies of 400 or above all go into one list, so a
  // failure prints what went wrong. The listeners are attached before the load, as events are not
  // replayed to later ones.
  const logged: string[] = []
  page.on('console', (m) => m.type() === 'error' && logged.push(m.text()))
  page.on('pageerror', (e) => logged.push(e.message))
  page.on('response', (r) => r.status() >= 400 && logged.push(`${r.status()} ${r.url()}`))
  // the browser's own ask for /favicon.ico is no response of the page's: its 404 shows on the console alone
  const traffic = serverTraffic(page)
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await expect(page.locator('.feed-slide__name').first()).toBeVisible()
  // Gives late replies time to arrive, by default until 400 ms pass without traffic, so their
  // errors are in the list before it is compared.
  await traffic.idle()
  expect(logged).toEqual([])
  const icon = await page.request.get((await page.locator('head link[rel="icon"]').getAttribute('href'))!)
  expect(icon.ok()).toBe(true)
  // The status alone would not prove an icon: a server that falls back to index.html also answers
  // 200, but with an HTML type.
  expect(icon.headers()['content-type']).toBe('image/png')
})

test('a shared goods link opens goods detail above the feed, and back returns to the feed', async ({ page }) => {
  await guideSeen(page)
  await page.goto('/?type=3&goods_id=12&top_member_id=7')
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('data={"goods_id":"12"}')
  // Stored values are JSON, so the string 7 is held with its quotes.
  expect(await page.evaluate(() => localStorage.getItem('top_member_id'))).toBe('"7"')
  // The link was the first page loaded, so going back works only if the app put the feed beneath
  // goods detail itself.
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/home')
  await expect(page.locator('.system-tab-bar')).toBeVisible()
})

test('the first plain launch shows the guide and the next one does not', async ({ page }) => {
  await page.goto('/?type=3&goods_id=5')
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  // A launch through a shared link must not count as having seen the guide, or the plain launch
  // that follows would skip it. That is why `guideSeen` is not called in this test.
  expect(await page.evaluate(() => localStorage.getItem('ifAdvStart'))).toBeNull()

  await page.goto('/')
  await expectRoute(page, 'pages/advStart/advStart')
  await expect(page.getByText('跳过')).toBeVisible()
  await page.getByText('跳过').click()
  await expectRoute(page, 'pages/tabBar/home/home')

  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await expect(page.getByText('跳过')).toHaveCount(0)
})

test('a reply with code 4 ends the sign-in and opens the sign-in page', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  const member = seed.members[0]
  // The browser still stores this token while the server no longer accepts it, so the refusal
  // comes in a reply during the launch.
  await hook('expire_token', { token: member.self_token })
  await signIn(page, member)
  await page.goto('/')
  await expect(page.locator('.host-toast')).toBeVisible()
  await expectRoute(page, 'pages/other/login/login')
  const keys = await page.evaluate(() => ({ token: localStorage.getItem('token'), member: localStorage.getItem('member_id') }))
  // Just the token is dropped; the member id stays. localStorage holds text, hence the conversion
  // of the numeric id.
  expect(keys).toEqual({ token: null, member: String(member.member_id) })
})

test('a signed-in launch shows the cart count on the cart tab', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await hook('set_counts', { member_id: seed.members[0].member_id, cart_num: 3 })
  await signIn(page, seed.members[0])
  await page.goto('/')
  await expect(page.locator('.system-tab-bar__badge')).toHaveText('3')
})

test('a newer server version shows the update dialog', async ({ page }) => {
  // 1.3.10 is newer than 1.3.5 only when the parts are compared as numbers, 10 against 5. Compared
  // as plain text it would sort as older, because "1" comes before "5".
  await hook('set_version', { type: 1, version: '1.3.10', note: '修复了若干问题' })
  await guideSeen(page)
  await page.goto('/')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('当前版本1.3.5')
  await expect(dialog).toContainText('修复了若干问题')
  await dialog.getByText('取消').click()
  await expect(dialog).toBeHidden()
})

test('a newer version whose download address is not a web address is not offered', async ({ page }) => {
  // 1.4.0 is above the running 1.3.5, so the version number gives no reason to withhold the
  // dialog; the addresses must.
  await hook('set_version', { type: 1, version: '1.4.0', ios_url: 'javascript:alert(1)', android_url: 'intent://dl#Intent;end' })
  await guideSeen(page)
  const asked = page.waitForResponse((r) => r.url().includes('home.index/get_application_version'))
  await page.goto('/')
  // The absence of a dialog means something only once the version reply has fully arrived.
  await (await asked).finished()
  await expectRoute(page, 'pages/tabBar/home/home')
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0)
})

test('an opened push notification routes by its scene', async ({ page }) => {
  await guideSeen(page)
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  const open = (extras: string) =>
    page.evaluate((x) => (window as unknown as { __qelvar: { push: { open(n: unknown): void } } }).__qelvar.push.open({ notificationExtras: x }), extras)
  // An unknown scene and unparsable extras must neither throw, which would reject the evaluate
  // call, nor open a page.
  await open('{"scene":"nothing-known"}')
  await open('not json')
  await open('{"scene":"close_order"}')
  await expect(page).toHaveURL(/#\/pages\/mall\/my\/order\/orderList\?index=100$/)
  // One step back has to reach the feed; a page opened by either of the first two calls would lie
  // in between.
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/home')
})

test('the page names its character set within its first 1024 bytes, before the script that sends ahead', async ({ request }) => {
  // latin1 turns each byte into one character, so string positions are byte offsets. Decoded as
  // UTF-8, a multi-byte character would count once and shift them.
  const page = Buffer.from(await (await request.get('/')).body()).toString('latin1')
  const charset = page.search(/<meta charset="utf-8"/i)
  // `search` gives -1 when nothing matches, and -1 would pass both comparisons below.
  expect(charset).toBeGreaterThanOrEqual(0)
  // The whole tag has to fit: it is 24 characters long, so it may start at byte 1000 at the
  // latest.
  expect(charset + '<meta charset="UTF-8" />'.length).toBeLessThanOrEqual(1024)
  expect(charset).toBeLessThan(page.indexOf('<script'))
})
