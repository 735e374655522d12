/*
 * Drives the real-name page through its identity, face and result screens, with recorded plugins
 * in place of the card reader and the face check. `open` sets the server's replies, the plugins
 * and the uploads, then loads the page, which resumes at the step in the `information` reply.
 * Tests queue plugin readings, tap, and compare the screen, the requests and the toasts. Fake
 * timers run throughout because one toast is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingPlugins } from '@/platform/recording'
import { MALFORMED } from '@/core/api'
import { openApp, UNUSABLE_ADDRESSES, type App } from '@/testing'
import AttestationView from './AttestationView.vue'
import { firstRegion, FACE_PLUGIN, ID_CARD_PLUGIN } from './useAttestation'

const PAGE = 'pages/auth/attestation/attestation'
const FRONT = { bestImgBase64: 'AAA', imgPath: '/tmp/front.jpg', idNumber: '11010119900307663X', name: '张小凡', gender: '男', ethnic: '汉', birthday: '19900307', address: '北京市东城区' }
const BACK = { bestImgBase64: 'BBB', imgPath: '/tmp/back.jpg', signDate: '20180101', expiryDate: '20380101', issueAuthority: '东城分局' }
const FACE = { bestImgBase64: 'CCC', imgPath: '/tmp/face.jpg' }
/**
 * A complete record: with it the identity step can be sent without reading a card or picking a
 * region. It has no `step`, so each test adds the one it resumes at.
 */
const LOADED = { frontImg: 'f.png', backImg: 'b.png', realName: '李晓梅', idCode: '310101199203154526', gender: '女', ethnic: '汉', dateBirth: '19920315', address: 'x', signDate: '', expiryDate: '', issueAuthority: '', ifProvince: '上海市 上海市 黄浦区', province: '31', city: '3101', area: '310101', phone: '', src: '' }

let app: App
let plugins: ReturnType<typeof createRecordingPlugins>
/**
 * Numbers the uploads within a test, so an address such as 2.png tells which upload a field came
 * from.
 */
let uploaded = 0
// Installed before the app opens, so that timers the page starts are under the test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * A marker is needed because passing undefined to `open` would select its default record instead
 * of a lost reply.
 */
const LOST = Symbol('lost')

async function open(information: unknown = { code: 1, msg: '', data: { information: { ...LOADED, step: 0 } } }, replies: Record<string, () => unknown> = {}) {
  app = await openApp([PAGE], {
    information: () => (information === LOST ? undefined : information),
    verifyIdCode: () => ({ code: 1, msg: '提交成功', data: '' }),
    verifyFace: () => ({ code: 1, msg: '认证成功', data: '' }),
    ...replies,
  })
  // The plugins hang on the recording host, so they come after the app is made, and before the
  // page opens, so that it finds them.
  plugins = createRecordingPlugins()
  app.rec.answers.plugins[ID_CARD_PLUGIN] = plugins.idCard
  app.rec.answers.plugins[FACE_PLUGIN] = plugins.face
  uploaded = 0
  app.rec.answers.upload = () => ({ data: JSON.stringify({ code: 1, msg: '', data: { id: ++uploaded, url: `https://media/uploads/${uploaded}.png` } }), statusCode: 200 })
  await app.open(`/${PAGE}`)
}
const shown = () => {
  const top = app.top()
  // Two screens shown at once would join to "identity,face" and fail, so this also checks that
  // they exclude one another.
  return ['identity', 'face', 'result'].filter((s) => top.find(`.attestation__${s}`).exists()).join() || 'none'
}
const steps = () => app.top().findAll('.uni-steps__step').map((s) => (s.classes('uni-steps__step--current') ? 'current' : s.classes('uni-steps__step--done') ? 'done' : 'later'))
async function tap(selector: string) {
  await app.top().find(selector).trigger('click')
  await app.settle()
}
const pickRegion = async (text: string, code: string) => {
  // Emits the picker's result straight from the view; the code is the six-digit district code.
  app.wrapper.findComponent(AttestationView).vm.$emit('regionPicked', { text, code })
  await app.settle()
}

