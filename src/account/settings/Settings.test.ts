/*
 * Tests the settings area at three levels: the rows computed from a profile, the page that shows
 * them and binds outside accounts, and the sign-out sequence. The page tests run in an app with
 * replies by operation name, which a test may swap while the app is open. The sign-out tests use a
 * bare recording host and compare one log of effects, because there the order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { host, parseAddress, type OAuthProvider, type PushPlugin } from '@/platform'
import { createRecordingHost } from '@/platform/recording'
import { openApp, screenSet, type App } from '@/testing'
import type { MemberInfo } from '../memberInfo'
import { settingsRows, type SettingsRow } from './rows'
import { signOut } from './signOut'

const SETTINGS = 'pages/mall/my/edit-my-data/edit-my-data'
/**
 * QQ is bound and 微信 is not, and the binding tests below depend on that difference.
 */
const INFO = { head_pic_img: 'a.png', name: '张小凡', level_data: { describe: '黄金会员' }, mobile: '13800000001', is_pay: 0, is_password: 1, openid: '', qq_openid: 'qq-1' }

let app: App
afterEach(() => {
  app?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Reduces each row to label, value and target: the parsed address for a page, the provider for an
 * outside account, the endpoint key for an agreement.
 */
const flat = (rows: SettingsRow[][]) =>
  rows.flat().map((r) => [r.label, r.value, r.action.kind === 'open' ? parseAddress(r.action.url) : r.action.kind === 'outside' ? r.action.provider : r.action.key])

describe('the rows and their conditions', () => {
  // The flags are read differently: a password flag of '2' counts as set, while an is_pay of 2
  // does not. A binding counts only as a text, so 7 and an empty list read as unbound.
  it.each([
    ['nothing known yet', {}, ['未开启', '', '去绑定', '绑定', '绑定'], ['设置支付密码', '绑定手机号', '设置登录密码']],
    ['everything set', { is_pay: 1, mobile: '13800000001', is_password: 1, qq_openid: 'q', openid: 'w' }, ['已开启', '13800000001', '去修改', '解绑', '解绑'], ['修改支付密码', '修改手机号', '修改登录密码']],
    ['numbers as texts, any non-zero password flag', { is_pay: '1', is_password: '2' }, ['已开启', '', '去修改', '绑定', '绑定'], ['修改支付密码', '绑定手机号', '修改登录密码']],
    ['is_pay other than 1 and bindings that are not texts', { is_pay: 2, is_password: 0, qq_openid: 7, openid: [] }, ['未开启', '', '去绑定', '绑定', '绑定'], ['设置支付密码', '绑定手机号', '设置登录密码']],
  ])('%s', (_case, info, values, titles) => {
    // a server may send any of these in any form
    const rows = flat(settingsRows(info as MemberInfo))
    expect(rows.map((r) => r[0])).toEqual(['地址管理', '支付密码', '更改手机号', '登录密码', 'QQ', '微信', 'Qelvar隐私政策', 'Qelvar用户协议'])
    // Rows 1 to 5 carry a status; of these, 1 to 3 open a page, and so have a title and type to
    // check.
    expect(rows.slice(1, 6).map((r) => r[1])).toEqual(values)
    const opened = rows.slice(1, 4).map((r) => r[2] as ReturnType<typeof parseAddress>)
    expect(opened.map((o) => o.query.title)).toEqual(titles)
    expect(opened.map((o) => o.query.type)).toEqual(['pay', 'mobile', 'pwd'])
    // A profile without a mobile must pass an empty text, not the word 'undefined'.
    expect(opened[1].query.mobile).toBe(String((info as { mobile?: string }).mobile ?? ''))
  })
})

// the kit's opener page is the settings page itself, opened signed in
describe('the settings page', () => {
  async function open(replies: Record<string, () => unknown> = {}, providers?: OAuthProvider[]) {
    // The given replies are spread last, so a test can replace the default profile.
    app = await openApp([SETTINGS], { member_info: () => ({ code: 1, msg: '', data: INFO }), ...replies }, {
      prepare: () => {
        if (providers) Object.assign(host().oauth, { providers: () => providers })
      },
    })
    return app
  }
  // A cell's text is its label followed directly by its value, as in '支付密码未开启'.
  const cells = () => app.top().findAll('.settings__row').map((c) => c.text())

  it('shows the profile head and refreshes the rows on every show', async () => {
    await open()
    expect(app.top().find('.settings__name').text()).toBe('张小凡')
    expect(app.top().find('.settings__level').text()).toBe('黄金会员')
    expect(cells()).toContain('支付密码未开启')
    // Changed after the first show, so the new value can only come from the request made on
    // returning. The two requests counted below are the first show and that return.
    app.replies.member_info = () => ({ code: 1, msg: '', data: { ...INFO, is_pay: 1 } })
    await app.open('/pages/mall/my/edit-my-data/edit-psd?title=x')
    await app.back()
    expect(cells()).toContain('支付密码已开启')
    expect(app.sent('member_info')).toHaveLength(2)
  })

  it.each([
    ['refused', { code: 0, msg: '请稍后' }],
    ['not a record', { code: 1, msg: '', data: [] }],
    ['lost', undefined],
  ])('keeps the rows as they were when member_info is %s', async (_case, body) => {
    // The first load must succeed so that there are rows to keep; only the refresh on returning
    // gets the bad reply.
    await open()
    app.replies.member_info = () => body
    await app.open('/pages/mall/my/edit-my-data/edit-psd?title=x')
    await app.back()
    expect(cells()).toContain('更改手机号13800000001')
    expect(app.top().text()).not.toContain('undefined')
  })

  it('binds an unbound account through its service, then refreshes', async () => {
    await open({ wx_bind: () => ({ code: 1, msg: '绑定成功', data: '' }) })
    await app.tap('微信')
    expect(app.rec.rec.logins).toEqual(['weixin'])
    expect(app.sent('wx_bind').map((r) => [r.method, r.data])).toEqual([['POST', { access_token: 'oauth-token', type: 'app' }]])
    expect(app.toasts()).toEqual([['绑定成功', 'success']])
    // One request for the opening and one for the refresh after binding.
    expect(app.sent('member_info')).toHaveLength(2)
  })

  it('unbinds a bound account at once; a refusal shows nothing', async () => {
    await open({ solution_bind_qq: () => ({ code: 0, msg: '未绑定' }) })
    await app.tap('QQ')
    expect(app.rec.rec.logins).toEqual([])
    expect(app.sent('solution_bind_qq').map((r) => [r.method, r.data])).toEqual([['POST', {}]])
    expect(app.toasts()).toEqual([])
    // Still the opening's single request: a refused unbinding does not refresh the rows.
    expect(app.sent('member_info')).toHaveLength(1)
  })

  it('tells the shopper when the device offers no such service', async () => {
    // The device offers QQ alone, so tapping 微信 ends in a toast and no bind request goes out.
    await open({}, ['qq'])
    await app.tap('微信')
    expect(app.toasts()).toEqual([['请在APP上使用!', 'none']])
    expect(app.sent('wx_bind')).toEqual([])
  })
})

describe('signing out', () => {
  // Builds a signed-in host whose requests, removals, toasts, socket, alias and navigation all
  // write to one log, so their order can be compared across services.
  function setup(answer: unknown) {
    const rec = createRecordingHost()
    const set = screenSet(rec)
    const log: string[] = []
    for (const [k, v] of Object.entries({ token: 'T', tokenL: 'L', userInfo: { id: 1 }, member_id: 1, business_id: 3, isPt: 1, Location: { city: '杭州' }, screenMsg: [{}] })) rec.host.storage.set(k, v)
    rec.answers.respond = (req) => {
      log.push(`request ${req.url.split('/').pop()}`)
      return { data: answer, statusCode: 200 }
    }
    // The real removal still runs after logging, so the stored keys can be checked at the end. The
    // toast below is wrapped in the same way.
    const remove = rec.host.storage.remove
    rec.host.storage.remove = (key) => {
      log.push(`remove ${key}`)
      remove(key)
    }
    const toast = rec.host.ui.showToast
    rec.host.ui.showToast = (o) => {
      log.push(`toast ${o.title} ${o.icon}`)
      toast(o)
    }
    set.$websocket.close = () => void log.push('socket closed')
    const push = { deleteQFJPushAlias: () => void log.push('alias deleted') } as unknown as PushPlugin
    rec.answers.plugins['QF-JPush'] = push
    rec.host.pages.navigateBack = () => void log.push('back')
    return { rec, set, log }
  }

  it('runs its steps in order and keeps the place and the discover flag', async () => {
    const { rec, set, log } = setup({ code: 1, msg: '', data: '' })
    expect(await signOut(set)).toBe(true)
    // The request comes first, since nothing may be cleared before the server agrees, and going
    // back comes last.
    expect(log).toEqual([
      'request Logout', 'toast 退出成功! success', 'socket closed',
      'remove business_id', 'remove token', 'remove tokenL', 'remove userInfo', 'remove member_id', 'remove screenMsg',
      'alias deleted', 'back',
    ])
    expect(rec.storageKeys().sort()).toEqual(['Location', 'isPt'])
  })

  it('skips only the alias without the push plugin', async () => {
    const { set, rec, log } = setup({ code: 1, msg: '', data: '' })
    // Emptied after `setup`, which registers the push plugin, and before signing out.
    rec.answers.plugins = {}
    await signOut(set)
    expect(log).not.toContain('alias deleted')
    expect(log.at(-1)).toBe('back')
  })

  // Without a successful reply the log ends at the toast: the socket stays open, the token stays
  // stored and the page does not go back.
  it.each([
    ['refused', { code: 0, msg: '稍后再试' }, '稍后再试'],
    ['not an envelope', '<html>', '数据异常，请稍后再试'],
  ])('removes nothing when the reply is %s', async (_case, body, toast) => {
    const { rec, set, log } = setup(body)
    expect(await signOut(set)).toBe(false)
    expect(log).toEqual(['request Logout', `toast ${toast} none`])
    expect(rec.storageKeys()).toContain('token')
  })
})
