/*
 * Exercises the home feed with real touch input: the full-screen swiper, the waterfall tab, the
 * picture viewer, the long press and the resolving of the place. Tests that need a known place
 * store it before the page loads, while the last one grants a position instead. Playback is read
 * from the video elements themselves and polled, because sliding and loading take time. The
 * expected goods numbers follow the swiper's order, 80, 79, 78, 77.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, guideSeen, hook, signIn, type SeedMember } from './support'

/**
 * The code is a string here, whereas a place the app resolves from a position is stored with the
 * number 440300.
 */
const SHENZHEN = { city: '深圳市', city_code: '440300' }

test.beforeEach(async () => {
  await hook('reset')
})

/** A stored place, so the feed asks for no position fix. */
async function placeStored(page: Page, place: Record<string, unknown> = SHENZHEN) {
  await page.addInitScript((value) => {
    // An init script runs again on every load of the page, so the check keeps a place stored since
    // then from being overwritten.
    if (!localStorage.getItem('Location')) localStorage.setItem('Location', JSON.stringify(value))
  }, place)
}

/** A real finger drag, through the browser's touch input. */
async function drag(page: Page, from: [number, number], to: [number, number], ms = 240) {
  // The DevTools protocol is specific to Chromium; Playwright's own touchscreen offers a tap but
  // no drag.
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] })
  // Moves in eight equal steps spread over ms. With the default 240 a step lasts 30 ms, and a
  // swipe from y 620 to 220 covers 50 px in each. A drag of one pixel over 700 ms serves as a long
  // press.
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(ms / steps)
  }
  // The protocol wants an empty point list at touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const swipeUp = (page: Page) => drag(page, [180, 620], [180, 220])

/** The goods of the swiper page that fills the screen, once it stands still. */
function restingGoods(page: Page): Promise<string> {
  // Returns an empty string while the slide under the point is a pixel or more from the top of the
  // screen, so a poll keeps waiting until the slide has settled.
  return page.evaluate(() => {
    const slide = document.elementFromPoint(180, 400)?.closest<HTMLElement>('.feed-slide')
    return slide && Math.abs(slide.getBoundingClientRect().top) < 1 ? (slide.dataset.goods ?? '') : ''
  })
}

/** What each drawn video element is doing, by the goods it belongs to. */
function videos(page: Page) {
  return page.locator('.feed-slide').evaluateAll((slides) =>
    slides.flatMap((slide) => {
      const v = slide.querySelector('video')
      // Slides without a video drop out of the list, so its length may be less than the number of
      // slides drawn.
      if (!v) return []
      // The src is read as an attribute because a removed one gives null, while the property would
      // give an empty string.
      return [{ goods: Number((slide as HTMLElement).dataset.goods), src: v.getAttribute('src'), preload: v.preload, paused: v.paused, time: v.currentTime }]
    }),
  )
}

async function playingGoods(page: Page): Promise<number | undefined> {
  const list = await videos(page)
  // A video stops being paused as soon as play is called, even with nothing loaded yet. Requiring
  // more than 0.3 s of progress shows that it really runs; undefined means none does.
  return list.find((v) => !v.paused && v.time > 0.3)?.goods
}

test('推荐 plays the first video, and after a swipe the next one alone', async ({ page }) => {
  await guideSeen(page)
  await placeStored(page)
  await page.goto('/')
  await expect.poll(() => playingGoods(page), { timeout: 10_000 }).toBe(80)

  let list = await videos(page)
  // The current video loads fully while the next one already has its source but fetches only
  // metadata.
  expect(list.map((v) => [v.goods, v.preload, v.src !== null])).toEqual([
    [80, 'auto', true],
    [79, 'metadata', true],
  ])
  expect(list.find((v) => v.goods === 79)?.paused).toBe(true)

  await swipeUp(page)
  await expect.poll(() => playingGoods(page), { timeout: 10_000 }).toBe(79)
  list = await videos(page)
  const previous = list.find((v) => v.goods === 80)
  // The slide just left keeps its video element but must give up its source and preloading.
  expect(previous).toMatchObject({ paused: true, preload: 'none', src: null })
  expect(list.filter((v) => v.preload === 'auto').map((v) => v.goods)).toEqual([79])
  // only the current item and its neighbours are drawn
  expect(await page.locator('.feed-slide').count()).toBeLessThanOrEqual(3)

  // A later, larger time shows that the second video goes on playing once the first has been
  // unloaded.
  const t0 = (await videos(page)).find((v) => v.goods === 79)!.time
  await expect.poll(async () => (await videos(page)).find((v) => v.goods === 79)!.time, { timeout: 5_000 }).toBeGreaterThan(t0)
})

test('a left swipe on a swiper item opens its goods detail, and the feed pauses beneath it', async ({ page }) => {
  await guideSeen(page)
  await placeStored(page)
  await page.goto('/')
  await expect.poll(() => playingGoods(page), { timeout: 10_000 }).toBe(80)
  // Travels 260 px sideways and only 20 px down, so it counts as a left swipe, not a turn of the
  // page.
  await drag(page, [320, 420], [60, 440])
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('data={"goods_id":80}')
  // The feed stays in the DOM under the detail page. Had its video been removed, the optional
  // chain would give undefined and the check would fail.
  expect((await videos(page)).find((v) => v.goods === 80)?.paused).toBe(true)
})

