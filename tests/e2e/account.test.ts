/*
 * Follows one seeded member through the settings pages in a real browser: changing the nickname,
 * setting a first payment password, and going back to see both shown. The route is awaited after
 * each move inside the app, so the next step acts on the page that has arrived. Test hooks reset
 * and seed the data beforehand.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, hook, signIn, type SeedMember } from './support'

const MY = 'pages/tabBar/my/my'
const SETTINGS = 'pages/mall/my/edit-my-data/edit-my-data'
const PROFILE = 'pages/mall/my/edit-my-data/infos'
const PASSWORD = 'pages/mall/my/edit-my-data/edit-psd'

test.beforeEach(async () => {
  await hook('reset')
})

/**
 * Tied to the settings page's own section, so the same words on another page cannot match.
 */
const row = (page: Page, label: string) => page.locator(`section[data-route="${SETTINGS}"] .settings__row`, { hasText: label })

test('the nickname changed on the profile shows on the settings page and the "我的" tab; a payment password set there shows as on', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  const member = seed.members[0]
  await signIn(page, member)
  await page.goto('/')
  await page.locator('.system-tab-bar__item', { hasText: '我的' }).click()
  await expectRoute(page, MY)
  await page.getByRole('button', { name: '设置' }).click()
  await expectRoute(page, SETTINGS)
  await expect(page.locator('.settings__name')).toHaveText(member.name)
  await expect(row(page, '支付密码')).toContainText('未开启')

  await page.locator('.settings__head').click()
  await expectRoute(page, PROFILE)
  const name = page.getByPlaceholder('输入名字')
  await expect(name).toHaveValue(member.name)
  // The wait starts before the edit: leaving the field is what sends the change, and a reply that
  // came earlier than the wait would be missed.
  const saved = page.waitForResponse((r) => r.url().includes('user.index/change_member'))
  await name.fill('凡凡')
  await name.blur()
  expect(new URL((await saved).url()).searchParams.get('name')).toBe('凡凡')
  await expect(page.getByText('成功')).toBeVisible()

  await page.goBack()
  await expectRoute(page, SETTINGS)
  await expect(page.locator('.settings__name')).toHaveText('凡凡')

  await row(page, '支付密码').click()
  await expectRoute(page, PASSWORD)
  await expect(page.locator(`section[data-route="${PASSWORD}"] .qx-nav-bar`)).toHaveText('设置支付密码')
  // With no password set yet, the page must not ask for an old one.
  await expect(page.getByPlaceholder('输入旧密码')).toHaveCount(0)
  await page.getByPlaceholder('输入新密码').fill('135790')
  await page.getByPlaceholder('确认新密码').fill('135790')
  const set = page.waitForResponse((r) => r.url().includes('user.index/set_pay_password'))
  await page.getByRole('button', { name: '保存' }).click()
  expect(await (await set).json()).toMatchObject({ code: 1 })
  await expect(page.getByPlaceholder('输入新密码')).toHaveValue('')
  await expectRoute(page, SETTINGS)
  await expect(row(page, '支付密码')).toContainText('已开启')

  await page.goBack()
  await expectRoute(page, MY)
  await expect(page.getByText('凡凡').first()).toBeVisible()
  // Reads both browser stores as one text to prove that the password just typed was left in
  // neither.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  expect(everything).not.toContain('135790')
})
