// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, post, useStandIns, type Envelope } from './test-support'

const s = useStandIns()

describe('sign-in rules of member operations', () => {
  // each operation: how to call it with a token, and how to get a token it accepts
  const ops: [string, (token?: string) => Promise<Envelope>, () => Promise<string>][] = [
    ['shop user.message/statistics', (t) => get(s.shop('user.message/statistics'), t), async () => MEMBER_1],
    ['shop user.cart/get_select_num', (t) => get(s.shop('user.cart/get_select_num'), t), async () => MEMBER_1],
    ['chat user/login', (t) => post(s.chat('user/login'), { userId: 'u1' }, t), async () => MEMBER_1],
    ['chat message/getRoomList', (t) => post(s.chat('message/getRoomList'), { userId: 'u1', tip: 'app' }, t),
      async () => (await post<{ token: string }>(s.chat('user/login'), { userId: 'u1' }, MEMBER_1)).data.token],
  ]

  it.each(ops)('%s: no token, unknown token, expired token, valid token', async (_name, call, signIn) => {
    // A token left out and an empty one must be answered alike, as not signed in. Code 4 is kept
    // for a token that was sent but is not valid.
    for (const token of [undefined, '']) {
      expect(await call(token)).toEqual({ code: 0, msg: '请先登录', data: '' })
    }
    expect(await call('not-a-token')).toEqual({ code: 4, msg: '登录已过期，请重新登录', data: '' })

    const token = await signIn()
    // The token is proven good first, so the 4 after the hook call can only be due to its expiry.
    expect((await call(token)).code).toBe(1)
    expect((await s.callHook('expire_token', { token })).code).toBe(1)
    expect((await call(token)).code).toBe(4)
  })
})

describe('shop API', () => {
  it('answers the version check publicly, with the release note beside data', async () => {
    const first = await get(s.shop('home.index/get_application_version?type=1'))
    expect(first).toMatchObject({ code: 1, note: expect.any(String), data: { version: '1.3.5' } })
    expect(first.data).not.toHaveProperty('note')

    await s.callHook('set_version', { type: 1, version: '1.4.0', note: '新增同城配送' })
    // The hook call gives no android_url, yet the answer must still hold an https one.
    expect(await get(s.shop('home.index/get_application_version?type=1'))).toMatchObject({ note: '新增同城配送', data: { version: '1.4.0', android_url: expect.stringMatching(/^https:/) } })
    // An unknown type is refused and does not fall back to another type's version.
    expect((await get(s.shop('home.index/get_application_version?type=9'))).code).toBe(0)
  })

  it('counts unread notices (as text), logistics (as a number) and the cart, settable and reset', async () => {
    // `toEqual` tells '2' from 2, so turning either count into the other type breaks this test.
    expect((await get(s.shop('user.message/statistics?businessId=1'), MEMBER_1)).data).toEqual({ notice_num: '2', logistics_num: 3 })
    expect((await get(s.shop('user.cart/get_select_num'), MEMBER_1)).data).toEqual({ num: 3 })

    await s.callHook('set_counts', { member_id: 1, notice_num: 0, cart_num: 12 })
    // A count of 0 has to come back as '0' and not as an empty value. logistics_num was not set,
    // so it stays 3.
    expect((await get(s.shop('user.message/statistics'), MEMBER_1)).data).toEqual({ notice_num: '0', logistics_num: 3 })
    expect((await get(s.shop('user.cart/get_select_num'), MEMBER_1)).data).toEqual({ num: 12 })

    await s.callHook('reset')
    expect((await get(s.shop('user.cart/get_select_num'), MEMBER_1)).data).toEqual({ num: 3 })
  })

  it('stores an upload byte for byte and serves it back from the media store', async () => {
    // bytes that trip naive text or boundary handling: NUL, CRLF, dashes, invalid UTF-8
    const bytes = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe]), Buffer.from('\r\n--\r\n\r\n--x'), Buffer.from([0x0d, 0x0a])])
    const form = new FormData()
    form.append('type', '1')
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png')
    const res = (await (await fetch(s.shop('home.index/upload_file'), { method: 'POST', body: form })).json()) as Envelope<{ id: number; url: string }>
    expect(res).toMatchObject({ code: 1, msg: '上传成功' })
    // The shop takes the upload, but the address it answers must point to the media store.
    expect(res.data.url.startsWith(s.settings.mediaBase)).toBe(true)

    const back = await fetch(res.data.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    // Compared as bytes, because decoding 0xff and 0xfe as UTF-8 text would replace them and could
    // hide a difference.
    expect(Buffer.from(await back.arrayBuffer())).toEqual(bytes)

    // The form is valid but has no file part, which must give a normal refusal and not a server
    // error.
    const empty = new FormData()
    empty.append('type', '1')
    expect(await (await fetch(s.shop('home.index/upload_file'), { method: 'POST', body: empty })).json()).toEqual({ code: 0, msg: '请选择文件', data: '' })
  })
})

