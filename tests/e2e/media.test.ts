/*
 * Checks when the feed fetches its videos: none while it lies beneath a goods page, then the
 * current one and the next one once it is shown. Network replies for mp4 files are collected from
 * before the first load, and playback is read from the video elements.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, guideSeen, hook } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

interface MediaReply {
  file: string
  status: number
  range: string
  contentRange: string
}

/**
 * Returns the array at once and fills it as replies arrive, so callers have to poll it. Reading
 * the request headers is asynchronous, which lets an entry appear slightly after its reply. A
 * missing header is stored as an empty string, which the patterns below reject.
 */
function watchVideos(page: Page): MediaReply[] {
  const seen: MediaReply[] = []
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.endsWith('.mp4')) return
    const range = (await r.request().allHeaders()).range ?? ''
    seen.push({ file: r.url().split('/').pop() ?? '', status: r.status(), range, contentRange: r.headers()['content-range'] ?? '' })
  })
  return seen
}

/**
 * Gives the data attribute as it stands, so goods 80 comes back as the string '80'.
 */
async function playingGoods(page: Page): Promise<string | undefined> {
  return page.locator('.feed-slide').evaluateAll((slides) => {
    for (const slide of slides) {
      const v = slide.querySelector('video')
      if (v && !v.paused && v.currentTime > 0.3) return (slide as HTMLElement).dataset.goods
    }
    return undefined
  })
}

test('the feed beneath a shared goods link loads no video; shown, it plays the current one and reads the next one by byte ranges', async ({ page }) => {
  await guideSeen(page)
  // Runs before the app's own scripts on every load, so the feed finds a city from the start; a
  // stored one is kept.
  await page.addInitScript(() => {
    if (!localStorage.getItem('Location')) localStorage.setItem('Location', JSON.stringify({ city: '深圳市', city_code: '440300' }))
  })
  const videos = watchVideos(page)
  await page.goto('/?type=3&goods_id=80')
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  await expect(page.getByText('宝贝详情')).toBeVisible()
  expect(await page.locator('[data-route="pages/tabBar/home/home"] video[src]').count()).toBe(0)
  expect(videos).toEqual([])

  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/home')
  await expect.poll(() => playingGoods(page), { timeout: 10_000 }).toBe('80')
  // goods 80 plays v4, the next one (79) is v2: its metadata comes as parts of the file
  await expect.poll(() => videos.filter((v) => v.file === 'v2.mp4').length).toBeGreaterThan(0)
  // Each reply for the next video must be partial: a request such as bytes=0- answered with 206
  // and a range such as bytes 0-99/1000.
  for (const v of videos.filter((m) => m.file === 'v2.mp4')) {
    expect(v.status).toBe(206)
    expect(v.range).toMatch(/^bytes=\d+-/)
    expect(v.contentRange).toMatch(/^bytes \d+-\d+\/\d+$/)
  }
})
