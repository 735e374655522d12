/*
 * Drives the sign-in page through a recording host and checks the requests, toasts, storage and
 * routes that come out. Tests call openSignIn first, since it fills the shared `app` that the
 * small helpers read, and many add the replies they need to app.replies afterwards, just before
 * the step that uses them. The suites go from the modes and their forms, through the ordered steps
 * after a sign-in, to malformed replies and sign-in through an outside account.
 */
import { createHash } from 'node:crypto'
import type { DOMWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, OAuthProvider, SystemInfo } from '@/platform'
import { createRecordingHost } from '@/platform/recording'
import { openApp, OPENER, screenSet, type App, type ReplyTable } from '@/testing'

const LOGIN = 'pages/other/login/login'
const BINDING = 'pages/other/binding/binding'
const SET = screenSet(createRecordingHost())
const ENDPOINTS = SET.$interface

let app: App

afterEach(() => {
  app?.wrapper.unmount()
  vi.useRealTimers()
})

interface Opening {
  info?: Partial<SystemInfo>
  providers?: OAuthProvider[]
}

/** The sign-in page opened signed out, as the request client and the guard open it; unnamed operations fail as transport failures. */
async function openSignIn(opening: Opening = {}, replies: ReplyTable = {}) {
  app = await openApp([LOGIN], replies, { signedIn: false })
  const host = app.rec.host
  if (opening.info) {
    // The original is bound first, so the replacement calls it and not itself, and the overrides
    // are spread last to win over its values.
    const info = host.system.info.bind(host.system)
    host.system.info = () => ({ ...info(), ...opening.info })
  }
  if (opening.providers) Object.assign(host.oauth, { providers: () => opening.providers })
  const respond = app.rec.answers.respond
  // The lookup happens at request time, so a reply added to app.replies after opening is found.
  app.rec.answers.respond = (req: HttpRequest) => (keyOf(req.url) in app.replies ? respond(req) : { errMsg: 'request:fail' })
  await app.open(`/${LOGIN}`)
}

const page = () => app.top()
const routes = () => app.routes()
const title = () => page().find('.login__title').text()
const inputs = () => page().findAll('input').map((i) => i.attributes('placeholder'))
const input = (placeholder: string): DOMWrapper<HTMLInputElement> => page().find(`input[placeholder="${placeholder}"]`)
const buttonText = () => page().find('.login__submit').text()
const links = () => page().findAll('.login__link').map((l) => l.text())
const toasts = () => app.toasts()
/**
 * Turns a URL back into its operation name by searching the endpoint table; a URL that is not in
 * it is returned as it is, so an unexpected request shows up in a failed comparison.
 */
const keyOf = (url: string) => (Object.keys(ENDPOINTS) as Array<keyof typeof ENDPOINTS>).find((k) => ENDPOINTS[k] === url) ?? url
const sent = () => app.rec.rec.requests.map((r) => [r.method, keyOf(r.url), r.data])
const tap = (text: string) => app.tap(text)
/**
 * A default parameter also replaces an explicit undefined, so ok(undefined) answers with data ''
 * while ok(null) keeps null.
 */
const ok = (data: unknown = '', msg = '') => () => ({ code: 1, msg, data })
const refused = (msg: string, code = 0) => () => ({ code, msg })

/**
 * Finds the button by class because its text changes with the mode, then settles the app before
 * the assertions go on.
 */
async function submit() {
  await page().find('.login__submit').trigger('click')
  await app.settle()
}

/**
 * `id` is 901 and `member_id` is 5, so a stored id of 5 shows that member_id took the place of
 * `id`.
 */
const MEMBER = { id: 901, member_id: 5, self_token: 'T5', msgId: 'u5', userAlias: 'qv_member_5', name: '新用户', head_pic: 'h.png', business_id: 0, level: 2 }

