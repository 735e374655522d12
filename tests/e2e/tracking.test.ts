import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hook, signIn, type SeedMember } from './support'

/**
 * `courier` and `trevo` are sent as `order_id`, while `dispute` goes to the after-look page as
 * `id`, so the two kinds must not be swapped.
 */
interface Seeded { courier: number; trevo: number; disputed: number; dispute: number }

/**
 * Assigned again before each test, because the reset makes ids from an earlier test stale.
 */
let seeded: Seeded

test.beforeEach(async ({ page }) => {
  await hook('reset')
  seeded = await hook<Seeded>('tracking_seed')
  const seed = await hook<{ members: SeedMember[] }>('seed')
  // This only registers an init script, which runs on later navigations, so it has to come before
  // `goto`.
  await signIn(page, seed.members[0])
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
})

/** Opens a page as another screen would, over the home feed. */
async function open(page: Page, route: string, query: Record<string, string>) {
  const url = `/${route}?${new URLSearchParams(query)}`
  // The callback runs inside the page and can't see `url` from here, so it is passed as an
  // argument. `evaluate` also waits for the promise `navigateTo` returns.
  await page.evaluate((to) => (window as unknown as { __qelvar: { stack: { navigateTo(u: string): Promise<unknown> } } }).__qelvar.stack.navigateTo(to), url)
  await expectRoute(page, route)
}

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

test('the detail of a shipped courier order leads to its waybill and its trace', async ({ page }) => {
  await open(page, 'pages/mall/my/order/orderDetail', { order_id: String(seeded.courier) })
  const detail = section(page, 'pages/mall/my/order/orderDetail')
  await expect(detail.locator('.order-state__title')).toHaveText('待收货')
  await expect(detail.locator('.order-card__goods')).toContainText('黑森林蛋糕 6寸')
  await expect(detail.locator('.order-detail__fee')).toHaveText('免费配送')
  // a short detail must still keep its action bar at the foot of the screen, not under the last block
  const bar = await detail.locator('.order-detail__bar').boundingBox()
  // Top plus height is the bar's bottom edge, rounded because layout can give fractions: 794.4 +
  // 50 becomes 844. A missing box counts as 0 and fails.
  expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(page.viewportSize()?.height)

  await detail.getByRole('button', { name: '查看物流' }).click()
  await expectRoute(page, 'pages/mall/my/order/tracking')
  const waybill = section(page, 'pages/mall/my/order/tracking')
  await expect(waybill.locator('.waybill-page__lines')).toContainText('配送快递：顺丰速运')
  await expect(waybill.locator('.waybill-page__lines')).toContainText('快递单号：SF1400028736312')
  await expect(waybill.locator('.waybill-page__lines')).toContainText('联系电话：95338')
  const rows = waybill.locator('.waybill-timeline__row')
  // Pick-up opens a trace, so finding it in the last row shows newest-first order. This check
  // retries until rows exist; `count()` below reads once.
  await expect(rows.last()).toContainText('顺丰速运已揽收')
  expect(await rows.count()).toBeGreaterThan(2)
  await expect(waybill.locator('.waybill-page__head img')).toHaveAttribute('src', /images\/goods\/5\.png$/)
})

test('a Trevo order\'s rider map marks the rider and the destination, with the rider\'s distance always shown', async ({ page }) => {
  await open(page, 'pages/mall/my/order/orderDetail', { order_id: String(seeded.trevo) })
  const detail = section(page, 'pages/mall/my/order/orderDetail')
  await expect(detail.locator('.order-card__badge')).toHaveText('Trevo')
  await expect(detail.locator('.order-card__estimate')).toHaveText('预估18分钟内达')

  // Listening starts before the click, otherwise a quick reply could be missed and the wait would
  // time out.
  const track = page.waitForResponse((r) => r.url().includes('transport/order/eachTimeLocation'))
  await detail.getByRole('button', { name: '查看物流' }).click()
  await expectRoute(page, 'pages/mall/my/order/transport')
  await track
  const map = section(page, 'pages/mall/my/order/transport')
  await expect(page.locator('.host-toast')).toHaveText('获取成功')
  const pictures = map.locator('img.leaflet-marker-icon')
  // the track gives no longitude of the business, so it has no pick-up marker
  await expect(pictures).toHaveCount(2)
  // Only the path is kept, so the host doesn't matter, and sorting makes the result independent of
  // marker order.
  const sources = await pictures.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname).sort())
  expect(sources).toEqual(['/static/img/map/give.png', '/static/img/map/sign.png'])
  // every marker shows between the top bar and the bottom panel
  const panelTop = (await map.locator('.rider-map__panel').boundingBox())!.y
  for (const img of await pictures.all()) {
    await expect(img).toBeInViewport()
    const box = (await img.boundingBox())!
    // Being in the viewport isn't enough, since a bar or panel may cover a marker. With the panel
    // at 600, a marker at 570 that is 40 high ends at 610 and gives [true, false].
    expect([box.y > 44, box.y + box.height < panelTop]).toEqual([true, true])
  }
  // Accepts both units, such as 850m or 1.2km, with at most one decimal.
  await expect(map.locator('.map-callout__box')).toHaveText(/^距离用户\d+(\.\d)?k?m$/)
  await expect(map.locator('.rider-map__arrive')).toHaveText(/^预计\d\d:\d\d送达$/)

  await map.getByRole('button', { name: '在线联系' }).click()
  await expectRoute(page, 'pages/mall/message/ZR-chat')
  // The route lives in the hash, so the URL's own `searchParams` would not hold these values.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect([query.get('initiator'), query.get('recipient'), query.get('roomid')]).toEqual(['u1', expect.stringMatching(/^t\d+$/), ''])
})

test('confirming receipt from the detail moves the order on, and the dispute detail shows the disputed order', async ({ page }) => {
  await open(page, 'pages/mall/my/order/orderDetail', { order_id: String(seeded.courier) })
  const detail = section(page, 'pages/mall/my/order/orderDetail')
  await detail.getByRole('button', { name: '确认收货' }).click()
  await expect(detail.locator('.order-state__title')).toHaveText('待评价')
  // An array here demands exactly these buttons in this order.
  await expect(detail.locator('.order-detail__action')).toHaveText(['申请售后', '查看物流', '立即评价'])

  await open(page, 'pages/mall/my/after-sale/after-look', { id: String(seeded.dispute) })
  const dispute = section(page, 'pages/mall/my/after-sale/after-look')
  await expect(dispute.locator('.order-state__title')).toHaveText('已完成')
  await expect(dispute.locator('.order-card__goods')).toContainText('十字螺丝刀套装')
  await expect(dispute.locator('.order-detail__note')).toHaveText('请用纸箱包装')
})
