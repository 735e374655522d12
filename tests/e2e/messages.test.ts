/*
 * Works through both tabs of the message centre, deleting a chat room by swipe and then opening
 * the same notice twice. What the page shows is checked on the page, while the read flag and the
 * unread count are read from the server through a hook. Both tabs use the same list locator, so
 * its contents depend on which tab was clicked last.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hook, openPage, rowParts, signIn, swipeLeft, type SeedMember } from './support'

const CENTRE = 'pages/mall/message/message'
const NOTICE = 'pages/mall/message/notice/notice'
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.host-toast:visible', { hasText: text })

/**
 * The part of the hook's reply that the test reads; is_see is 1 once a notice has been opened.
 */
interface Held { notices: { id: number; is_see: number }[]; counts: { notice_num: number } }

test.beforeEach(async () => {
  await hook('reset')
})

test('the message centre: a room deleted by swipe, a notice read once lowers the server\'s count once', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await openPage(page, CENTRE)
  await expectRoute(page, CENTRE)
  const centre = section(page, CENTRE)
  const list = centre.locator('.windowed-rows')
  const rooms = centre.locator('.message-centre__room')
  await expect.poll(() => rowParts(list, '.message-centre__name')).toEqual(['老街烘焙坊', '青禾生鲜'])
  await expect(rooms.first().locator('.message-centre__count--row')).toHaveText('3')

  // The room is picked by its business name and not by position, so the swipe and the delete
  // button refer to the same cell.
  const fresh = centre.locator('.van-swipe-cell').filter({ hasText: '青禾生鲜' })
  await swipeLeft(page, fresh)
  await fresh.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否删除？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功').locator('.van-toast__icon')).toBeVisible()
  await expect.poll(() => rowParts(list, '.message-centre__name')).toEqual(['老街烘焙坊'])

  await centre.locator('[data-tab="notice"]').click()
  const notices = centre.locator('.message-centre__notice')
  await expect(list).toHaveAttribute('data-rows', '3')
  await expect(notices.first().locator('.message-centre__count--row')).toHaveText('1')
  // Both rounds expect the same result. The first marks notice 3 as read and leaves a count of 1;
  // if the second reading lowered it again, the count would be 0 and the test would fail.
  for (let reading = 0; reading < 2; reading++) {
    await notices.first().click()
    await expectRoute(page, NOTICE)
    await expect(section(page, NOTICE).locator('.notice-page__content')).toHaveText('满100减20，全场通用，活动期间每日限领一次。')
    await page.goBack()
    await expectRoute(page, CENTRE)
    const held = await hook<Held>('messages_of', { member_id: 1 })
    expect([held.notices.find((n) => n.id === 3)?.is_see, held.counts.notice_num]).toEqual([1, 1])
  }
  // Switches to the other tab and back before looking for the badge, so the notices are shown
  // afresh after the reading.
  await centre.locator('[data-tab="msg"]').click()
  await centre.locator('[data-tab="notice"]').click()
  await expect(notices.first().locator('.message-centre__count--row')).toHaveCount(0)
})
