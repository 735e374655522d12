/*
 * Opens the real profile page in a test app with canned server replies, then checks the requests
 * sent, the toasts and what the page shows. Name, sex and birthday change on the page before the
 * server answers, while the avatar changes only after its save succeeded; several tests pin that
 * difference. The birthday helpers are also tested alone, in local time, so the results hold in
 * any time zone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpResult } from '@/platform'
import { MALFORMED } from '@/core/api'
import { openApp, UNUSABLE_PICTURES, type App } from '@/testing'
import { localMidnightSeconds, pickerRange } from './birthday'
import ProfileView from './ProfileView.vue'

const PROFILE = 'pages/mall/my/edit-my-data/infos'
/**
 * Built with the function the page uses, so picking 1992-8-1 gives exactly the stored seconds
 * wherever the tests run.
 */
const BIRTHDAY = localMidnightSeconds(1992, 8, 1)
const INFO = { head_pic_img: 'https://media/a.png', name: '张小凡', birthday: BIRTHDAY, sex: 1 }

let app: App
afterEach(() => app?.wrapper.unmount())

async function open(info: unknown = INFO, replies: Record<string, () => unknown> = {}) {
  // `replies` is spread last so that a test can replace either default answer.
  app = await openApp([PROFILE], { member_info: () => ({ code: 1, msg: '', data: info }), change_member: () => ({ code: 1, msg: '修改成功', data: '' }), ...replies })
  await app.open(`/${PROFILE}`)
  return app
}
const saved = () => app.sent('change_member').map((r) => [r.method, r.data])
/**
 * Tests emit the view's events from here and so need not drive the date picker itself.
 */
const view = () => app.wrapper.findComponent(ProfileView)
async function choose(label: '男' | '女') {
  await app.top().findAll('.profile__sex-choice').find((b) => b.text() === label)!.trigger('click')
  await app.settle()
}
const avatar = () => app.top().find('.profile__avatar').attributes('src')

describe('the birthday', () => {
  it.each([
    [1992, 8, 1],
    [2020, 12, 31],
    [1869, 1, 1],
  ])('of %i-%i-%i is that day\'s local midnight', (y, m, d) => {
    // The seconds are read back with local getters, which undoes the conversion. The 1869 row lies
    // before 1970 and so covers negative seconds.
    const at = new Date(localMidnightSeconds(y, m, d) * 1000)
    expect([at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]).toEqual([y, m, d, 0, 0, 0])
  })

  it('is picked from 1869 to the end of 2020, never after today', () => {
    // Months count from 0 in `Date`, so 11 is December. A today in 2026 is past the last day and
    // the fixed end wins; 1 June 2019 is before it and becomes the maximum itself.
    expect(pickerRange(new Date(2026, 0, 5)).max).toEqual(new Date(2020, 11, 31))
    expect(pickerRange(new Date(2019, 5, 1)).max).toEqual(new Date(2019, 5, 1))
    expect(pickerRange().min).toEqual(new Date(1869, 0, 1))
  })

  it('sends nothing for the saved day and the new seconds once for another', async () => {
    await open()
    // Same seconds as in the record, so the page stops before saving and only shows the hint.
    view().vm.$emit('birthday', 1992, 8, 1)
    await app.settle()
    expect(app.toasts()).toEqual([['您未修改信息！', 'none']])
    expect(saved()).toEqual([])
    view().vm.$emit('birthday', 1993, 2, 14)
    await app.settle()
    expect(saved()).toEqual([['GET', { birthday: localMidnightSeconds(1993, 2, 14) }]])
    expect(app.toasts().at(-1)).toEqual(['成功', 'success'])
    expect(app.top().find('.profile__birthday').text()).toContain('1993-02-14')
  })

  // Each of these reads as no birthday, so the view shows its prompt and not a day in 1970.
  it.each([[0], [''], [undefined]])('shows "请选择" for %j', async (birthday) => {
    await open({ ...INFO, birthday })
    expect(app.top().find('.profile__birthday').text()).toBe('生日请选择')
  })
})