describe('the four modes', () => {
  // The second column lists the links tapped from the opening mode; an empty list means the page
  // opens in 验证码登录. The last row goes to the password mode and back, and expects the same page as
  // the first.
  it.each([
    ['yzm', [], '验证码登录', ['请输入手机号', '请输入验证码'], '登录', ['密码登录'], true],
    ['psd', ['密码登录'], '密码登录', ['请输入手机号', '请输入密码'], '登录', ['验证码登录', '忘记密码'], true],
    ['findPsd', ['密码登录', '忘记密码'], '找回登录密码', ['请输入手机号', '请输入验证码'], '下一步', [], false],
    ['yzm again', ['密码登录', '验证码登录'], '验证码登录', ['请输入手机号', '请输入验证码'], '登录', ['密码登录'], true],
  ])('%s shows its title, inputs, button and links', async (_mode, path, expectedTitle, expectedInputs, button, expectedLinks, agreement) => {
    await openSignIn()
    for (const link of path) await tap(link)
    expect(title()).toBe(expectedTitle)
    expect(inputs()).toEqual(expectedInputs)
    expect(buttonText()).toBe(button)
    expect(links()).toEqual(expectedLinks)
    expect(page().find('.login__agreement').exists()).toBe(agreement)
    if (agreement) expect(page().find('.login__agreement').text()).toBe('登录即同意用户协议和隐私政策首次登录将自动注册')
  })

  it.each([
    ['yzm: SMS sign-in', [], { 请输入手机号: '13800000001', 请输入验证码: '123456' }, 'mobile_login', { mobile: '13800000001', code: '123456' }],
    ['yzm: empty inputs go as typed', [], {}, 'mobile_login', { mobile: '', code: '' }],
    ['psd: password sign-in', ['密码登录'], { 请输入手机号: '13800000001', 请输入密码: 'p@ss w0rd' }, 'login', { mobile: '13800000001', password: 'p@ss w0rd' }],
    ['findPsd: the code is checked first', ['密码登录', '忘记密码'], { 请输入手机号: '13800000001', 请输入验证码: '654321' }, 'validate_code',
      { mobile: '13800000001', action: 'mobile', scene: 'retrieve_password_code', code: '654321' }],
  ])('%s: sends one POST and shows a refusal without changing anything', async (_name, path, typed: Record<string, string>, op, data) => {
    await openSignIn()
    for (const link of path) await tap(link)
    for (const [placeholder, value] of Object.entries(typed)) await input(placeholder).setValue(value)
    const before = title()
    Object.assign(app.replies, { [op]: () => ({ code: 0, msg: '验证码错误' }) })
    await submit()
    // The whole request log is compared, so this also fails if opening the page, switching modes
    // or typing sent something.
    expect(sent()).toEqual([['POST', op, data]])
    expect(toasts()).toEqual([['验证码错误', 'none']])
    expect(title()).toBe(before)
    expect(routes()).toEqual([OPENER, LOGIN])
    expect(app.rec.host.storage.get('token')).toBe('')
  })

  it('resets the password, lands in password sign-in with the number kept, and asks sign-in codes again afterwards', async () => {
    await openSignIn()
    await tap('密码登录')
    await tap('忘记密码')
    await input('请输入手机号').setValue('13800000001')
    await input('请输入验证码').setValue('246810')
    // Three operations take part: the code is requested, then checked by the first submit, then
    // sent again with the new password. The form therefore has to keep 246810 after its input has
    // left the page.
    Object.assign(app.replies, {
      send_sms_code: () => ({ code: 1 }),
      validate_code: () => ({ code: 1 }),
      retrieve_password: () => ({ code: 1, msg: '密码修改成功' }),
    })
    await tap('获取验证码')
    await submit()
    expect(title()).toBe('重新设置密码')
    expect(inputs()).toEqual(['请输入新密码'])
    expect(links()).toEqual([])

    await input('请输入新密码').setValue('n3w-secret')
    await tap('保存新密码')
    expect(toasts().at(-1)).toEqual(['密码修改成功', 'success'])
    expect(title()).toBe('密码登录')
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe('13800000001')

    // The first request carried the retrieve scene; after the reset the same button has to ask
    // with the sign-in scene, so the scene must follow the mode.
    await tap('验证码登录')
    await tap('获取验证码')
    const scenes = app.rec.rec.requests.filter((r) => keyOf(r.url) === 'send_sms_code').map((r) => r.data?.scene)
    expect(scenes).toEqual(['retrieve_password_code', 'mobile_login_code'])
    expect(sent().find(([, op]) => op === 'retrieve_password')).toEqual(['POST', 'retrieve_password', {
      code: '246810', new_password: 'n3w-secret', mobile: '13800000001', action: 'mobile',
    }])
  })

  it('asks for a code with the signature over the typed number', async () => {
    await openSignIn()
    Object.assign(app.replies, { send_sms_code: () => ({ code: 1 }) })
    await input('请输入手机号').setValue('13912345678')
    await tap('获取验证码')
    // The expected value is the MD5 of the number, an underscore and the configured key, computed
    // here with Node's crypto. `sign` is matched by shape alone: 32 lower-case hex digits.
    const md5 = (text: string) => createHash('md5').update(text).digest('hex')
    expect(app.rec.rec.requests[0]).toMatchObject({
      method: 'GET',
      url: ENDPOINTS.send_sms_code,
      headers: {},
      data: { mobile: '13912345678', scene: 'mobile_login_code', sign: expect.stringMatching(/^[0-9a-f]{32}$/), verification_type: 2, verification_sign: md5(`13912345678_${SET.$configs.yzmKey}`) },
    })
    // toMatchObject accepts extra properties inside the empty headers object, so this stricter
    // comparison is what fails if a header is sent.
    expect(app.rec.rec.requests[0].headers).toEqual({})
  })

  it.each([
    ['用户协议', 'Qelvar用户协议', 'member_agreement'],
    ['隐私政策', 'Qelvar隐私政策', 'member_privacy_agreement'],
  ] as const)('"%s" opens the rich-text page with its title and endpoint, encoded', async (link, expectedTitle, key) => {
    await openSignIn()
    await tap(link)
    await app.rec.stack.settled()
    const url = ENDPOINTS[key]
    expect(app.rec.rec.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: `/pages/other/richText/richText?title=${encodeURIComponent(expectedTitle)}&url=${encodeURIComponent(url)}`,
    })
    expect(app.rec.stack.top()?.query).toEqual({ title: expectedTitle, url })
  })
})

