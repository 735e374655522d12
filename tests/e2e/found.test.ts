/*
 * Drives the discover page in a real browser, from its industry filter through a liked and played
 * video to the business ranking opened from it. One signed-in session carries the whole test, so
 * later steps depend on the page left by earlier ones: the swipes need the video that the cover
 * tap started, and the scroll check needs an offset read before them. Expected names and picture
 * counts come from the seeded data, while like, volume and scroll checks compare against values
 * read during the run.
 */
import { expect, test } from '@playwright/test'
import { drawnRow, expectRoute, hook, openPage, rowParts, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

test('discover shows the industries\' collected businesses and videos, likes one, and opens the ranking with its goods pictures', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await openPage(page, 'pages/tabBar/found/found')
  await expectRoute(page, 'pages/tabBar/found/found')
  const found = page.locator('section[data-route="pages/tabBar/found/found"]')

  await expect(found.locator('.found-page__industry--on')).toHaveText('生鲜果蔬')
  await expect(found.locator('.found-page__business-name')).toHaveText(['青禾生鲜'])
  await found.locator('.found-page__industry', { hasText: '烘焙甜点' }).click()
  await expect(found.locator('.found-page__business-name')).toHaveText(['老街烘焙坊'])

  const videos = found.locator('.windowed-rows')
  const firstVideo = (await drawnRow(videos, 0)).locator('.found-video')
  const like = firstVideo.locator('[data-like]')
  // The count is read before the tap so the check is relative: a video showing 12 must show 13
  // afterwards, whatever number was seeded.
  const before = Number(await like.innerText())
  await like.click()
  await expect(page.locator('.host-toast:visible', { hasText: '点赞成功' })).toBeVisible()
  await expect(like).toHaveText(String(before + 1))
  await firstVideo.locator('.found-video__cover').click()
  const player = firstVideo.locator('video')
  // Waits for the cover tap to put a video element into the row, since the swipes below measure
  // that element's box.
  await expect(player).toHaveCount(1)

  // a vertical swipe on the player's right half sets its volume and scrolls nothing; on its left half it scrolls the list
  const list = found.locator('.found-page__list')
  // Playwright's touchscreen only taps, so the drags are sent as raw touch events through the
  // browser's debugging protocol.
  const touch = await page.context().newCDPSession(page)
  const swipe = async (side: 'left' | 'right', dy: number) => {
    const box = (await player.boundingBox())!
    // Three quarters or one quarter of the width lands well inside one half: on a 360 px wide
    // player starting at 0, x is 270 or 90.
    const x = box.x + box.width * (side === 'right' ? 0.75 : 0.25)
    const y = box.y + box.height / 2
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // The travel is split into eight equal moves, so a dy of 60 goes down 7.5 px at a time and
    // ends exactly 60 px below the start.
    for (let step = 1; step <= 8; step += 1) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 8 }] })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const volume = () => player.evaluate((v: HTMLVideoElement) => v.volume)
  const scrolled = () => list.evaluate((el) => el.scrollTop)
  const top = await scrolled()
  await swipe('right', 60)
  await expect.poll(volume).toBeLessThan(1)
  const lowered = await volume()
  await swipe('right', -40)
  await expect.poll(volume).toBeGreaterThan(lowered)
  // Two strokes on the right half have run by now, so an unchanged offset shows that neither of
  // them moved the list.
  expect(await scrolled()).toBe(top)
  await swipe('left', -120)
  await expect.poll(scrolled).toBeGreaterThan(top)
  expect(await volume()).toBeGreaterThan(lowered)

  // a video without a cover shows the play picture alone, at its own size
  const coverless = await drawnRow(videos, 4)
  await expect(coverless.locator('.found-video__poster')).toHaveCount(0)
  await expect(coverless.locator('.found-video__play')).toBeVisible()
  const play = await coverless.locator('.found-video__play').boundingBox()
  const area = await coverless.locator('.found-video__area').boundingBox()
  // A missing box makes the expression null rather than true, so the check fails instead of
  // passing without a measurement.
  expect(play && area && play.width < area.width / 2).toBe(true)

  await found.locator('.found-page__ranking').click()
  await expectRoute(page, 'pages/tabBar/found/ranking')
  const ranking = page.locator('section[data-route="pages/tabBar/found/ranking"]')
  const businesses = ranking.locator('.windowed-rows')
  await expect.poll(() => rowParts(businesses, '.ranking-page__name')).toEqual(['青禾生鲜', '老街烘焙坊', '邻里五金店'])
  await expect((await drawnRow(businesses, 0)).locator('[data-goods-picture]')).toHaveCount(3)
  await expect((await drawnRow(businesses, 2)).locator('[data-goods-picture]')).toHaveCount(2)
})