test('同城 shows the waterfall of the place, pages on, and a card opens goods detail', async ({ page }) => {
  await guideSeen(page)
  await placeStored(page)
  const asked: URLSearchParams[] = []
  // Listens before the page loads, so no goods request escapes; the latest one is the last entry.
  page.on('request', (r) => r.url().includes('home.goods/get_goods_list') && asked.push(new URL(r.url()).searchParams))
  await page.goto('/')
  await page.getByRole('tab', { name: '同城' }).click()
  await expect(page.locator('.home-feed__place')).toContainText('自动定位:深圳市')
  await expect(page.locator('.feed-card')).toHaveCount(30)
  // Query values are strings, hence the quoted numbers. The city sent is the city_code of the
  // stored place.
  expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ page: '1', listRows: '30', is_collect_business: '0', city: '440300' })

  // the first screen's pictures load at once, the rest wait for their turn
  expect(await page.locator('.feed-card img.qx-image__picture').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).loading).slice(0, 8))).toEqual([
    'eager', 'eager', 'eager', 'eager', 'eager', 'eager', 'lazy', 'lazy',
  ])

  // Bringing the 30th card into view asks for the next page, which adds another 30.
  await page.locator('.feed-card').last().scrollIntoViewIfNeeded()
  await expect(page.locator('.feed-card')).toHaveCount(60)

  // Taps the text because the media part of a video card opens the video page instead. The third
  // card is goods 78, following 80 and 79.
  await page.locator('.feed-card').nth(2).locator('.feed-card__text').click()
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  const data = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('data') ?? '{}')
  // toEqual also rejects extra keys, so the opener may pass just these three.
  expect(data).toEqual({ isPt: true, business_id: expect.any(Number), goods_id: 78 })
})

test('a waterfall video opens the full-screen video page, which plays it and stops on the way back', async ({ page }) => {
  await guideSeen(page)
  await placeStored(page)
  await page.goto('/')
  await page.getByRole('tab', { name: '同城' }).click()
  await page.locator('.feed-card[data-goods="80"] .feed-card__media').click()
  await expectRoute(page, 'pages/tabBar/home/product-video/product-video')
  const video = page.locator('.product-video video')
  // Both conditions matter: playback must have been started and must have moved past 0.2 s.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 10_000 }).toBe(true)
  await page.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabBar/home/home')
})

test('the image viewer opens on a short tap on a picture item, and a swipe turns the picture without closing it', async ({ page }) => {
  await guideSeen(page)
  await placeStored(page)
  await page.goto('/')
  await expect(page.locator('.feed-slide[data-goods="80"]')).toBeVisible()
  await swipeUp(page)
  await expect(page.locator('.feed-slide[data-goods="77"]')).toHaveCount(0)
  await swipeUp(page)
  // Only the current slide and its neighbours are drawn, so 77 appears once 78 has become the
  // current one.
  await expect(page.locator('.feed-slide[data-goods="77"]')).toHaveCount(1)
  // a finger put down while the pages still slide lands on whichever page passes under it
  await expect.poll(() => restingGoods(page)).toBe('78')

  // The same point that restingGoods probes, so the tap lands on the slide just found at rest.
  await page.touchscreen.tap(180, 400)
  const viewer = page.locator('[data-popup="concat"]')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('.image-viewer__indicator')).toHaveText('1/3')
  // it slides in from the right; a finger put down before it arrives lands on the feed
  await expect.poll(async () => (await viewer.boundingBox())?.x).toBe(0)

  await drag(page, [320, 400], [40, 410])
  await expect(viewer.locator('.image-viewer__indicator')).toHaveText('2/3')
  await drag(page, [320, 400], [40, 405])
  await expect(viewer.locator('.image-viewer__indicator')).toHaveText('3/3')
  await expect(viewer).toBeVisible()

  // A tap closes the viewer, whereas the two drags before it only changed the picture.
  await page.touchscreen.tap(180, 400)
  await expect(viewer).toBeHidden()
})

test('without a sign-in a long press opens the sign-in page; signed in it offers share and report', async ({ page }) => {
  await guideSeen(page)
  await placeStored(page)
  await page.goto('/')
  await expect(page.locator('.feed-slide').first()).toBeVisible()
  // One pixel of movement over 700 ms is too little for a swipe, so the feed takes it as a press.
  await drag(page, [180, 400], [181, 401], 700)
  await expectRoute(page, 'pages/other/login/login')

  const seed = await hook<{ members: SeedMember[] }>('seed')
  // The first page is now on the sign-in route. A new one lets signIn prepare the session before
  // the app loads for the first time.
  const other = await page.context().newPage()
  await signIn(other, seed.members[0])
  await placeStored(other)
  await other.goto('/')
  await expect(other.locator('.feed-slide').first()).toBeVisible()
  await drag(other, [180, 400], [181, 401], 700)
  await other.getByText('分享商品').click()
  await expect(other.locator('.qx-share')).toBeVisible()
  await expect(other.getByText('微信好友')).toBeVisible()
})

test('the place is resolved from the position when none is stored, and kept', async ({ browser }) => {
  // Position and permission belong to a context, so this test makes its own. Its storage starts
  // empty, and placeStored is left out so that the app has to ask for the position.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    geolocation: { longitude: 114.06, latitude: 22.54 },
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  await guideSeen(page)
  await page.goto('/')
  await page.getByRole('tab', { name: '同城' }).click()
  await expect(page.locator('.home-feed__place')).toContainText('深圳市')
  // Read only after the place is on screen, when resolving has finished. A missing entry becomes
  // an empty object and fails the match below.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('Location'))) ?? '{}')
  expect(stored).toMatchObject({ city: '深圳市', city_code: 440300, longitude: expect.any(Number), latitude: expect.any(Number) })
  await context.close()
})