describe('success steps', () => {
  /** Everything the steps do, in the order they do it. */
  function recordSteps() {
    // Each host wrapper logs and then returns the original call's result through the comma
    // operator, so the steps still take effect and their order ends up in one list. It needs an
    // opened app, and is called after openSignIn so that the opening itself is not logged.
    const log: string[] = []
    const storage = app.rec.host.storage
    const set0 = storage.set.bind(storage)
    storage.set = (key, value) => (log.push(`store ${key}`), set0(key, value))
    const connect = app.rec.host.net.connectSocket.bind(app.rec.host.net)
    // Keeps the last path segment before the query: a path ending in /u5 is logged as 'socket u5',
    // the member's msgId.
    app.rec.host.net.connectSocket = (url, timeout) => (log.push(`socket ${url.split('?')[0].split('/').pop()}`), connect(url, timeout))
    const back = app.rec.host.pages.navigateBack
    app.rec.host.pages.navigateBack = (delta) => (log.push(`back ${delta}`), back(delta))
    const request = app.rec.host.net.request.bind(app.rec.host.net)
    app.rec.host.net.request = (req) => (log.push(`${req.method} ${keyOf(req.url)}`), request(req))
    // The push plugin is supplied by this helper; the chat-failure test below does not call it and
    // so covers the path without the plugin.
    app.rec.answers.plugins['QF-JPush'] = { setQFJPushAlias: ({ userAlias }: { userAlias: string }) => log.push(`alias ${userAlias}`) }
    return log
  }

  it('store the sign-in, connect the socket, set the alias, go back, then sign in to chat', async () => {
    await openSignIn()
    const log = recordSteps()
    Object.assign(app.replies, { mobile_login: () => ({ code: 1, data: MEMBER }), msgLogin: () => ({ code: 1, data: { token: 'chat-5' } }) })
    await input('请输入手机号').setValue('13800000005')
    await input('请输入验证码').setValue('112233')
    await submit()

    // The token is stored before msgLogin goes out, and that request carries T5 in its
    // Authorization header. The page goes back before the chat sign-in is even sent, so the user
    // does not wait for it.
    expect(log).toEqual([
      'POST mobile_login',
      'store token', 'store userInfo', 'store member_id',
      'socket u5',
      'alias qv_member_5',
      'back 1',
      'POST msgLogin',
      'store tokenL',
    ])
    expect(app.rec.host.storage.get('token')).toBe('T5')
    expect(app.rec.host.storage.get('userInfo')).toEqual({ ...MEMBER, id: 5 })
    expect(app.rec.host.storage.get('member_id')).toBe(5)
    expect(app.rec.host.storage.get('tokenL')).toBe('chat-5')
    const chatLogin = app.rec.rec.requests.at(-1)!
    expect([chatLogin.data, chatLogin.headers?.Authorization]).toEqual([{ userId: 'u5' }, 'T5'])
    expect(routes()).toEqual([OPENER])
  })

  it('keep the sign-in when the chat sign-in fails, and skip the alias without the push plugin', async () => {
    await openSignIn()
    Object.assign(app.replies, { login: () => ({ code: 1, data: MEMBER }), msgLogin: () => ({ code: 0, msg: '聊天服务繁忙' }) })
    await tap('密码登录')
    await submit()
    expect(toasts()).toEqual([['聊天服务繁忙', 'none']])
    // The token and member id stay while tokenL is empty: a failed chat sign-in shows its message
    // and undoes nothing of the main one.
    expect([app.rec.host.storage.get('token'), app.rec.host.storage.get('member_id'), app.rec.host.storage.get('tokenL')]).toEqual(['T5', 5, ''])
    expect(routes()).toEqual([OPENER])
  })

  it('run once for a double tap on "登录"', async () => {
    await openSignIn()
    let release: (body: unknown) => void = () => {}
    // The reply is a promise whose resolver is kept in `release`, so the sign-in is still
    // unanswered when the second click arrives.
    Object.assign(app.replies, { login: () => new Promise((done) => (release = done)), msgLogin: () => ({ code: 1, data: { token: 'c' } }) })
    await tap('密码登录')
    await page().find('.login__submit').trigger('click')
    await page().find('.login__submit').trigger('click')
    release({ code: 1, data: MEMBER })
    await app.settle()
    expect(sent().map(([, op]) => op)).toEqual(['login', 'msgLogin'])
    expect(app.rec.rec.navigations.filter((n) => n.op === 'navigateBack')).toHaveLength(1)
  })

  it('keep neither the password nor the code anywhere, and log nothing', async () => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    await openSignIn()
    Object.assign(app.replies, { send_sms_code: () => ({ code: 1 }), mobile_login: () => ({ code: 0, msg: '验证码错误' }), login: () => ({ code: 1, data: MEMBER }), msgLogin: () => ({ code: 1, data: { token: 'c' } }) })
    await input('请输入手机号').setValue('13800000005')
    await tap('获取验证码')
    await input('请输入验证码').setValue('987654')
    await submit()
    await tap('密码登录')
    await input('请输入密码').setValue('Secret-Pass-1')
    await submit()
    // All stored values are joined into one text, so a secret nested inside a record is found too;
    // by now the code has gone through a refused sign-in and the password through a successful
    // one.
    const stored = JSON.stringify(app.rec.storageKeys().map((k) => app.rec.host.storage.get(k)))
    expect(stored).not.toContain('987654')
    expect(stored).not.toContain('Secret-Pass-1')
    for (const spy of logs) expect(spy).not.toHaveBeenCalled()
  })
})