describe('every server', () => {
  // `as const` keeps the names as literal types, so that `s.settings[base]` type-checks.
  const bases = ['pHostApi', 'jHost', 'jHostSu', 'jHostL', 'mapBase', 'mediaBase'] as const

  it.each(bases)('%s: answers preflights for a day, and unknown paths with a 404 envelope', async (base) => {
    // No server has this path. The preflight must still get its 204, so it cannot depend on
    // finding a route.
    const url = `${s.settings[base]}no/such/operation`
    const pre = await fetch(url, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' } })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('*')
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/)
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/POST/)
    // In seconds: 24 * 60 * 60 = 86400.
    expect(pre.headers.get('access-control-max-age')).toBe('86400')

    const miss = await fetch(url)
    expect(miss.status).toBe(404)
    // Errors need this header as well; without it a browser would hide the 404 reply from the
    // page's script.
    expect(miss.headers.get('access-control-allow-origin')).toBe('*')
    expect(await miss.json()).toEqual({ code: 0, msg: '接口不存在', data: '' })
  })

  it('serves every seeded picture from the media store', async () => {
    const { data } = await get<{ members: { member_id: number }[] }>(s.hook('seed'))
    expect(data.members.map((m) => m.member_id)).toEqual([1, 2, 3])
    // The addresses are taken from the servers' own state, so pictures of members, businesses or
    // goods added to the seed are checked as well.
    const pictures = [...s.state.members.list.map((m) => m.head_pic), ...s.state.catalogue.businesses.map((b) => b.logo), ...s.state.catalogue.goods.map((g) => g.cover)]
    for (const url of pictures) {
      const res = await fetch(url)
      // The second argument puts the address into the failure message, which would otherwise not
      // tell which picture is broken.
      expect(res.status, url).toBe(200)
      expect(res.headers.get('content-type'), url).toMatch(/^image\/(png|jpeg)$/)
    }
  })
})

describe('media store byte ranges', () => {
  const video = () => `${s.settings.mediaBase}videos/v1.mp4`
  // The tests take the length from here, so the expected ranges follow the file if it is replaced
  // by one of another size.
  const full = async () => Buffer.from(await (await fetch(video())).arrayBuffer())

  it('serves a whole file with Accept-Ranges, and the part a Range asks for with 206', async () => {
    const whole = await full()
    const plain = await fetch(video())
    expect(plain.status).toBe(200)
    expect(plain.headers.get('accept-ranges')).toBe('bytes')

    const head = await fetch(video(), { headers: { Range: 'bytes=0-1023' } })
    expect(head.status).toBe(206)
    expect(head.headers.get('content-range')).toBe(`bytes 0-1023/${whole.length}`)
    expect(head.headers.get('content-type')).toBe('video/mp4')
    // The end of a Range is included, while the end of `subarray` is not: bytes=0-1023 are 1024
    // bytes, hence `subarray(0, 1024)`.
    expect(Buffer.from(await head.arrayBuffer())).toEqual(whole.subarray(0, 1024))
  })

  // For a file of 10000 bytes, `bytes=9900-` gives 9900-9999/10000, `bytes=-500` gives
  // 9500-9999/10000, and `bytes=9990-15000` is cut to 9990-9999/10000. A start at 10000 is one
  // past the last byte and answers 416. A reversed range, several ranges or another unit are
  // ignored, and the file is sent whole with 200. A length of -1 stands for the whole file.
  it.each([
    ['an open end', (n: number) => `bytes=${n - 100}-`, 206, (n: number) => `bytes ${n - 100}-${n - 1}/${n}`, 100],
    ['the last bytes', () => 'bytes=-500', 206, (n: number) => `bytes ${n - 500}-${n - 1}/${n}`, 500],
    ['an end past the file', (n: number) => `bytes=${n - 10}-${n + 5000}`, 206, (n: number) => `bytes ${n - 10}-${n - 1}/${n}`, 10],
    ['a start past the file', (n: number) => `bytes=${n}-`, 416, (n: number) => `bytes */${n}`, 0],
    ['an end before the start', () => 'bytes=500-100', 200, () => null, -1],
    ['two ranges', () => 'bytes=0-10,20-30', 200, () => null, -1],
    ['another unit', () => 'items=0-10', 200, () => null, -1],
  ])('a Range with %s', async (_name, range, status, contentRange, length) => {
    const whole = await full()
    const res = await fetch(video(), { headers: { Range: range(whole.length) } })
    expect(res.status).toBe(status)
    // `headers.get` gives null for a missing header, so the null rows assert that no Content-Range
    // is sent.
    expect(res.headers.get('content-range')).toBe(contentRange(whole.length))
    expect((await res.arrayBuffer()).byteLength).toBe(length === -1 ? whole.length : length)
  })
})
