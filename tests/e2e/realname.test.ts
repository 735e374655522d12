import { expect, test } from '@playwright/test'
import { expectRoute, hook, openPage, signIn, type SeedMember } from './support'

const PAGE = 'pages/auth/attestation/attestation'

test.beforeEach(async () => {
  await hook('reset')
})

test('real-name verification passes through the identity-card reader and the face check, and resumes on the result', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  await page.goto('/')
  await openPage(page, PAGE)
  await expectRoute(page, PAGE)
  const screen = page.locator(`section[data-route="${PAGE}"]`)
  const sheet = page.locator('.standin-sheet')
  // how far the page scrolls, and where its step markers stand below the title bar after scrolling to its end
  const layout = () => screen.evaluate((el) => {
    // Leaves the page scrolled to its end; the marker is measured after that, in the same call.
    el.scrollTo(0, el.scrollHeight)
    const marker = el.querySelector('.uni-steps__marker')!.getBoundingClientRect().top
    return { overflow: el.scrollHeight - el.clientHeight, belowBar: marker >= el.querySelector('.system-title-bar')!.getBoundingClientRect().bottom }
  })
  // `layout` does not wait, and a marker not yet drawn would make it throw.
  await expect(screen.locator('.uni-steps__marker')).toBeVisible()
  expect(await layout()).toEqual({ overflow: 0, belowBar: true })
  // on a shorter screen the page scrolls, the steps staying in sight
  await page.setViewportSize({ width: 375, height: 480 })
  const short = await layout()
  // How far it overflows depends on the content, so only the fact that it does is checked.
  expect([short.overflow > 0, short.belowBar]).toEqual([true, true])
  // The last layout check expects no overflow again, which needs the taller screen back.
  await page.setViewportSize({ width: 375, height: 812 })

  await screen.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请上传身份证人脸面！')).toBeVisible()

  // a cancelled reading changes nothing
  await screen.locator('.attestation__front').click()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('读取失败，请稍后再试！')).toBeVisible()
  // The source is still the sample picture, so the cancelled reading left no upload behind.
  await expect(screen.locator('.attestation__front')).toHaveAttribute('src', '/static/img/my/attestation/front.png')

  for (const side of ['front', 'back']) {
    // The wait starts before the taps, or a quick answer could be missed.
    const uploaded = page.waitForResponse((r) => r.url().includes('home.index/upload_file'))
    await screen.locator(`.attestation__${side}`).click()
    await sheet.getByRole('button', { name: '识别成功' }).click()
    expect(await (await uploaded).json()).toMatchObject({ code: 1 })
    await expect(screen.locator(`.attestation__${side}`)).toHaveAttribute('src', /uploads\/\d+\.png$/)
  }
  // The test types no name, so the app must have filled it in.
  await expect(screen.getByPlaceholder('请如实填写姓名')).toHaveValue('张小凡')

  await screen.locator('.attestation__region').click()
  // Confirms the picker as it opens, without turning it.
  await page.locator('.van-picker__confirm').click()
  await expect(screen.locator('.attestation__region')).toContainText('北京市')

  await screen.getByRole('button', { name: '下一步' }).click()
  // The action asked for may be any of these seven, so the pattern takes each of them.
  await expect(sheet.locator('.van-dialog__message')).toHaveText(/^请完成动作：(Eye|Mouth|HeadLeft|HeadRight|HeadLeftOrRight|HeadUp|HeadDown)$/)
  await sheet.getByRole('button', { name: '检测通过' }).click()
  await expect(screen.getByText('实名认证成功')).toBeVisible()
  await expect(screen.getByText('已审核')).toBeVisible()
  expect(await layout()).toEqual({ overflow: 0, belowBar: true })

  await page.goBack()
  await openPage(page, PAGE)
  await expect(page.locator(`section[data-route="${PAGE}"]`).getByText('实名认证成功')).toBeVisible()
})
