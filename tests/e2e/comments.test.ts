/*
 * Follows a shopper from goods detail to the comment list, into one comment and back, checking
 * that a reply and a like change the numbers on screen. The second comment is used throughout: it
 * is opened and answered in the detail page, then liked in the list.
 */
import { expect, test } from '@playwright/test'
import { drawnRow, expectRoute, hook, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

test('from goods detail a shopper reads all comments, replies to one and sees the reply, then likes one and sees the count', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  await page.goto('/?type=3&goods_id=1')
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  await page.locator('.detail-comment__head').click()

  await expectRoute(page, 'pages/mall/product/allComment/allComment')
  const all = page.locator('section[data-route="pages/mall/product/allComment/allComment"]')
  const list = all.locator('.windowed-rows')
  const rows = all.locator('.comment-row')
  await expect(list).toHaveAttribute('data-rows', '2')
  await expect(rows.first().locator('[data-block="append"]')).toContainText('第二次买了，依旧很甜。')
  await all.locator('.van-tab', { hasText: '追加' }).click()
  // The total comes from the list's data-rows attribute, which does not depend on how many rows
  // are drawn.
  await expect(list).toHaveAttribute('data-rows', '1')
  await expect(rows.first().locator('.comment-head__content')).toHaveText('配送很快，半小时就到了。')
  await all.locator('.van-tab', { hasText: '全部' }).click()
  await expect(list).toHaveAttribute('data-rows', '2')

  // The row is asked for by its index, 1, so that it gets drawn even if it lies outside the
  // window.
  await (await drawnRow(list, 1)).locator('.comment-head__content').click()
  await expectRoute(page, 'pages/mall/product/commentsDetails/commentsDetails')
  const detail = page.locator('section[data-route="pages/mall/product/commentsDetails/commentsDetails"]')
  await expect(detail.locator('.reply-item')).toHaveCount(1)
  await detail.getByPlaceholder('说点什么呗').fill('<b>我也买了</b>，真的很快')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.host-toast:visible', { hasText: '回复成功' })).toBeVisible()
  await expect(detail.locator('.reply-item')).toHaveCount(2)
  // The tags must appear as typed: if they were taken as markup, they would be missing from the
  // element's text. The new reply stands first, above the one that was there.
  await expect(detail.locator('.reply-item__text').first()).toHaveText('<b>我也买了</b>，真的很快')
  await expect(detail.getByPlaceholder('说点什么呗')).toHaveValue('')

  await page.goBack()
  await expectRoute(page, 'pages/mall/product/allComment/allComment')
  // The row is fetched again after coming back, as the one used earlier may have been redrawn.
  const second = await drawnRow(list, 1)
  const like = second.locator('[data-like]')
  await expect(like).toHaveText('1')
  await like.click()
  await expect(like).toHaveText('2')
  // The comment had one reply when it was opened, and the list shows 2 without the test reloading
  // the page.
  await expect(second.locator('[data-replies]')).toHaveText('2')
})