describe('resuming at the server\'s step', () => {
  // Markers before the step are done and the one at it is current. Step 3 lies past the three
  // markers, so all are done, and it arrives as text to show that both forms work. An unknown step
  // such as 7 shows no screen.
  it.each([
    [0, 'identity', ['current', 'later', 'later']],
    [1, 'face', ['done', 'current', 'later']],
    [2, 'result', ['done', 'done', 'current']],
    ['3', 'result', ['done', 'done', 'done']],
    [7, 'none', ['done', 'done', 'done']],
  ])('step %j shows %s', async (step, screen, markers) => {
    await open({ code: 1, msg: '', data: { information: { ...LOADED, step } } })
    expect(shown()).toBe(screen)
    expect(steps()).toEqual(markers)
  })

  it('shows the failure screen with an empty reason, and "重新认证" the identity step filled from the record', async () => {
    await open({ code: 1, msg: '', data: { information: { ...LOADED, step: 3 } } })
    expect(app.top().text()).toContain('未通过')
    // The resumed record carries no reason, so the line must be empty and not read "undefined".
    expect(app.top().find('.attestation__reason').text()).toBe('')
    await tap('.attestation__retry')
    expect(shown()).toBe('identity')
    expect(app.top().find('.attestation__front').attributes('src')).toBe('f.png')
    expect((app.top().find('input[placeholder="请如实填写姓名"]').element as HTMLInputElement).value).toBe('李晓梅')
  })

  // The second and third rows are successful replies without a usable record; they must fall back
  // just like a refusal.
  it.each([
    ['refused', { code: 0, msg: 'x' }],
    ['without a record', { code: 1, msg: '', data: { information: null } }],
    ['a list', { code: 1, msg: '', data: [] }],
    ['lost', LOST],
  ])('starts at the identity step with the starting record when information is %s', async (_case, body) => {
    await open(body)
    expect(shown()).toBe('identity')
    expect(app.top().find('.attestation__region').text()).toBe('现居住地请选择')
    expect(app.top().find('.attestation__front').attributes('src')).toBe('/static/img/my/attestation/front.png')
  })
})

