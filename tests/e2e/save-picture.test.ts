/*
 * Saves the share code from its page and from the enlarged preview, then a pick-up code from the
 * order list. Each save goes through `saveStaying`, which receives the tap as a function, checks
 * that the app has not moved and hands back the download.
 */
import { expect, test, type Page } from '@playwright/test'
import { drawnRowWith, expectRoute, hook, openPage, screenOf, startSignedIn } from './support'

const HOME = 'pages/tabBar/home/home'
const QR = 'pages/tabBar/my/qr-code/qr-code'
const LIST = 'pages/mall/my/order/orderList'

/**
 * A toast element may stay in the document while hidden, so only a visible one counts.
 */
const toast = (page: Page, text: string) => page.locator('.host-toast:visible', { hasText: text })

/** a save is a download, told by its toast, and the app stays as it was: same address, the screen drawn, the pages below it kept */
async function saveStaying(page: Page, route: string, said: string, tap: () => Promise<void>) {
  const address = page.url()
  // The wait for the download is set up before `tap` runs; the other way round, a fast download
  // could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), tap()])
  // Waits for the download to end; null means it did not fail.
  expect(await download.failure()).toBeNull()
  await expect(toast(page, said)).toBeVisible()
  expect(page.url()).toBe(address)
  await expectRoute(page, route)
  await expect(screenOf(page, route)).toBeVisible()
  // Home lies covered below, so it is counted, not expected to be visible; a page load in between
  // could lose it.
  await expect(screenOf(page, HOME)).toHaveCount(1)
  return download
}

test('the share code and the pick-up code are saved as downloads, and the shopper stays in the app', async ({ page }) => {
  const member = await startSignedIn(page, 1)

  await openPage(page, QR)
  const share = screenOf(page, QR)
  await expect(share.locator('.qr-code__picture')).toHaveAttribute('src', /qrcode\/\d\.png$/)
  const saved = await saveStaying(page, QR, '图片保存成功', () => share.getByRole('button', { name: '保存图片' }).click())
  // The name is the last part of the picture's address: `qrcode/3.png` is saved as `3.png`.
  expect(saved.suggestedFilename()).toMatch(/^\d\.png$/)

  await share.locator('.qr-code__box').click()
  const preview = share.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await saveStaying(page, QR, '图片保存成功', () => preview.getByRole('button', { name: '下载图片' }).click())
  await expect(preview).toBeVisible()

  const order = await hook<{ shop: { write_of_code: string } }>('create_order', {
    member_id: member.member_id, business_id: 2, shipping_type: 3, status: 1, goods: [{ goods_id: 4, goods_num: 1 }],
  })
  await openPage(page, LIST, { index: '1' })
  const list = screenOf(page, LIST)
  await (await drawnRowWith(list.locator('.windowed-rows'), '全麦吐司')).getByRole('button', { name: '核销码' }).click()
  const popup = list.locator('.pickup-code')
  await expect(popup.locator('.pickup-code__code')).toHaveText(order.shop.write_of_code)
  await expect(popup.locator('img')).toHaveAttribute('src', /^data:image\/png/)
  await saveStaying(page, LIST, '保存成功!', () => popup.getByRole('button', { name: '保存图片' }).click())
  // Unlike the preview, which stays open after a save, this popup closes.
  await expect(popup).toBeHidden()
})
