import { expect, test, type Locator, type Page } from '@playwright/test'
import { drag, expectRoute, hook, openPage, startSignedIn } from './support'

// Long windowed lists dragged by a finger: each row keeps its own element while it is drawn, so the finger's
// touch ends where it began and an open swipe cell stays on its room.

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** one finger stroke up the screen, then the list left to come to rest */
async function flickUp(page: Page, by: number) {
  await drag(page, { x: 200, y: 700 }, { x: 200, y: 700 - by }, 10)
  await restingScroll(page)
}

/** waits, as a shopper does, until what scrolls has stood still for half a second */
async function restingScroll(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const offsets = () => [...document.querySelectorAll<HTMLElement>('*')].filter((el) => el.scrollTop > 0).map((el) => el.scrollTop).join()
        let last = offsets()
        let since = performance.now()
        const look = (now: number) => {
          const at = offsets()
          if (at !== last) [last, since] = [at, now]
          if (now - since >= 500) done()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
  )
}

/** the element of `rows` nearest the middle of the screen, whole in view */
async function rowInView(page: Page, rows: Locator): Promise<Locator> {
  const height = page.viewportSize()!.height
  const count = await rows.count()
  for (let i = 0; i < count; i++) {
    const box = await rows.nth(i).boundingBox()
    if (box && box.y > height * 0.3 && box.y + box.height < height * 0.8) return rows.nth(i)
  }
  throw new Error('no row in the middle of the screen')
}

/** the swipe cells whose "删除" stands on the screen */
async function openCells(page: Page, cells: Locator): Promise<Locator[]> {
  const width = page.viewportSize()!.width
  const open: Locator[] = []
  for (let i = 0; i < (await cells.count()); i++) {
    const box = await cells.nth(i).getByRole('button', { name: '删除' }).boundingBox()
    if (box && box.x + box.width <= width + 1) open.push(cells.nth(i))
  }
  return open
}

/** names each drawn row's element after the row it draws */
const markDrawnRows = (page: Page) =>
  page.evaluate(() => document.querySelectorAll<HTMLElement>('[data-row]').forEach((el) => (el.dataset.drew = el.dataset.row)))

/** the rows now drawn by an element that drew another row before */
const rowsMovedToOtherElements = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-row][data-drew]')].filter((el) => el.dataset.drew !== el.dataset.row).map((el) => `${el.dataset.drew} → ${el.dataset.row}`))

/** a finger's tap on the middle of `target`, which nothing covers there */
async function tap(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  expect(await target.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y])).toBe(true)
  await page.touchscreen.tap(x, y)
}

const LISTS = [
  {
    name: 'the order list',
    async open(page: Page, memberId: number) {
      for (let n = 0; n < 300; n++) await hook('create_order', { member_id: memberId, business_id: 2, shipping_type: 1, goods: [{ goods_id: 4, goods_num: 1 }] })
      await openPage(page, 'pages/mall/my/order/orderList', { index: '100' })
      return section(page, 'pages/mall/my/order/orderList').locator('.order-card__head')
    },
    opens: 'pages/mall/my/order/orderDetail',
  },
  {
    name: 'the search results',
    async open(page: Page) {
      await hook('feed_rows', { rows: 300 })
      await openPage(page, 'pages/mall/search/result', { keyword: '' })
      return section(page, 'pages/mall/search/result').locator('.search-row__picture')
    },
    opens: 'pages/mall/product/goodsDetail',
  },
]

for (const list of LISTS) {
  test(`${list.name}: each row keeps its element through a drag, and a row tapped once after it opens at that tap`, async ({ page }) => {
    const me = await startSignedIn(page)
    const rows = await list.open(page, me.member_id)
    await expect(rows.first()).toBeVisible()
    await markDrawnRows(page)
    await flickUp(page, 600)
    expect(await rowsMovedToOtherElements(page)).toEqual([])
    await tap(page, await rowInView(page, rows))
    await expectRoute(page, list.opens)
  })
}

test('the message centre: an open "删除" scrolled with its room deletes that room', async ({ page }) => {
  const me = await startSignedIn(page)
  await hook('chat_rooms', { member_id: me.member_id, rooms: 300 })
  const roomIds = new Map<string, number>()
  page.on('response', async (r) => {
    if (!r.url().includes('message/getRoomList')) return
    const body = (await r.json().catch(() => null)) as { data?: { data?: { roomId: number; message: string }[] } } | null
    for (const room of body?.data?.data ?? []) roomIds.set(room.message, room.roomId)
  })
  const deleted: unknown[] = []
  page.on('request', (r) => r.url().includes('message/deleteRoom') && deleted.push(r.postDataJSON()?.roomId ?? new URL(r.url()).searchParams.get('roomId')))

  await openPage(page, 'pages/mall/message/message')
  const centre = section(page, 'pages/mall/message/message')
  const cells = centre.locator('.van-swipe-cell')
  await expect(cells.first()).toBeVisible()
  for (let stroke = 0; stroke < 3; stroke++) await flickUp(page, 500)

  const cell = await rowInView(page, cells)
  const last = (await cell.locator('.message-centre__last').textContent()) ?? ''
  const box = (await cell.boundingBox())!
  await drag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 20, y: box.y + box.height / 2 })
  await expect.poll(() => openCells(page, cells).then((open) => open.length)).toBe(1)
  // a short slow stroke down on the open room itself, which leaves it open and away from the tabs above
  await drag(page, { x: box.x + 60, y: box.y + box.height / 2 }, { x: box.x + 60, y: box.y + box.height / 2 + 100 }, 20)
  await restingScroll(page)
  const [open] = await openCells(page, cells)
  await expect(open.locator('.message-centre__last')).toHaveText(last)

  await tap(page, open.getByRole('button', { name: '删除' }))
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => deleted.length).toBe(1)
  expect(String(deleted[0])).toBe(String(roomIds.get(last)))
})
