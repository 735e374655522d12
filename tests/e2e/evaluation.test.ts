/*
 * Evaluates one received goods from the waiting list through the form to the done page and the
 * published comment, then checks what the server stored. It finally returns to the form and sends
 * it again to see the refusal, which relies on the first sending having succeeded.
 */
import { expect, test } from '@playwright/test'
import { drawnRowWith, expectRoute, openPage, startSignedIn, screenOf, settings, PNG_PICTURE } from './support'

const MINE = 'pages/mall/my/evaluation/evaluation'
const FORM = 'pages/mall/my/after-sale/evaluate'
const OVER = 'pages/mall/my/after-sale/evaluate-over'
const COMMENT = 'pages/mall/product/commentsDetails/commentsDetails'

const section = screenOf
const PICTURE = { ...PNG_PICTURE, name: 'dish.png' }

test.beforeEach(async ({ page }) => {
  await startSignedIn(page)
})

test('a received order\'s goods is evaluated with three ratings and a picture, and the evaluation opens from the done page', async ({ page }) => {
  await openPage(page, MINE)
  const mine = section(page, MINE)
  await expect(mine.locator('.van-tab').first()).toHaveText(/^待评价\(\d+\)$/)
  const row = await drawnRowWith(mine.locator('.qel-evaluation-list'), '原味牛角包')
  await row.getByRole('button', { name: '立即评价' }).click()
  await expectRoute(page, FORM)

  const form = section(page, FORM)
  await expect(form.locator('.evaluate-form__name')).toHaveText('原味牛角包')
  // nth counts from zero, so this taps the second star. The low goods rating brings up the
  // negative field, and the fourth service star hides it again although the goods rating is
  // untouched.
  await form.locator('[data-field="goods_rank"] .van-rate__item').nth(1).click()
  await expect(form.locator('.evaluate-form__negative')).toBeVisible()
  await form.locator('.evaluate-form__negative').fill('个头太小')
  await form.locator('[data-field="service_rank"] .van-rate__item').nth(3).click()
  await expect(form.locator('.evaluate-form__negative')).toBeHidden()
  await form.locator('.evaluate-form__text').first().fill('很甜，就是小了点')
  // Awaited only after the click that opens the chooser; awaiting it here would block forever.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles([PICTURE])
  await expect(form.locator('.picture-grid__picture')).toHaveCount(1)
  await form.getByRole('button', { name: '确认发布' }).click()
  await expectRoute(page, OVER)

  await section(page, OVER).getByRole('button', { name: '查看评论' }).click()
  await expectRoute(page, COMMENT)
  // The route and its query sit in the fragment, which searchParams ignores. Dropping "#/" turns
  // "/#/pages/x?id=5" into "/pages/x?id=5", so the id can be read.
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
  const written = await (await fetch(`${settings.pHostApi}goods.index/comment_detail?id=${id}`)).json()
  // The content must be the main text alone, without the text typed into the hidden negative
  // field. The picture must come back under a numeric name, not as dish.png.
  expect(written).toMatchObject({ code: 1, data: { content: '很甜，就是小了点', mean_star: 4, img: [expect.stringMatching(/uploads\/\d+\.png$/)] } })

  // the form stays beneath the done page; sent again, the stand-in refuses a second evaluation
  await page.goBack()
  // The first step leaves the comment for the done page, this one leaves the done page for the
  // form.
  await page.goBack()
  await expectRoute(page, FORM)
  await form.getByRole('button', { name: '确认发布' }).click()
  await expect(page.locator('.host-toast')).toHaveText('该商品已评价')
})
