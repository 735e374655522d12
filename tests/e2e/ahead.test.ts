// The feed's first request, remembered at one start and sent from the page's head at the next.
import { expect, test, type Page } from '@playwright/test'
import { AHEAD_GLOBAL } from '../../src/platform/browser/ahead'
import { expectRoute, guideSeen, hook, serverTraffic, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

/** every ask for the feed's goods, with the token it went with */
function feedAsks(page: Page) {
  const asks: { url: string; token: string | null }[] = []
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes('home.goods/get_goods_list')) asks.push({ url: r.url(), token: r.headers().authorization ?? null })
  })
  return asks
}

/** the head sent its request, and the app took the reply (the head's slot emptied), or not */
const aheadTaken = (page: Page) =>
  page.evaluate((name) => (name in window ? (window as unknown as Record<string, unknown>)[name] === undefined : 'nothing sent'), AHEAD_GLOBAL)

async function feedShown(page: Page) {
  await expectRoute(page, 'pages/tabBar/home/home')
  await expect(page.locator('.feed-slide__name').first()).toBeVisible()
}

test("at a member's second start the feed is asked for once, from the page's head, and drawn from that reply", async ({ page }) => {
  const member = (await hook<{ members: SeedMember[] }>('seed')).members[0]
  await signIn(page, member)
  const asks = feedAsks(page)
  const traffic = serverTraffic(page)
  await page.goto('/')
  await feedShown(page)
  await traffic.idle()
  expect(asks).toHaveLength(1)
  const [first] = asks.splice(0)
  expect(first.token).toBe(member.self_token)

  await page.reload()
  await feedShown(page)
  await traffic.idle()
  expect(asks).toEqual([first])
  expect(await aheadTaken(page)).toBe(true)
})

test("a start signed out leaves a request without a token: signed in at the next start, the member's token makes the app ask on its own", async ({ page }) => {
  const member = (await hook<{ members: SeedMember[] }>('seed')).members[1]
  await guideSeen(page)
  const asks = feedAsks(page)
  const traffic = serverTraffic(page)
  await page.goto('/')
  await feedShown(page)
  await traffic.idle()
  const [first] = asks.splice(0)
  expect(first.token).toBeNull()

  // stored before the next start, as the sign-in page leaves it
  await signIn(page, member)
  await page.reload()
  await feedShown(page)
  await traffic.idle()
  expect(asks).toEqual([first, { url: first.url, token: member.self_token }])
  expect(await aheadTaken(page)).toBe(false)
})