describe('replies that are not what they should be', () => {
  const MALFORMED = '数据异常，请稍后再试'
  // The answers fall into three kinds: a success code or a body of the wrong shape gives
  // MALFORMED, no reply at all gives the network message, and a refusal with an empty msg gives
  // 失败. A token must be non-empty text; a number is not converted.
  it.each<[string, ReplyTable[string], string]>([
    ['no data', ok(undefined), MALFORMED],
    ['data null', ok(null), MALFORMED],
    ['a list where the member record is expected', ok([MEMBER]), MALFORMED],
    ['a member id that is a record', ok({ ...MEMBER, member_id: { id: 5 } }), MALFORMED],
    ['a token sent as a number', ok({ ...MEMBER, self_token: 5 }), MALFORMED],
    ['an empty token', ok({ ...MEMBER, self_token: '' }), MALFORMED],
    ['a record without its token', ok({ member_id: 5 }), MALFORMED],
    ['a body that is not JSON', () => '<html>502 Bad Gateway</html>', MALFORMED],
    ['an empty body', () => '', MALFORMED],
    ['no reply', () => undefined, '网络异常，请稍后再试'],
    ['a refusal without a message', refused(''), '失败'],
  ])('sign-in answered with %s says so, stores nothing and stays', async (_name, answer, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openSignIn({}, { mobile_login: answer })
    await submit()
    expect(toasts()).toEqual([[message, 'none']])
    expect(routes()).toEqual([OPENER, LOGIN])
    // No key at all may be stored, so a half-written sign-in fails the test; the missing loading
    // class shows that the button has stopped waiting.
    expect(app.rec.storageKeys()).toEqual([])
    expect(page().find('.van-button--loading').exists()).toBe(false)
    expect(page().text()).not.toMatch(/undefined|NaN/)
  })

  it('takes a member id sent as text and keeps the sign-in when the chat token reply is malformed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openSignIn({}, { login: ok({ ...MEMBER, member_id: '5' }), msgLogin: ok({ token: null }) })
    await tap('密码登录')
    await submit()
    expect(app.rec.host.storage.get('token')).toBe('T5')
    // The id stays text: '5' is expected in both fields, not the number 5.
    expect(app.rec.host.storage.get('userInfo')).toMatchObject({ id: '5', member_id: '5' })
    expect(toasts()).toEqual([[MALFORMED, 'none']])
    expect(routes()).toEqual([OPENER])
  })

  it.each([
    ['"下一步"', ['密码登录', '忘记密码'], 'validate_code', '找回登录密码'],
    ['"保存新密码"', ['密码登录', '忘记密码', 'next'], 'retrieve_password', '重新设置密码'],
  ])('%s answered with a body that is not JSON says so and keeps the mode', async (_name, path, op, expectedTitle) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openSignIn({}, { validate_code: ok(), retrieve_password: () => 'oops' })
    // Just the first row breaks validate_code; the second needs it to succeed, because its path
    // reaches the reset mode through 'next', which submits the code.
    if (op === 'validate_code') app.replies.validate_code = () => 'oops'
    for (const link of path) if (link === 'next') await submit()
    else await tap(link)
    await submit()
    expect(title()).toBe(expectedTitle)
    expect(toasts()).toEqual([[MALFORMED, 'none']])
  })

  it('code 3 without a key still opens the binding page, with an empty key', async () => {
    await openSignIn({}, { weixin_login_access_token: () => ({ code: 3, msg: '', data: null }) })
    await page().find('img[alt="微信"]').trigger('click')
    await app.settle()
    expect(app.frame()).toEqual({ route: BINDING, query: { key: '', value: 'weixin' } })
  })
})

