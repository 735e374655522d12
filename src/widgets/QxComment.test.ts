/*
 * Exercises the complaint and after-sale form: proof pictures, reasons and service types, and
 * sending by post or by event. mountForm builds the host and the form; choose, uploaded and submit
 * act as the shopper and the server, and shown and posted read the outcome. Uploads are held in a
 * shared queue until a test answers them, while other requests are answered from a reply table.
 * Time is faked, so delays pass only when a test advances the clock.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResult, UploadRequest } from '@/platform'
import { reply, type RecordingHost } from '@/platform/recording'
import { MALFORMED } from '@/core/api'
import { createTestHost, mountWidget, sentTo, tapText, toastsOf, unmountAll, UNUSABLE_PICTURES, type ReplyTable } from '@/testing'
import QxComment from './QxComment.vue'
import type { ComplaintPayload } from './complaint'

/**
 * Set by mountForm, not before each test, because the replies differ by test; helpers that read it
 * must run after the mount.
 */
let rec: RecordingHost
/** uploads not answered yet, oldest first */
let uploads: Array<{ req: UploadRequest; answer: (r: HttpResult) => void }>
/**
 * Numbers pictures in the order their uploads succeed; a refused upload uses up no id.
 */
let nextId = 1

beforeEach(() => {
  vi.useFakeTimers()
  uploads = []
  nextId = 1
})
afterEach(() => {
  // The form is unmounted while the fake clock is still in place.
  unmountAll()
  vi.useRealTimers()
})

const REASONS = [{ id: 101, content: '商品质量问题' }, { id: 102, content: '发错货/漏发' }]

/**
 * Entries in table replace the default replies of the same key. The url must be the address of
 * shop_reason_report under default settings, since the kit compares whole addresses for an
 * endpoint key; otherwise an override of that reply would not be used.
 */
function mountForm(props: Record<string, unknown> = {}, table: ReplyTable = {}) {
  rec = createTestHost({
    token: 'token-member-1',
    respond: { shop_reason: () => ({ code: 1, msg: '', data: REASONS }), shop_reason_report: () => ({ code: 1, msg: '提交成功' }), ...table },
  })
  // Replaces the host's upload answer before the form mounts, so each upload stays open until its
  // answer function is called.
  rec.answers.upload = (req) => new Promise((answer) => uploads.push({ req, answer }))
  return mountWidget(QxComment, rec, { props: { url: 'http://127.0.0.1:8390/shop/public/api.php/home.problem/Report', ...props } })
}

/** the shopper picks `count` pictures */
async function choose(w: VueWrapper, count: number) {
  // The choice is queued before the tap that consumes it. Paths restart at blob:picture-0 with
  // each call.
  rec.answers.pictures.push({ ok: true, paths: Array.from({ length: count }, (_, i) => `blob:picture-${i}`) })
  tapText(w.element, '添加图片')
  await flushPromises()
}

/** answers the oldest open upload with a new picture */
async function uploaded() {
  const id = nextId++
  // Throws when no upload is open, so a test that expects more uploads than were started fails
  // here.
  uploads.shift()!.answer(reply({ code: 1, msg: '', data: { id, url: `http://media.test/uploads/${id}.png` } }))
  await flushPromises()
}

const shown = (w: VueWrapper) => w.findAll('.picture-grid__picture img').map((i) => i.attributes('src'))
const submit = async (w: VueWrapper) => {
  tapText(w.element, '提交')
  await flushPromises()
}
/**
 * This text is not an endpoint key, so requests are matched by the ending of their path.
 */
const posted = () => sentTo(rec, 'home.problem/Report').map((r) => r.data)

