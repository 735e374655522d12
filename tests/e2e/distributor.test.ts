/*
 * Takes one seeded member from sign-in through the distributor home and the screens its buttons
 * open, all in a single test. Each visit goes out with enter, works inside the section it returns
 * and comes home with back, so the steps depend on running in order from the home route. Lists are
 * judged by their data-rows count and by the requests their tabs and scrolling send.
 */
import { expect, test, type Page } from '@playwright/test'
import { drawnRow, expectRoute, hook, rowTexts, scrollToEnd, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

/**
 * The attribute must equal the whole route, so the home section is never confused with the shared
 * goods screen, whose route only adds one more "/micro-shop". Scoping to a section also keeps
 * same-named buttons and lists of other pages out.
 */
const on = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const HOME = 'pages/mall/my/micro-shop/micro-shop'

/**
 * Needs the home route to be current, since the button is looked up there. The returned locator is
 * lazy and is resolved again at each use.
 */
async function enter(page: Page, label: string, route: string) {
  await on(page, HOME).getByRole('button', { name: label }).click()
  await expectRoute(page, route)
  return on(page, route)
}

/**
 * Goes back a single history entry, so it reaches home only if tabs and panels used on the screen
 * added none.
 */
async function back(page: Page) {
  await page.goBack()
  await expectRoute(page, HOME)
}

test('the distributor home and its six screens, each tab switched', async ({ page }) => {
  const member = (await hook<{ members: SeedMember[] }>('seed')).members[0]
  await signIn(page, member)
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await page.locator('.system-tab-bar__item', { hasText: '我的' }).click()
  await page.locator('.tool-grid .van-grid-item', { hasText: '我的Qel店' }).click()
  await expectRoute(page, HOME)
  await expect(on(page, HOME).locator('.micro-shop__money')).toHaveText('佣金￥36.80')
  // the shared goods' first card, scrolled to below the entries
  await expect((await drawnRow(on(page, HOME).locator('.qx-recommend-list .windowed-rows').first(), 0)).locator('.goods-card')).toBeVisible()

  const orders = await enter(page, '我的佣金', 'pages/mall/my/micro-shop/distribution-order/distribution-order')
  // the list holds more rows than it draws
  const list = orders.locator('.windowed-rows')
  await expect(list).toHaveAttribute('data-rows', '15')
  await expect(orders.locator('.commission-row').first()).toBeVisible()
  // The wait is armed before the scroll; started afterwards, it could miss a request already sent
  // and time out.
  const next = page.waitForRequest((r) => r.url().includes('user.commission/order_list') && r.url().includes('page=2'))
  await scrollToEnd(list)
  await next
  // The second page adds 3 rows to the 15 held, giving 18.
  await expect(list).toHaveAttribute('data-rows', '18')
  expect(await rowTexts(list)).toHaveLength(18)
  const asked = page.waitForRequest((r) => r.url().includes('user.commission/order_list') && r.url().includes('status=3'))
  await orders.getByRole('tab', { name: '已失效' }).click()
  await asked
  // Six rows, not 24: the new status replaces the rows of the old tab instead of adding to them.
  await expect(list).toHaveAttribute('data-rows', '6')
  await expect(orders.locator('.commission-row').first()).toContainText('订单已退款')
  await back(page)

  const fans = await enter(page, '我的粉丝', 'pages/mall/my/micro-shop/my-team/my-team')
  await expect(fans.getByRole('tab', { name: '全部(20)' })).toBeVisible()
  await expect(fans.locator('.windowed-rows')).toHaveAttribute('data-rows', '15')
  await fans.getByRole('tab', { name: '专属粉丝' }).click()
  await expect(fans.getByRole('tab', { name: '专属粉丝(7)' })).toBeVisible()
  // Only the chosen tab carries a count. Without exact, the name would match as a substring and
  // "全部(20)" would pass too.
  await expect(fans.getByRole('tab', { name: '全部', exact: true })).toBeVisible()
  await expect(fans.locator('.windowed-rows')).toHaveAttribute('data-rows', '7')
  expect(await rowTexts(fans.locator('.windowed-rows'))).toHaveLength(7)
  await back(page)

  const ranking = await enter(page, '分销排行', 'pages/mall/my/micro-shop/distribution-ranking/distribution-ranking')
  await expect(ranking.locator('.ranking-row--own')).toContainText(member.name)
  await ranking.getByRole('tab', { name: '总排行' }).click()
  await expect((await drawnRow(ranking.locator('.windowed-rows'), 0)).locator('.ranking-row__place')).toHaveText('1')
  await back(page)

  const site = await enter(page, '建站佣金', 'pages/mall/my/micro-shop/brokerage/brokerage')
  await expect(site.locator('.windowed-rows')).toHaveAttribute('data-rows', '4')
  await site.getByText('说明', { exact: true }).click()
  await expect(page.locator('.brokerage__panel')).toContainText('建站佣金说明')
  await page.locator('.brokerage__panel').getByRole('button', { name: '我知道了' }).click()
  await back(page)

  const share = await enter(page, '分享商品', 'pages/mall/my/micro-shop/micro-shop/micro-shop')
  for (const label of ['上新', '销量', '高佣']) {
    const sent = page.waitForRequest((r) => r.url().includes('goods.index/goods_list') && r.url().includes('is_commission=1'))
    await share.getByRole('tab', { name: label }).click()
    await sent
  }
  await expect((await drawnRow(share.locator('.qx-recommend-list .windowed-rows').first(), 0)).locator('.goods-card')).toBeVisible()
  await back(page)

  const help = await enter(page, '新手必看', 'pages/mall/my/micro-shop/ally-help/ally-help')
  // The count covers elements in the DOM, so folding one article must remove its content, 3 to 2,
  // not merely hide it.
  await expect(help.locator('.help-article__content')).toHaveCount(3)
  await help.getByText('什么是Qel店？').click()
  await expect(help.locator('.help-article__content')).toHaveCount(2)
})
