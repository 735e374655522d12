/*
 * Walks refund requests through the browser, from the order page to the form to the case page,
 * while test hooks create the orders, rule on the cases and read back what the server stored. Both
 * orders belong to one member, so the case list grows through the test and its positions carry
 * meaning: the refused case, then the refunded one, then the cancelled one. The page is checked
 * for what the shopper sees and the hook for what was kept, so a step has to land on its route
 * before the stored cases are read.
 */
import { expect, test, type Page } from '@playwright/test'
import { drawnRowWith, expectRoute, hook, openPage, startSignedIn, screenOf, PNG_PICTURE } from './support'

const DETAIL = 'pages/mall/my/order/orderDetail'
const FORM = 'pages/mall/my/after-sale/after-sale'
const CASE = 'pages/mall/my/after-sale/sale-look'
const AFTER_LIST = 'pages/mall/my/after-list/after-list'

interface Order { order_id: number; OrderGoods: Array<{ id: number }> }
interface Case { id: number; order_goods_id: number; type: number; status: number; reason: string; img: string; imgs: string[] }

// member 2 starts without orders
const MEMBER = 1

const section = screenOf
const PICTURE = { ...PNG_PICTURE, name: 'proof.png' }

test.beforeEach(async ({ page }) => {
  await startSignedIn(page, MEMBER)
})

async function fillForm(page: Page, reason: string, text: string, pictures: number) {
  const form = section(page, FORM)
  // The anchored pattern takes the choice whose whole text is 退款; a plain string would match any
  // choice that merely contains it.
  await form.locator('.qx-comment__choice').filter({ hasText: /^退款$/ }).click()
  await form.locator('.qx-comment__row').click()
  // Looked up from the page, not the form, so it is found wherever the picker is drawn.
  await page.locator('.marked-picker__choice').filter({ hasText: reason }).click()
  await expect(form.locator('.qx-comment__picked')).toHaveText(reason)
  await form.locator('.qx-comment__text').fill(text)
  if (pictures) {
    // The wait starts before the click and is awaited after it, because a chooser opened before
    // anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(Array.from({ length: pictures }, (_, i) => ({ ...PICTURE, name: `proof-${i}.png` })))
    await expect(form.locator('.picture-grid__picture')).toHaveCount(pictures)
  }
}

test('a received order asks for a refund with two pictures, follows its case through a refusal, asks again, is refunded; a case is cancelled', async ({ page }) => {
  // The hooks take member_id 2, which is MEMBER + 1, while the sign-in takes MEMBER itself, so the
  // two must move together.
  const order = await hook<Order>('create_order', { member_id: MEMBER + 1, business_id: 2, shipping_type: 1, status: 4, goods: [{ goods_id: 4, goods_num: 2 }] })
  await openPage(page, DETAIL, { order_id: String(order.order_id) })
  await section(page, DETAIL).getByRole('button', { name: '申请售后' }).click()
  await expectRoute(page, FORM)
  await expect(section(page, FORM).locator('.qx-comment__name')).toHaveText('全麦吐司')

  await fillForm(page, '商品质量问题', '吐司发霉了', 2)
  // a double tap sends one application
  await section(page, FORM).getByRole('button', { name: '提交' }).dblclick()
  await expectRoute(page, CASE)
  const casePage = section(page, CASE)
  await expect(casePage.locator('.sale-look__title')).toHaveText('审核中')
  await expect(casePage.locator('.sale-look__reason-line')).toHaveText('退款原因：商品质量问题')
  await expect(casePage.locator('.sale-look__money')).toHaveText('￥25.60')
  await expect(casePage.locator('.sale-look__pictures img')).toHaveCount(2)
  await expect(casePage.locator('.sale-look__entry')).toHaveCount(1)
  let cases = await hook<Case[]>('after_sale_cases', { member_id: MEMBER + 1 })
  expect(cases).toHaveLength(1)
  expect(cases[0]).toMatchObject({ order_goods_id: order.OrderGoods[0].id, type: 0, status: 0, reason: '商品质量问题' })
  // The stored pictures are one comma-joined string. Two parts prove two pictures, since even an
  // empty string splits into one part.
  expect(cases[0].img.split(',')).toHaveLength(2)

  // the form is gone from the stack: back leads to the order detail
  await page.goBack()
  await expectRoute(page, DETAIL)

  // The refusal comes before the list is opened, so the row is drawn with 申请售后 on offer again.
  await hook('after_sale', { return_goods_id: cases[0].id, action: 'refuse' })
  await openPage(page, AFTER_LIST)
  const row = await drawnRowWith(section(page, AFTER_LIST).locator('.windowed-rows'), '全麦吐司')
  await row.getByRole('button', { name: '申请售后' }).click()
  await expectRoute(page, FORM)
  await fillForm(page, '商品与描述不符', '不是全麦的', 0)
  await section(page, FORM).getByRole('button', { name: '提交' }).click()
  await expectRoute(page, CASE)
  cases = await hook<Case[]>('after_sale_cases', { member_id: MEMBER + 1 })
  // Asking again adds a case and leaves the refused one in place: 12 is the refusal, 0 the new
  // case still waiting, oldest first.
  expect(cases.map((c) => c.status)).toEqual([12, 0])
  await expect(section(page, CASE).locator('.sale-look__reason-line')).toHaveText('退款原因：商品与描述不符')

  await hook('after_sale', { return_goods_id: cases[1].id, action: 'agree' })
  // The case page was already open when the hook agreed, so it is loaded again to show the
  // outcome.
  await page.reload()
  await expect(section(page, CASE).locator('.sale-look__title')).toHaveText('退款成功')
  await expect(section(page, CASE).locator('.sale-look__entry').last()).toContainText('[退款成功]')

  // a second order's refund is cancelled from its case page
  const other = await hook<Order>('create_order', { member_id: MEMBER + 1, business_id: 2, shipping_type: 1, status: 1, goods: [{ goods_id: 6, goods_num: 1 }] })
  await openPage(page, DETAIL, { order_id: String(other.order_id) })
  // An order created with status 1 offers 申请退款, where the one with status 4 above offered 申请售后.
  await section(page, DETAIL).getByRole('button', { name: '申请退款' }).click()
  await fillForm(page, '不想要了', '', 0)
  await section(page, FORM).getByRole('button', { name: '提交' }).click()
  await expectRoute(page, CASE)
  await section(page, CASE).getByRole('button', { name: '取消退款' }).click()
  await expectRoute(page, DETAIL)
  cases = await hook<Case[]>('after_sale_cases', { member_id: MEMBER + 1 })
  // The third case is the last in the list. A cancelled case keeps its record with status 11,
  // distinct from the 12 of a refusal.
  expect(cases.at(-1)).toMatchObject({ status: 11 })
})
