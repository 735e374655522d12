/*
 * Checks that an after-sale application waits for its proof pictures. A route handler holds the
 * second upload on a promise while a request listener collects the applications sent. The test
 * submits once during the hold and again after `release()`. Both watchers are set before the form
 * opens, so no request can slip past them.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, hook, openPage, startSignedIn, screenOf, PNG_PICTURE } from './support'

const DETAIL = 'pages/mall/my/order/orderDetail'
const FORM = 'pages/mall/my/after-sale/after-sale'
const CASE = 'pages/mall/my/after-sale/sale-look'

interface Order { order_id: number }
interface Case { img: string }

// member 2 starts without orders
const MEMBER = 1

test('"提交" while a proof picture is still uploading sends nothing; once it is in, the application goes with both pictures', async ({ page }) => {
  await startSignedIn(page, MEMBER)
  const order = await hook<Order>('create_order', { member_id: MEMBER + 1, business_id: 2, shipping_type: 1, status: 4, goods: [{ goods_id: 4, goods_num: 2 }] })

  // the second picture's upload is held until the test lets it through
  let release: () => void = () => {}
  // A promise runs its executor at once, so `release` is already the real resolver after this
  // line.
  const held = new Promise<void>((done) => (release = done))
  let uploads = 0
  await page.route('**/home.index/upload_file', async (route) => {
    uploads += 1
    // Uploads are counted as they arrive, whatever their file names.
    if (uploads === 2) await held
    await route.continue()
  })
  const applications: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('order.refund/apply_return_goods')) applications.push(r.url())
  })

  await openPage(page, DETAIL, { order_id: String(order.order_id) })
  await screenOf(page, DETAIL).getByRole('button', { name: '申请售后' }).click()
  await expectRoute(page, FORM)
  const form = screenOf(page, FORM)
  // The anchors demand the whole text; a plain string would also match a choice that merely
  // contains 退款.
  await form.locator('.qx-comment__choice').filter({ hasText: /^退款$/ }).click()
  await form.locator('.qx-comment__row').click()
  await page.locator('.marked-picker__choice').filter({ hasText: '商品质量问题' }).click()
  // Not awaited here: the wait must start before the click that opens the chooser, and awaiting it
  // now would block that click.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([{ ...PNG_PICTURE, name: 'proof-0.png' }, { ...PNG_PICTURE, name: 'proof-1.png' }])

  // the first picture is in and its loading note gone; the second is still on its way
  await expect(form.locator('.picture-grid__picture')).toHaveCount(1)
  await expect(page.locator('.host-loading')).toBeHidden()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.host-toast')).toHaveText('图片上传中，请稍候')
  await expectRoute(page, FORM)

  release()
  await expect(form.locator('.picture-grid__picture')).toHaveCount(2)
  // Checked after the second picture is in, so it also shows that the refused press was not kept
  // and sent later.
  expect(applications).toEqual([])
  await form.getByRole('button', { name: '提交' }).click()
  await expectRoute(page, CASE)
  await expect(screenOf(page, CASE).locator('.sale-look__pictures img')).toHaveCount(2)
  const cases = await hook<Case[]>('after_sale_cases', { member_id: MEMBER + 1 })
  // `img` joins the addresses with commas, so [2] means one case holding two pictures.
  expect(cases.map((c) => c.img.split(',').length)).toEqual([2])
  expect(applications).toHaveLength(1)
})
