/*
 * Covers sending back goods under an agreed return: a refused waybill number, an accepted one, and
 * a back press during the pause before the app goes back by itself. Both tests seed a return,
 * reach the form from the records page and must end on that page again. The page's timers run on
 * Playwright's clock, so the second test can run out the pause at will.
 */
import { expect, test, type Page } from '@playwright/test'
import { drawnRowWith, expectRoute, hook, openPage, startSignedIn, screenOf } from './support'

const RECORDS = 'pages/mall/my/order/refundAfter'
const WAYBILL = 'pages/mall/my/after-sale/selectLogistics'

interface Case { id: number; status: number; member_shipping_code: string; member_shipping_sn: string }

const section = screenOf

test.beforeEach(async ({ page }) => {
  // the page's own clock, so a test can let a pause run out without sleeping through it
  await page.clock.install()
  // Comes after the clock is installed, so that the app sets its timers on that clock.
  await startSignedIn(page)
})

/** Opens the waybill of the seeded return from the records page. */
async function openWaybill(page: Page) {
  // Seeded before the records page opens, so that the return is there when the page asks for its
  // records.
  await hook('after_sale_seed')
  await openPage(page, RECORDS)
  const card = section(page, RECORDS).locator('.refund-card').filter({ hasText: '全麦吐司' })
  await card.getByRole('button', { name: '输入运单号' }).click()
  await expectRoute(page, WAYBILL)
  return section(page, WAYBILL)
}

test('a return the business agreed to is sent back: a refused waybill keeps the page, a good one goes back and the record moves on', async ({ page }) => {
  // The id of the seeded return, kept to find the same case on the server at the end.
  const { returning } = await hook<{ returning: number }>('after_sale_seed')
  await openPage(page, RECORDS)
  const card = await drawnRowWith(section(page, RECORDS).locator('.windowed-rows'), '全麦吐司')
  await expect(card.locator('.refund-card__label')).toHaveText('换货中')
  await card.getByRole('button', { name: '输入运单号' }).click()
  await expectRoute(page, WAYBILL)

  const form = section(page, WAYBILL)
  await expect(form.locator('.select-logistics__value')).toHaveText('请选择')
  await form.locator('.select-logistics__row').first().click()
  await page.locator('.marked-picker__choice').filter({ hasText: '中通快递' }).click()
  await expect(form.locator('.select-logistics__value')).toHaveText('中通快递')
  await form.locator('.select-logistics__input').fill('12')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.host-toast')).toHaveText('请输入正确的快递单号')
  // The installed clock keeps running by itself, so this real wait would let a go-back timer of up
  // to 2.5 seconds fire if the refusal had set one.
  await page.waitForTimeout(2500)
  await expectRoute(page, WAYBILL)
  await expect(form.locator('.select-logistics__input')).toHaveValue('12')

  await form.locator('.select-logistics__input').fill('ZT7788990011')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.host-toast')).toHaveText('提交成功')
  // Nothing is pressed between the toast and this check: the form goes back by itself.
  await expectRoute(page, RECORDS)
  // the records page asks again as it shows: the waybill is in, the case is under way
  await expect(card.getByRole('button', { name: '输入运单号' })).toHaveCount(0)
  const cases = await hook<Case[]>('after_sale_cases', { member_id: 1 })
  // The picker shows the carrier's name, while the case stores its code.
  expect(cases.find((c) => c.id === returning)).toMatchObject({ status: 2, member_shipping_code: 'ZTO', member_shipping_sn: 'ZT7788990011' })
})

test('a back pressed while a saved waybill waits to go back lands one page back, and the shopper stays there', async ({ page }) => {
  const form = await openWaybill(page)
  await form.locator('.select-logistics__row').first().click()
  await page.locator('.marked-picker__choice').filter({ hasText: '中通快递' }).click()
  await form.locator('.select-logistics__input').fill('ZT7788990011')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.host-toast')).toHaveText('提交成功')
  // Pressed right after the toast, while the form's own return is still pending.
  await page.goBack()
  await expectRoute(page, RECORDS)
  // Moves the page's clock on 2.5 seconds and fires the timers due in that time. A go-back still
  // pending would leave the records page too, which the next check would catch.
  await page.clock.runFor(2500)
  await expectRoute(page, RECORDS)
  await expect(section(page, RECORDS).locator('.refund-card').filter({ hasText: '全麦吐司' })).toBeVisible()
})