describe('outside-account sign-in', () => {
  it.each([
    ['QQ', 'qq', 'login_access_token_qq'],
    ['微信', 'weixin', 'weixin_login_access_token'],
  ] as const)('%s: code 3 opens the binding page with the key and the provider, encoded, and stores nothing', async (alt, provider, op) => {
    await openSignIn()
    // The key contains &, =, a space and ?, which would split or change the query if it went into
    // the address unencoded.
    Object.assign(app.replies, { [op]: () => ({ code: 3, msg: '请先绑定手机号', data: { key: 'k&1=2 ?' } }) })
    await page().find(`img[alt="${alt}"]`).trigger('click')
    await app.settle()
    await app.rec.stack.settled()
    expect(app.rec.rec.logins).toEqual([provider])
    expect(sent()).toEqual([['POST', op, { access_token: 'oauth-token', type: 'app' }]])
    expect(app.rec.rec.navigations.at(-1)?.url).toBe(`/pages/other/binding/binding?key=${encodeURIComponent('k&1=2 ?')}&value=${provider}`)
    expect(app.rec.stack.top()?.query).toEqual({ key: 'k&1=2 ?', value: provider })
    expect(routes()).toEqual([OPENER, LOGIN, BINDING])
    expect(app.rec.storageKeys()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('code 1 signs in; a refusal shows its msg; a cancelled authorisation sends nothing', async () => {
    await openSignIn()
    // The three attempts run on one open page, so the cancelled and the refused one must each
    // leave the buttons working for the next.
    app.rec.answers.oauth = { ok: false, errMsg: 'login:fail cancel' }
    await page().find('img[alt="微信"]').trigger('click')
    await app.settle()
    expect(sent()).toEqual([])

    app.rec.answers.oauth = { ok: true, access_token: 'a', openid: 'o' }
    Object.assign(app.replies, { weixin_login_access_token: () => ({ code: 0, msg: '授权失败' }) })
    await page().find('img[alt="微信"]').trigger('click')
    await app.settle()
    expect(toasts()).toEqual([['授权失败', 'none']])

    Object.assign(app.replies, { weixin_login_access_token: () => ({ code: 1, data: MEMBER }), msgLogin: () => ({ code: 1, data: { token: 'c' } }) })
    await page().find('img[alt="微信"]').trigger('click')
    await app.settle()
    expect(app.rec.host.storage.get('token')).toBe('T5')
    expect(routes()).toEqual([OPENER])
  })

  it.each([
    ['an Android device with both services', { platform: 'android' }, undefined, true],
    ['an iOS device', { platform: 'ios', osName: 'ios' }, undefined, false],
    ['a device without services', { platform: 'android' }, [], false],
  ] as const)('shows the block on %s: %s', async (_name, info, providers, shown) => {
    // An empty list is truthy, so it reaches openSignIn and replaces the host's providers, while
    // undefined leaves them as they are. The copy turns the readonly tuple from `as const` into a
    // mutable array.
    await openSignIn({ info, providers: providers ? [...providers] : undefined })
    expect(page().text().includes('其它方式登录')).toBe(shown)
    expect(page().findAll('.login__provider').map((i) => i.attributes('alt'))).toEqual(shown ? ['QQ', '微信'] : [])
  })

  it('a provider the device lacks: "暂时无法使用" and no authorisation', async () => {
    await openSignIn({ providers: ['weixin'] })
    // The icon is still there to click although the device reports weixin alone; the lack is told
    // on the click, and no login is recorded.
    await page().find('img[alt="QQ"]').trigger('click')
    await app.settle()
    expect(toasts()).toEqual([['暂时无法使用', 'none']])
    expect(app.rec.rec.logins).toEqual([])
  })
})