describe('saving at once', () => {
  it('saves the name each time the input is left, changed or not', async () => {
    await open()
    const input = app.top().find('.profile__name input')
    // Nothing was typed, yet leaving the input sends the loaded name.
    await input.trigger('blur')
    await input.setValue('小凡')
    await input.trigger('blur')
    await app.settle()
    expect(saved()).toEqual([['GET', { name: '张小凡' }], ['GET', { name: '小凡' }]])
  })

  it('saves the sex on every tap, the same one twice too', async () => {
    await open()
    // The record already has sex 1, so even the first tap repeats the saved value and is still
    // sent.
    await choose('男')
    await choose('男')
    await choose('女')
    expect(saved()).toEqual([['GET', { sex: 1 }], ['GET', { sex: 1 }], ['GET', { sex: 2 }]])
    expect(app.top().find('.profile__sex-text').text()).toBe('女')
  })

  it('keeps the shopper\'s value when a save is refused and shows why', async () => {
    await open(INFO, { change_member: () => ({ code: 0, msg: '昵称不能为空' }) })
    await choose('女')
    expect(app.toasts()).toEqual([['昵称不能为空', 'none']])
    // The choice went into the record before the request, and a refusal does not roll it back.
    expect(app.top().find('.profile__sex-text').text()).toBe('女')
  })
})

describe('the avatar', () => {
  const UPLOADED = { data: JSON.stringify({ code: 1, msg: '', data: { id: 42, url: 'https://media/uploads/42.png' } }), statusCode: 200 }

  it('saves the uploaded picture\'s id, then shows it', async () => {
    let answer: (body: unknown) => void = () => {}
    // The save stays pending until the test calls `answer`, which makes the moment between upload
    // and save observable.
    await open(INFO, { change_member: () => new Promise((done) => (answer = done)) })
    app.rec.answers.pictures.push({ ok: true, paths: ['blob:picked'] })
    app.rec.answers.upload = () => UPLOADED
    await app.tap('修改头像')
    expect(app.rec.rec.choices).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    expect(app.rec.rec.uploads.map((u) => [u.filePath, u.name, u.formData])).toEqual([['blob:picked', 'file', { type: 'image' }]])
    expect(saved()).toEqual([['GET', { head_pic: 42 }]])
    // The upload is done and the save is on its way, but the new picture must wait for the reply.
    expect(avatar()).toBe('https://media/a.png')
    answer({ code: 1, msg: '修改成功', data: '' })
    await app.settle()
    expect(avatar()).toBe('https://media/uploads/42.png')
    expect(app.toasts()).toEqual([['成功', 'success']])
  })

  it('keeps the old picture when the save is refused', async () => {
    await open(INFO, { change_member: () => ({ code: 0, msg: '头像审核未通过' }) })
    app.rec.answers.pictures.push({ ok: true, paths: ['blob:picked'] })
    app.rec.answers.upload = () => UPLOADED
    await app.tap('修改头像')
    expect(avatar()).toBe('https://media/a.png')
    expect(app.toasts()).toEqual([['头像审核未通过', 'none']])
  })

  // A failed upload ends before any save. The page adds no toast of its own here, so exactly one
  // is expected, the upload's.
  it.each([
    ['refused', { data: JSON.stringify({ code: 0, msg: '文件过大' }), statusCode: 200 }, '文件过大'],
    ['lost', { errMsg: 'uploadFile:fail' }, '上传失败！'],
    ...UNUSABLE_PICTURES.map(([name, answer]): [string, HttpResult, string] => [`answered with ${name}`, answer, MALFORMED]),
  ])('changes and saves nothing when the upload is %s, and says why', async (_case, answer, toast) => {
    await open()
    app.rec.answers.pictures.push({ ok: true, paths: ['blob:picked'] })
    app.rec.answers.upload = () => answer
    await app.tap('修改头像')
    expect(avatar()).toBe('https://media/a.png')
    expect(saved()).toEqual([])
    expect(app.toasts()).toEqual([[toast, 'none']])
  })

  it('uploads nothing when the chooser is cancelled', async () => {
    // No picture is queued for the chooser, so there is no path to upload. The emptied address
    // also shows the stock avatar.
    await open({ ...INFO, head_pic_img: '' })
    await app.tap('修改头像')
    expect(app.rec.rec.uploads).toEqual([])
    expect(avatar()).toBe('/static/img/mys/infoimg.png')
  })
})

describe('a member_info that cannot be read', () => {
  it.each([
    ['refused', () => ({ code: 0, msg: 'x' })],
    ['a list', () => ({ code: 1, msg: '', data: [1] })],
    ['lost', () => undefined],
  ])('%s leaves the fields empty', async (_case, answer) => {
    // Opened without the helper, which would wrap the answer in a successful reply.
    app = await openApp([PROFILE], { member_info: answer })
    await app.open(`/${PROFILE}`)
    expect(app.top().find('.profile__name input').element.getAttribute('value') ?? '').toBe('')
    // Catches a missing field that was turned into text.
    expect(app.top().text()).not.toMatch(/undefined|NaN/)
    expect(avatar()).toBe('/static/img/mys/infoimg.png')
  })
})
