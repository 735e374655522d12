/*
 * Follows a micro-shop application from the member tab through the guide, the form and the payment
 * to the result page. The review outcome is then set twice through a hook, and the same entry on
 * the apply page is tapped each time to see which result it shows. The steps build on each other:
 * the review hook needs the application that was submitted and paid earlier in the test.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hook, openPage, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  // Puts the server back to its starting data, since the test expects a member with no application
  // yet.
  await hook('reset')
})

/**
 * Held in memory, so the upload needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Can match several sections when a route has been opened more than once, so later steps add
 * last() to get the newest.
 */
const on = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

test('applying as a micro-shop: documents, the package paid, "审核中", then rejected with its reason, then approved', async ({ page }) => {
  const member = (await hook<{ members: SeedMember[] }>('seed')).members[0]
  await signIn(page, member)
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await page.locator('.system-tab-bar__item', { hasText: '我的' }).click()
  await page.locator('.tool-grid .van-grid-item', { hasText: '我要合作' }).click()
  await expectRoute(page, 'pages/apply/apply')

  await on(page, 'pages/apply/apply').getByText('我是微店，申请盟友商家').click()
  await expectRoute(page, 'pages/apply/building_mall/building_mall')
  const guide = on(page, 'pages/apply/building_mall/building_mall')
  await guide.getByText('资费权益').click()
  // The \s* parts accept whatever white space the table puts between its cells.
  await expect(guide.locator('tbody')).toHaveText(/专业版\s*29%\s*7%/)
  await guide.getByRole('button', { name: '立即申请' }).click()

  await expectRoute(page, 'pages/apply/user-apply')
  const form = on(page, 'pages/apply/user-apply')
  // The name is expected to be filled in from the signed-in member, so the test never types it.
  await expect(form.locator('input[name="name"]')).toHaveValue(member.name)
  await expect(form.locator('.user-apply__total')).toHaveText('合计￥598.00')
  await expect(form.locator('.doc-slot')).toHaveCount(2)
  await form.getByText('请选择').click()
  // The category is picked on a screen of its own, which then returns to the form; the check after
  // it shows that the choice was carried back.
  await expectRoute(page, 'pages/other/classifyTree/classifyTree')
  await page.getByRole('button', { name: '烘焙甜点' }).click()
  await expectRoute(page, 'pages/apply/user-apply')
  await expect(form).toContainText('烘焙甜点')

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '产品授权' }).click()
  // Registered before the file is set, because choosing the file is what starts the upload and a
  // quick response could otherwise be missed.
  const uploaded = page.waitForResponse((r) => r.url().includes('home.index/upload_file'))
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  await uploaded
  // An address containing uploads/ shows that the slot holds the picture stored by the server and
  // not a local preview.
  await expect(form.locator('.doc-slot img[alt="产品授权"]')).toHaveAttribute('src', /uploads\//)

  // First try with the agreement unticked: only a toast appears and the form stays, so the same
  // button can be pressed again once the box is ticked.
  await form.getByRole('button', { name: '提交并支付' }).click()
  await expect(page.locator('.van-toast', { hasText: '请先阅读协议！' })).toBeVisible()
  await form.getByText('我已阅读').click()
  await form.getByRole('button', { name: '提交并支付' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.locator('.standin-sheet').getByRole('button', { name: '支付成功' }).click()
  await expectRoute(page, 'pages/apply/apply-result')
  await expect(on(page, 'pages/apply/apply-result')).toContainText('审核中')
  await expect(on(page, 'pages/apply/apply-result')).toContainText('亲，请耐心等待哦~')

  // For this hook examine 2 leads to 申请失败 and examine 3 to 申请成功. The reason holds an ampersand on
  // purpose of the check below, which expects the text to arrive unchanged.
  await hook('review_application', { member_id: member.member_id, type: 2, examine: 2, reason: '产品授权书不清晰&请重新上传' })
  await openPage(page, 'pages/apply/apply')
  await on(page, 'pages/apply/apply').last().getByText('我是微店，申请盟友商家').click()
  await expectRoute(page, 'pages/apply/apply-result')
  const rejected = on(page, 'pages/apply/apply-result').last()
  await expect(rejected).toContainText('申请失败')
  await expect(rejected).toContainText('产品授权书不清晰&请重新上传')
  await rejected.getByRole('button', { name: '补全资料' }).click()

  // Set before the entry is tapped again, so the result page opens with the approval already in
  // place.
  await hook('review_application', { member_id: member.member_id, type: 2, examine: 3 })
  await on(page, 'pages/apply/apply').last().getByText('我是微店，申请盟友商家').click()
  // The rejected result may still be in the document, so the newest section is taken.
  const approved = on(page, 'pages/apply/apply-result').last()
  await expect(approved).toContainText('申请成功')
  await expect(approved).toContainText('亲，下载APP即可销售商品')
  await expect(approved.getByRole('button', { name: '打开盟友APP' })).toBeVisible()
})