describe('proof pictures', () => {
  it('uploads each chosen picture at once with its number under the loading note, and lists them as they finish', async () => {
    const w = mountForm()
    await choose(w, 2)
    expect(uploads.map((u) => [u.req.filePath, u.req.formData, u.req.name])).toEqual([
      ['blob:picture-0', { type: 'images' }, 'file'],
      ['blob:picture-1', { type: 'images' }, 'file'],
    ])
    expect(rec.rec.loading).toEqual([{ show: '1上传中...' }, { show: '2上传中...' }])
    await uploaded()
    // The first answer does not hide the note at once; hiding comes within the next 500 ms, though
    // the second upload is still open.
    expect(rec.rec.loading).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(rec.rec.loading.at(-1)).toEqual({ hide: true })
    await uploaded()
    expect(shown(w)).toEqual(['http://media.test/uploads/1.png', 'http://media.test/uploads/2.png'])
  })

  it.each([
    ['7 at once', [], 7],
    ['3 more beside 4 uploaded', [4], 3],
    ['3 more beside 4 still uploading', [-4], 3],
  ])('refuses %s with "最多上传6张" and uploads none of them', async (_case, before, count) => {
    const w = mountForm()
    // A positive number means pictures chosen and fully uploaded, a negative one pictures chosen
    // and left uploading. Both take places: 4 and 3 more make 7, over the limit of 6.
    for (const n of before) {
      await choose(w, Math.abs(n))
      if (n > 0) for (let i = 0; i < n; i++) await uploaded()
    }
    const started = rec.rec.uploads.length
    await choose(w, count)
    // The whole choice is refused, not trimmed: with 4 present, 2 of the 3 would have fitted, yet
    // none starts.
    expect(rec.rec.uploads).toHaveLength(started)
    expect(toastsOf(rec)).toEqual([['最多上传6张', 'none']])
  })

  it('takes 2 more beside 4, up to six', async () => {
    const w = mountForm()
    await choose(w, 4)
    for (let i = 0; i < 4; i++) await uploaded()
    await choose(w, 2)
    // 4 and 2 make exactly 6, which is still allowed.
    expect(rec.rec.uploads).toHaveLength(6)
    expect(toastsOf(rec)).toEqual([])
  })

  it('a failed upload adds no picture and frees its place', async () => {
    const w = mountForm()
    await choose(w, 6)
    // A refusal shows the server's message; the lost upload below has none, so the form's own text
    // appears.
    uploads.shift()!.answer(reply({ code: 0, msg: '文件过大' }))
    uploads.shift()!.answer({ errMsg: 'uploadFile:fail' })
    await flushPromises()
    for (let i = 0; i < 4; i++) await uploaded()
    expect(shown(w)).toHaveLength(4)
    expect(toastsOf(rec)).toEqual([['文件过大', 'none'], ['上传失败！', 'none']])
    await choose(w, 2)
    // Six first uploads and two more make 8 started, which is possible only if both failures gave
    // their places back.
    expect(rec.rec.uploads).toHaveLength(8)
  })

  it('deleting the second of three keeps the first and the third, in order, in what is sent', async () => {
    const w = mountForm()
    await choose(w, 3)
    for (let i = 0; i < 3; i++) await uploaded()
    await w.findAll('.picture-grid__delete')[1].trigger('click')
    expect(shown(w)).toEqual(['http://media.test/uploads/1.png', 'http://media.test/uploads/3.png'])
    await submit(w)
    // Ids are joined by commas in list order, and the same text goes out under both img and
    // images.
    expect(posted()[0]).toMatchObject({ img: '1,3', images: '1,3' })
  })

  it.each(UNUSABLE_PICTURES)('a success with %s adds no picture, says so and frees its place', async (_case, answer) => {
    const w = mountForm()
    await choose(w, 6)
    // The reply has code 1 but lacks a usable id or address, so it must be treated as a failure.
    // With 5 pictures left, one more fits and becomes the seventh upload started.
    uploads.shift()!.answer(answer)
    for (let i = 0; i < 5; i++) await uploaded()
    expect(shown(w)).toHaveLength(5)
    expect(toastsOf(rec)).toEqual([[MALFORMED, 'none']])
    await choose(w, 1)
    expect(rec.rec.uploads).toHaveLength(7)
  })

  it.each([
    ['posting itself', {}],
    ['handing its payload on', { isEmit: true }],
  ])('while a picture is uploading, "提交" says so and sends nothing (%s); once it is in, it goes with it', async (_case, props) => {
    const w = mountForm(props)
    await choose(w, 2)
    // One of the two uploads is finished, so a form that sent now would carry just picture 1.
    await uploaded()
    await submit(w)
    expect(toastsOf(rec)).toEqual([['图片上传中，请稍候', 'none']])
    expect([posted(), w.emitted('eventSubmit')]).toEqual([[], undefined])
    await uploaded()
    await submit(w)
    // emitted() lists calls, each a list of arguments, so [0][0] is the first call's payload.
    const sent = 'isEmit' in props ? (w.emitted('eventSubmit') as ComplaintPayload[][])[0][0] : posted()[0]
    expect(sent).toMatchObject({ img: '1,2', images: '1,2' })
  })

  it('a picture whose upload failed holds nothing back', async () => {
    const w = mountForm()
    await choose(w, 2)
    await uploaded()
    uploads.shift()!.answer({ errMsg: 'uploadFile:fail' })
    await flushPromises()
    await submit(w)
    // The failed upload is no longer counted as running, so the form goes out at once with the one
    // good picture.
    expect(posted()).toEqual([expect.objectContaining({ img: '1' })])
  })

  it('a cancelled choice does nothing', async () => {
    const w = mountForm()
    // No choice was queued, which the recording host treats as a cancelled picker.
    tapText(w.element, '添加图片')
    await flushPromises()
    expect([rec.rec.uploads, toastsOf(rec)]).toEqual([[], []])
  })
})

