/*
 * Files a report about one product as a signed-in member and checks both ends of it: the toast and
 * the return to the feed on screen, and the record the backend kept.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, hook, openPage, startSignedIn, screenOf } from './support'

const REPORT = 'pages/mall/product/report'

interface Report { type: number; report_id: number | null; title: string; content: string; member_id: number | null }

test.beforeEach(async ({ page }) => {
  await startSignedIn(page)
})

test('goods are reported with a reason and a description: the report names them, and the page goes back after "提交成功!"', async ({ page }) => {
  await openPage(page, REPORT, { type: '1', id: '1' })
  const screen = screenOf(page, REPORT)
  await expect(screen.locator('.qx-nav-bar__title')).toHaveText('反馈')
  await screen.locator('.qx-comment__choice').filter({ hasText: '虚假宣传' }).click()
  await screen.locator('.qx-comment__text').fill('图片与实物不符')
  // A double click stands for an impatient user; the single-element comparison at the end fails if
  // the second click files another report.
  await screen.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.locator('.host-toast')).toHaveText('提交成功!')
  await expectRoute(page, 'pages/tabBar/home/home')
  // The page was opened with type '1' and id '1' as strings; the kept report has type 2 and a
  // numeric id.
  expect(await hook<Report[]>('reports')).toEqual([expect.objectContaining({ type: 2, report_id: 1, title: '虚假宣传', content: '图片与实物不符', member_id: 1 })])
})