describe('the identity step', () => {
  // Each row supplies one more item than the row before, so the next missing one is named:
  // portrait side, emblem side, then the region.
  it.each([
    ['no side', [], '请上传身份证人脸面！'],
    ['the portrait side', [FRONT], '请上传身份证国徽面！'],
    ['both sides', [FRONT, BACK], '请选择地址！'],
  ])('checks in order and sends nothing: after reading %s', async (_case, reads, toast) => {
    // The refused record leaves the starting one, with nothing filled in that could satisfy a
    // check.
    await open({ code: 0, msg: '' })
    for (const [i, read] of reads.entries()) {
      plugins.idCardAnswers.push(read)
      await tap(i === 0 ? '.attestation__front' : '.attestation__back')
    }
    await tap('.attestation__next')
    expect(app.toasts()).toEqual([[toast, 'none']])
    expect(app.sent('verifyIdCode')).toEqual([])
  })

  it('reads both sides, uploads each as a file, and sends exactly the identity fields', async () => {
    await open({ code: 0, msg: '' })
    // The back is read first on purpose: it becomes upload 1 and the front upload 2, so mixed-up
    // sides would show in `frontImg` and `backImg`.
    plugins.idCardAnswers.push(BACK, FRONT)
    await tap('.attestation__back')
    await tap('.attestation__front')
    expect(plugins.idCardStarts).toEqual([{ side: 'IDCardBack', accuracy: 'auto', autoCapture: 1 }, { side: 'IDCardFront', accuracy: 'auto', autoCapture: 1 }])
    // The plugin returns a bare path, and the upload must receive it as a file address.
    expect(app.rec.rec.uploads.map((u) => [u.filePath, u.formData])).toEqual([['file:///tmp/back.jpg', { type: 'image' }], ['file:///tmp/front.jpg', { type: 'image' }]])
    await pickRegion('浙江省 杭州市 西湖区', '330106')
    // Passing the identity step starts the face check without a tap. An empty reading lets that
    // check end at once, leaving the page on the face step.
    plugins.faceAnswers.push({})
    await tap('.attestation__next')
    const [sent] = app.sent('verifyIdCode')
    // The exact match also proves that the record's other fields, such as `phone` and `src`, stay
    // out. The district code 330106 is cut into 33 and 3301.
    expect([sent.method, sent.data]).toEqual(['POST', {
      address: '北京市东城区', ethnic: '汉', gender: '男', dateBirth: '19900307', signDate: '20180101', expiryDate: '20380101', issueAuthority: '东城分局',
      ifProvince: '浙江省 杭州市 西湖区', province: '33', city: '3301', area: '330106',
      frontImg: 'https://media/uploads/2.png', backImg: 'https://media/uploads/1.png', realName: '张小凡', idCode: '11010119900307663X',
    }])
    expect(app.rec.rec.loading).toContainEqual({ show: '处理中...' })
    expect(shown()).toBe('face')
    expect(plugins.faceStarts).toHaveLength(1)
  })

  // The last column counts uploads: a reading with nothing but a path is turned down before any
  // upload, while the second row fails at the upload itself.
  it.each([
    ['no picture', () => ({ imgPath: '/tmp/x.jpg' }), '读取失败，请稍后再试！', 0],
    ['a refused upload', () => FRONT, '文件过大', 1],
  ])('keeps the side as it was after %s', async (_case, read, toast, uploads) => {
    await open({ code: 0, msg: '' })
    app.rec.answers.upload = () => ({ data: JSON.stringify({ code: 0, msg: '文件过大' }), statusCode: 200 })
    plugins.idCardAnswers.push(read())
    await tap('.attestation__front')
    expect(app.toasts()).toEqual([[toast, 'none']])
    expect(app.rec.rec.uploads).toHaveLength(uploads)
    expect(app.top().find('.attestation__front').attributes('src')).toBe('/static/img/my/attestation/front.png')
  })

  it.each(UNUSABLE_ADDRESSES)('keeps the side as it was after an upload answered with %s, and says so', async (_case, answer) => {
    await open({ code: 0, msg: '' })
    app.rec.answers.upload = () => answer
    plugins.idCardAnswers.push(FRONT)
    await tap('.attestation__front')
    expect(app.top().find('.attestation__front').attributes('src')).toBe('/static/img/my/attestation/front.png')
    // The name from the card must not appear either: picture and text are taken over together or
    // not at all.
    expect((app.top().find('input').element as HTMLInputElement).value).toBe('')
    expect(app.toasts()).toEqual([[MALFORMED, 'none']])
  })

  // The second row has an empty message, so the page's own text stands in.
  it.each([
    [{ code: 0, msg: '身份证号不正确' }, '身份证号不正确'],
    [{ code: 0, msg: '' }, '处理失败请稍后再试！'],
  ])('shows a refusal 2000 ms after the reply and stays', async (answer, toast) => {
    // Undefined selects the default record at step 0, which is complete, so the request goes out
    // at once.
    await open(undefined, { verifyIdCode: () => answer })
    await tap('.attestation__next')
    expect(app.toasts()).toEqual([])
    // One millisecond short of the delay nothing may show; the next one brings the toast.
    await app.wait(1999)
    expect(app.toasts()).toEqual([])
    await app.wait(1)
    expect(app.toasts()).toEqual([[toast, 'none']])
    expect(shown()).toBe('identity')
  })

  it('fills only the record when a region is picked on the identity step', async () => {
    await open()
    await pickRegion('北京市 北京市 西城区', '110102')
    expect(app.top().find('.attestation__region').text()).toBe('现居住地北京市 北京市 西城区')
    // Here the region waits for the next button, unlike on the result screen, where a pick is sent
    // directly.
    expect(app.sent('verifyIdCode')).toEqual([])
  })

  it('opens the region picker first at the first city\'s second district', () => {
    expect(firstRegion()).toBe('110102')
  })
})