describe('reasons and choices', () => {
  it('asks its reasons once by POST with its type and lists them under "服务类型"', async () => {
    const w = mountForm({ reasonsType: 3 })
    await flushPromises()
    expect(sentTo(rec, 'shop_reason').map((r) => [r.method, r.data])).toEqual([['POST', { type: 3 }]])
    expect(w.findAll('.qx-comment__choices .qx-comment__choice').map((c) => c.text())).toEqual(['商品质量问题', '发错货/漏发'])
    await w.setProps({ reasonsType: 2 })
    await flushPromises()
    // Still one request after the type changed: the reasons are fetched for the mounted form, not
    // again for a new reasonsType.
    expect(sentTo(rec, 'shop_reason')).toHaveLength(1)
  })

  // Covers a refusal, a success whose data is not a list, and a transport failure, which the table
  // expresses as undefined.
  it.each([
    ['refused', () => ({ code: 0, msg: '参数错误' })],
    ['a record for a list', () => ({ code: 1, data: { id: 1 } })],
    ['lost', () => undefined],
  ])('a reason list %s leaves the choices empty and the form still sends', async (_case, answer) => {
    const w = mountForm({}, { shop_reason: answer })
    await flushPromises()
    expect(w.findAll('.qx-comment__choice')).toHaveLength(0)
    await submit(w)
    // Untouched fields go out as empty texts rather than being left out, and type is 4 when no
    // reasonsType is given.
    expect(posted()).toEqual([{ type: 4, selectType: '', id: '', img: '', images: '', content: '', title: '', reason: '' }])
  })

  it('offers the service types and the reason picker on the after-sale form, and emits its payload', async () => {
    const w = mountForm({ isTypeOfService: true, isReason: true, isEmit: true, reasonsType: 1, items: { cover: 'c.png', goods_name: '全麦吐司' } })
    await flushPromises()
    expect(w.find('.qx-comment__name').text()).toBe('全麦吐司')
    expect(w.findAll('.qx-comment__choices .qx-comment__choice').map((c) => c.text())).toEqual(['退款', '退货退款', '退货'])
    // The third service type has index 2, which is the selectType '2' in the payload below.
    await w.findAll('.qx-comment__choices .qx-comment__choice')[2].trigger('click')
    expect(w.findAll('.qx-comment__choices img').map((i) => i.attributes('src'))).toEqual(['/static/img/ischeck.png', '/static/img/ischeck.png', '/static/img/checked.png'])
    await w.find('.qx-comment__row').trigger('click')
    await flushPromises()
    // The second reason has id 102; it is emitted as the text '102', with its content under both
    // title and reason.
    await w.findAll('.marked-picker__choice')[1].trigger('click')
    await flushPromises()
    expect(w.find('.qx-comment__picked').text()).toBe('发错货/漏发')
    await w.find('textarea').setValue('少了一袋')
    await submit(w)
    expect(w.emitted('eventSubmit')).toEqual([[{ type: 1, selectType: '2', id: '102', img: '', images: '', content: '少了一袋', title: '发错货/漏发', reason: '发错货/漏发' }]])
    // With isEmit the parent gets the payload and the form itself posts nothing.
    expect(posted()).toEqual([])
  })
})

describe('sending', () => {
  it('posts the payload with what it is about, says "提交成功!" and goes back 1000 ms later', async () => {
    const w = mountForm({ reasonsType: 2, extraFields: { report_id: '5' } })
    await flushPromises()
    await w.findAll('.qx-comment__choice')[0].trigger('click')
    await submit(w)
    // Picking from the plain list fills title and reason but leaves id empty, unlike the reason
    // picker. The extra fields are merged into the same body.
    expect(posted()).toEqual([{ type: 2, selectType: '', id: '', img: '', images: '', content: '', title: '商品质量问题', reason: '商品质量问题', report_id: '5' }])
    expect(toastsOf(rec)).toEqual([['提交成功!', 'none']])
    // Checked on both sides of the limit: nothing at 999 ms, one step back at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(rec.rec.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(rec.rec.navigations).toEqual([{ op: 'navigateBack', url: 1 }])
  })

  it('ignores taps while a post is out and after it succeeded', async () => {
    let answer: (body: unknown) => void = () => {}
    // Keeps the post open by handing its resolver to answer, so the test decides when it ends.
    const w = mountForm({}, { shop_reason_report: () => new Promise((done) => (answer = done)) })
    // Both taps happen before pending promises run, so the second meets a post already under way.
    tapText(w.element, '提交')
    tapText(w.element, '提交')
    await flushPromises()
    expect(posted()).toHaveLength(1)
    answer({ code: 1, msg: '' })
    await flushPromises()
    // The clock has not moved, so the form is still open between its success and the step back; a
    // tap in that gap must not post again.
    await submit(w)
    expect(posted()).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its message', () => ({ code: 0, msg: '请选择举报类型' }), [['请选择举报类型', 'none']]],
    ['a lost post shows nothing', () => undefined, []],
    ['an unreadable reply says so', () => '<html>', [['数据异常，请稍后再试', 'none']]],
  ])('%s, keeps the form and lets the shopper send again', async (_case, answer, toasts) => {
    const w = mountForm({}, { shop_reason_report: answer })
    await w.find('textarea').setValue('闪退')
    await submit(w)
    // Twice the 1000 ms wait that follows a success, so a scheduled step back would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastsOf(rec)).toEqual(toasts)
    expect(rec.rec.navigations).toEqual([])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('闪退')
    // A second post proves that the block on repeated taps is lifted after a failure.
    await submit(w)
    expect(posted()).toHaveLength(2)
  })
})
