/*
 * Walks a member from the profile tab through the balance page to a withdrawal, and on to the list
 * of past withdrawals. The form is submitted three times, first without an amount, then with a
 * wrong password and at last with the right one, and the withdrawable figure is checked after the
 * second and third. The amounts belong to the third seeded member and rest on the state being
 * reset before the test.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, hook, signIn, type SeedMember } from './support'

test.beforeEach(async () => {
  await hook('reset')
})

test('from "我的" to the wallet: a wrong payment password is refused, the right one withdraws, lowers the balance and adds a record', async ({ page }) => {
  const member = (await hook<{ members: SeedMember[] }>('seed')).members[2]
  await signIn(page, member)
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  await page.locator('.system-tab-bar__item', { hasText: '我的' }).click()
  await page.locator('.member-head__figure', { hasText: '钱包' }).click()

  await expectRoute(page, 'pages/mall/my/balance/balance')
  const overview = page.locator('section[data-route="pages/mall/my/balance/balance"]')
  await expect(overview.locator('.balance__amount')).toHaveText('¥1320.00')
  await overview.getByText('提现详情').click()
  await expect(page.locator('.balance__layer')).toContainText('提现说明')
  await expect(page.locator('.balance__layer')).toContainText('提现手续费：0.6%')
  await page.locator('.balance__layer').getByRole('button', { name: '关闭' }).click()
  // Names match by substring unless exact is set, and 提现 is also the beginning of 提现详情.
  await overview.getByRole('button', { name: '提现', exact: true }).click()

  await expectRoute(page, 'pages/mall/my/withdrawal/withdrawal-manage')
  const form = page.locator('section[data-route="pages/mall/my/withdrawal/withdrawal-manage"]')
  // The withdrawable figure, 1200, is lower than the balance of 1320 on the page before; the later
  // checks follow this one.
  await expect(form).toContainText('可提余额：¥1200.00')
  await expect(form.locator('.withdrawal__account')).toHaveText('13800000003')
  // Submitted with the amount still empty, which must end in a prompt for it.
  await form.getByRole('button', { name: '提现', exact: true }).click()
  await expect(page.locator('.van-toast', { hasText: '请输入金额' })).toBeVisible()

  await form.getByLabel('提现金额').fill('25')
  await form.getByRole('radio', { name: '支付宝' }).click()
  await form.getByRole('button', { name: '提现', exact: true }).click()
  const field = page.getByLabel('支付密码')
  await expect(field).toHaveAttribute('type', 'password')
  await field.fill('000000')
  // The wait starts before the click, as a quick reply could otherwise arrive before anything
  // listens for it. It is awaited only after the click.
  const refused = page.waitForResponse((r) => r.url().includes('platform/audit/submitTransfer'))
  await page.getByRole('button', { name: '确认密码' }).click()
  expect(await (await refused).json()).toMatchObject({ code: 0, msg: '支付密码错误' })
  await expect(page.locator('.van-toast', { hasText: '支付密码错误' })).toBeVisible()
  await expect(form).toContainText('可提余额：¥1200.00')

  await form.getByRole('button', { name: '提现', exact: true }).click()
  // The refused password must be gone when the field opens again, while the amount and the chosen
  // payout method are not entered a second time.
  await expect(field).toHaveValue('')
  await field.fill('123456')
  await page.getByRole('button', { name: '确认密码' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('提现申请已提交，预计24小时内到账')
  await dialog.getByRole('button', { name: '确定' }).click()
  // 1200 − 25 = 1175: the full amount comes off, and the 0.6% fee, 0.15 on 25, does not show in
  // this figure.
  await expect(form).toContainText('可提余额：¥1175.00')
  await expect(form.getByLabel('提现金额')).toHaveValue('25')

  await form.getByText('提现记录').click()
  await expectRoute(page, 'pages/mall/my/withdrawal/moneyRecord')
  const records = page.locator('section[data-route="pages/mall/my/withdrawal/moneyRecord"]')
  await expect(records.locator('.record-row').first()).toContainText('￥25.00')
  // The total is read from the list's own attribute and not by counting elements, and it includes
  // the withdrawal just made.
  await expect(records.locator('.windowed-rows')).toHaveAttribute('data-rows', '3')
})
