/*
 * Drives the share code and about pages through a whole mounted app with canned replies, and
 * judges them by what a user would see: toasts, the preview layer, the saved pictures and the page
 * text. Each test opens its route with a reply table, acts on the top page and then reads what the
 * app recorded. The mounted app is shared in one variable, so it is unmounted before another takes
 * its place and after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import { openApp, type App, type ReplyTable } from '@/testing'

const QR = 'pages/tabBar/my/qr-code/qr-code'
const ABOUT = 'pages/tabBar/my/about-me/about-me'
const PICTURE = 'https://media.test/qrcode/1.png'

let app: App
afterEach(() => app?.wrapper.unmount())

async function open(route: string, replies: ReplyTable) {
  app?.wrapper.unmount()
  app = await openApp([route], replies)
  await app.open(`/${route}`)
}

describe('share code', () => {
  const shown = () => open(QR, { get_qrcode: () => ({ code: 1, msg: '', data: { url: PICTURE } }) })
  const preview = () => app.top().find('.van-image-preview')

  it('previews the picture full screen, and saves it from the preview as from the page, once a tap', async () => {
    await shown()
    await app.top().find('.qr-code__box').trigger('click')
    expect(preview().isVisible()).toBe(true)
    expect(preview().find('img').attributes('src')).toBe(PICTURE)
    await preview().find('[aria-label="下载图片"]').trigger('click')
    await app.settle()
    expect(app.rec.rec.savedImages).toEqual([PICTURE])

    const save = app.top().findAll('button').find((b) => b.text() === '保存图片')!
    // Both taps go out before either save has settled. The list grows from one picture to two, not
    // three, so the second tap was swallowed.
    await Promise.all([save.trigger('click'), save.trigger('click')])
    await app.settle()
    expect(app.rec.rec.savedImages).toEqual([PICTURE, PICTURE])
    expect(app.toasts()).toEqual([['图片保存成功', 'none'], ['图片保存成功', 'none']])
  })

  it('shows the host\'s message when saving fails, never the success', async () => {
    await shown()
    app.rec.answers.saveImage = { ok: false, errMsg: '图片保存失败' }
    await app.tap('保存图片')
    expect(app.toasts()).toEqual([['图片保存失败', 'none']])
  })

  it('shows a refusal\'s message, and then saves nothing', async () => {
    await open(QR, { get_qrcode: () => ({ code: 0, msg: '二维码生成失败' }) })
    expect(app.toasts()).toEqual([['二维码生成失败', 'none']])
    // The refusal left the picture address empty, so the saver has nothing to save and no success
    // toast follows.
    await app.tap('保存图片')
    expect(app.rec.rec.savedImages).toEqual([])
    expect(app.top().find('.qr-code__picture').exists()).toBe(false)
  })
})

describe('about', () => {
  it('shows the about text as sanitised HTML', async () => {
    await open(ABOUT, { aboutUs: () => ({ code: 1, msg: '', data: { aboutUs: '<p>凯瓦集市</p>' } }) })
    expect(app.top().find('.safe-html').text()).toBe('凯瓦集市')
  })

  it.each(Object.keys(badReplies({}, {})) as BadName[])('stays an empty page, titled, for a reply with %s', async (name) => {
    // The good value is the number 12 because the about text may come as a number too.
    const bad = badReplies({ aboutUs: 12 }, {})[name]
    app?.wrapper.unmount()
    app = await openApp([ABOUT], () => bad)
    await app.open(`/${ABOUT}`)
    expect(app.top().text()).toMatch(/^关于我们/)
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
  })
})