describe('the face step', () => {
  it('asks for one random action at each start and passes on a good check', async () => {
    await open({ code: 1, msg: '', data: { information: { ...LOADED, step: 1 } } })
    // Spied on only after the page is open, so start-up code cannot use up the queued values.
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValueOnce(0)
    // No reading is queued for this scan, so it ends with the failure toast and stays on the face
    // step, ready for the second tap.
    await tap('.attestation__scan')
    // 0 and 0.999 sit at the two ends of the random range, so the starts must ask for different
    // actions, one each.
    random.mockReturnValueOnce(0.999)
    plugins.faceAnswers.push(FACE)
    await tap('.attestation__scan')
    random.mockRestore()
    expect(plugins.faceStarts.map((s) => s.actions)).toEqual([['Eye'], ['HeadDown']])
    expect(plugins.faceStarts[0]).toMatchObject({ randomOrder: 0, voice: 1, frontBack: 0, textColor: '#3987FD', backgroundColor: '#2F2F33', ringColor: '#3987FD' })
    expect(app.toasts()).toEqual([['读取失败，请稍后再试！', 'none']])
    // The address ends in 1.png because the first, empty scan uploaded nothing.
    expect(app.sent('verifyFace').map((r) => [r.method, r.data])).toEqual([['POST', { imageFace: 'https://media/uploads/1.png' }]])
    expect(app.rec.rec.loading).toContainEqual({ show: '审核中...' })
    expect(shown()).toBe('result')
    expect(app.top().text()).toContain('实名认证成功')
  })

  // A refusal is a verdict and leads to the result screen with its message, whereas a lost reply
  // leaves the page where it is.
  it('shows the failure with its reason, and a retry keeps the record', async () => {
    await open({ code: 1, msg: '', data: { information: { ...LOADED, step: 1 } } }, { verifyFace: () => ({ code: 0, msg: '人脸比对不通过' }) })
    plugins.faceAnswers.push(FACE)
    await tap('.attestation__scan')
    expect(app.top().find('.attestation__reason').text()).toBe('人脸比对不通过')
    await tap('.attestation__retry')
    expect(shown()).toBe('identity')
    expect(app.top().find('.attestation__back').attributes('src')).toBe('b.png')
  })

  // The second row passes no reply for `verifyFace`; that tells the test to break the upload
  // instead, so the request is never sent.
  it.each([
    ['a lost verifyFace', () => undefined, 1],
    ['a failed upload', undefined, 0],
  ])('stays on the face step after %s', async (_case, verifyFace, sent) => {
    await open({ code: 1, msg: '', data: { information: { ...LOADED, step: 1 } } }, verifyFace ? { verifyFace } : {})
    if (!verifyFace) app.rec.answers.upload = () => ({ errMsg: 'uploadFile:fail' })
    plugins.faceAnswers.push(FACE)
    await tap('.attestation__scan')
    expect(shown()).toBe('face')
    expect(app.sent('verifyFace')).toHaveLength(sent)
  })

  it.each(UNUSABLE_ADDRESSES)('stays on the face step after an upload answered with %s, and says so', async (_case, answer) => {
    await open({ code: 1, msg: '', data: { information: { ...LOADED, step: 1 } } })
    app.rec.answers.upload = () => answer
    plugins.faceAnswers.push(FACE)
    await tap('.attestation__scan')
    expect(shown()).toBe('face')
    // Without a usable picture address there is nothing to verify, so the request must not go out.
    expect(app.sent('verifyFace')).toEqual([])
    expect(app.toasts()).toEqual([[MALFORMED, 'none']])
  })

  it('goes back to the identity step with "上一步"', async () => {
    await open({ code: 1, msg: '', data: { information: { ...LOADED, step: 1 } } })
    await tap('.attestation__previous')
    expect(shown()).toBe('identity')
  })
})

describe('a region change on the result screen', () => {
  it('sends the whole record at once and says "修改成功"; the step stays', async () => {
    await open({ code: 1, msg: '', data: { information: { ...LOADED, step: 2 } } })
    await tap('.attestation__region')
    await pickRegion('浙江省 杭州市 西湖区', '330106')
    const [sent] = app.sent('verifyIdCode')
    // Unlike the identity step, the whole record is sent, with `step` and the empty fields, and
    // only the region's four values are replaced.
    expect(sent.data).toEqual({ ...LOADED, step: 2, ifProvince: '浙江省 杭州市 西湖区', province: '33', city: '3301', area: '330106' })
    // The text is the page's own, since the server answered "提交成功". It also shows without the 2000
    // ms delay of the identity step.
    expect(app.toasts()).toEqual([['修改成功', 'none']])
    expect(shown()).toBe('result')
  })

  it('shows the refusal\'s message', async () => {
    // Step 3 is the failed result, so this also covers changing the region after a failure.
    await open({ code: 1, msg: '', data: { information: { ...LOADED, step: 3 } } }, { verifyIdCode: () => ({ code: 0, msg: '地址不正确' }) })
    await tap('.attestation__region')
    await pickRegion('浙江省 杭州市 西湖区', '330106')
    expect(app.toasts()).toEqual([['地址不正确', 'none']])
  })
})
