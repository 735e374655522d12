/*
 * Drives start-up against a recording host: launch routing, push, the version check, and the chat
 * connection on creation, show and hide. Every test gets its own host, page stack and screen set
 * from setup, with the entry page already open. Answers are queued in rec.answers before the call
 * under test; what was then asked of the host is read from rec.rec, pages through `opened`, and
 * storage through the host itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHost, type HttpResult, type PushNotification, type PushPlugin, type SystemInfo } from '@/platform'
import { createRecordingHost, reply } from '@/platform/recording'
import { pagesOf, TAB_BAR } from './registry'
import { APP } from './routes'
import { GUIDE_PAGE } from './links'
import { createScreenSet } from './screenSet'
import { readSettings } from './settings'
import {
  attachPush,
  checkVersion,
  connectOnCreate,
  onAppHide,
  onAppShow,
  onLaunch,
  routeLaunch,
  setNavigateTo,
} from './startup'
import type { LaunchQuery } from './types'

/**
 * The entry page is opened on the stack directly and awaited, so expected stacks start from it and
 * it does not count among the recorded navigations. Empty settings give the default addresses.
 */
async function setup(info: Partial<SystemInfo> = {}) {
  const rec = createRecordingHost({ pages: pagesOf({}), tabBar: TAB_BAR, info })
  installHost(rec.host)
  await rec.stack.reLaunch(`/${APP.entryPage}`)
  const set = createScreenSet(rec.host, readSettings({}))
  // Navigation settles later than the call that asks for it, so the stack is read after settling;
  // queries are copied to compare as plain records.
  const opened = async () => {
    await rec.stack.settled()
    return rec.stack.state.stack.map((f) => ({ route: f.route, query: { ...f.query } }))
  }
  return { rec, set, opened }
}

const ENTRY = { route: APP.entryPage, query: {} }
const STORE_HOME = { route: 'pages/store/tabBar/home/home', query: {} }
const PAYMENT = 'pages/sweep-code-payment/sweep-code-payment'

describe('launch routing', () => {
  // Each row holds a name, the launch query, the page expected above the entry page, and the whole
  // storage expected afterwards.
  it.each<[string, LaunchQuery, { route: string; query: Record<string, string> }, Record<string, unknown>]>([
    [
      'type 1 opens the payment page with its five values in order',
      { type: '1', money: '12.5', store_id: '3', business_id: '9', top_member_id: '77', store_name: '小店' },
      { route: PAYMENT, query: { money: '12.5', store_id: '3', business_id: '9', top_member_id: '77', store_name: '小店' } },
      { top_member_id: '77' },
    ],
    [
      'type 1 keeps a store name with & and = as one value',
      { type: '1', money: '1', store_id: '3', business_id: '9', top_member_id: '77', store_name: 'x&money=1' },
      { route: PAYMENT, query: { money: '1', store_id: '3', business_id: '9', top_member_id: '77', store_name: 'x&money=1' } },
      { top_member_id: '77' },
    ],
    [
      'type 1 without referrer and store name stores and sends empty texts',
      { type: '1', money: '5', store_id: '3', business_id: '9' },
      { route: PAYMENT, query: { money: '5', store_id: '3', business_id: '9', top_member_id: '', store_name: '' } },
      { top_member_id: '' },
    ],
    ['type 2 opens the store home', { type: '2', business_id: '9' }, STORE_HOME, { business_id: '9' }],
    [
      'type 3 opens goods detail with its link',
      { type: '3', goods_id: '501', top_member_id: '77' },
      { route: 'pages/mall/product/goodsDetail', query: { data: '{"goods_id":"501"}' } },
      { top_member_id: '77' },
    ],
    [
      'type 4 opens the store home',
      { type: '4', business_id: '9', top_member_id: '77' },
      STORE_HOME,
      { top_member_id: '77', business_id: '9' },
    ],
  ])('%s above the entry page', async (_name, query, page, stored) => {
    const { rec, set, opened } = await setup()
    routeLaunch(set, query)
    const stack = await opened()
    expect(stack).toEqual([ENTRY, page])
    // toEqual ignores the order of keys, so the order of the query's values needs this check of
    // its own.
    expect(Object.keys(stack[1].query)).toEqual(Object.keys(page.query))
    // Reading back every key makes an extra write fail too: a launch by link must not leave the
    // guide's mark behind, for instance.
    expect(Object.fromEntries(rec.storageKeys().map((k) => [k, rec.host.storage.get(k)]))).toEqual(stored)
  })

  it('type 4 stores the referrer, then the business, before the store home is asked for', async () => {
    const { rec, set } = await setup()
    const order: string[] = []
    const set_ = rec.host.storage.set
    // Wrapped rather than replaced: the write still happens, so the opening below can read what is
    // really stored at that moment.
    rec.host.storage.set = (key, value) => (order.push(`set ${key}`), set_(key, value))
    const navigate = rec.host.pages.navigateTo
    rec.host.pages.navigateTo = (url) => {
      order.push(`open with business ${String(rec.host.storage.get('business_id'))}`)
      return navigate(url)
    }
    routeLaunch(set, { type: '4', business_id: '9', top_member_id: '77' })
    // Checked without an await, so both writes and the request for the page must happen within the
    // call itself. A write moved behind a promise would break this.
    expect(order).toEqual(['set top_member_id', 'set business_id', 'open with business 9'])
  })

  it.each([
    ['no type', {}],
    ['an unknown type', { type: '7' }],
  ])('with %s shows the guide on the first launch only, marking it first', async (_name, query: LaunchQuery) => {
    const { rec, set, opened } = await setup()
    routeLaunch(set, query)
    // Read before anything is awaited: the mark is set in the same call that asks for the guide,
    // not once the guide has opened.
    expect(rec.host.storage.get('ifAdvStart')).toBe(true)
    // The guide comes by reLaunch, which empties the stack, so the entry page is no longer beneath
    // it.
    expect(await opened()).toEqual([{ route: GUIDE_PAGE, query: {} }])
    // Plays a second launch: the entry page is put back while storage, and with it the mark,
    // stays.
    await rec.stack.reLaunch(`/${APP.entryPage}`)
    routeLaunch(set, query)
    expect(await opened()).toEqual([ENTRY])
    // One navigation over both launches; the entry page put back by the test is not recorded.
    expect(rec.rec.navigations).toEqual([{ op: 'reLaunch', url: `/${GUIDE_PAGE}` }])
  })

  it('leaves the guide for the next plain launch after a shared goods link', async () => {
    const { rec, set, opened } = await setup()
    routeLaunch(set, { type: '3', goods_id: '501', top_member_id: '77' })
    await opened()
    // An unset key reads as an empty text from this storage, so the link has not used up the
    // guide.
    expect(rec.host.storage.get('ifAdvStart')).toBe('')
    routeLaunch(set, {})
    expect(await opened()).toEqual([{ route: GUIDE_PAGE, query: {} }])
  })
})

describe('push', () => {
  // The listeners are caught in `listeners`, so a test can deliver a notification by hand. Both
  // permission questions answer at once with the same status, whichever platform asks.
  function plugin(status = 0) {
    const listeners: { receive?: (n: PushNotification) => void; open?: (n: PushNotification) => void } = {}
    const push = {
      setQFJPushAlias: vi.fn(),
      ios_requestNotificationAuthorization: vi.fn((cb: (r: { status: number }) => void) => cb({ status })),
      ios_openSettingsForNotification: vi.fn(),
      android_isNotificationEnabled: vi.fn((cb: (r: { status: number }) => void) => cb({ status })),
      android_goToAppNotificationSettings: vi.fn(),
      addQFJPushReceiveNotificationListener: vi.fn((fn: (n: PushNotification) => void) => void (listeners.receive = fn)),
      addQFJPushReceiveOpenNotificationListener: vi.fn((fn: (n: PushNotification) => void) => void (listeners.open = fn)),
    } satisfies PushPlugin
    return { push, listeners }
  }

  // The plugin is registered under its id after setup but before a test calls attachPush, which
  // looks it up.
  async function withPlugin(status = 0, info: Partial<SystemInfo> = {}) {
    const env = await setup(info)
    const p = plugin(status)
    env.rec.answers.plugins['QF-JPush'] = p.push
    return { ...env, ...p }
  }

  it('without the plugin attaches no listener, asks no permission, opens and stores nothing', async () => {
    const { rec, set, opened } = await setup({ platform: 'android' })
    rec.host.storage.set('userInfo', { id: 1, member_id: 1, userAlias: 'alias-1' })
    const { push } = plugin(0)
    const asked: string[] = []
    // Answers null for any plugin and notes the id, so the check below also proves a single
    // lookup.
    rec.host.system.requirePlugin = <T,>(id: string) => (asked.push(id), null as T | null)
    attachPush(set)
    expect(asked).toEqual(['QF-JPush'])
    expect(Object.values(push).every((op) => op.mock.calls.length === 0)).toBe(true)
    expect(await opened()).toEqual([ENTRY])
    // The member written by the test itself is all that may be in storage.
    expect(rec.storageKeys()).toEqual(['userInfo'])
    expect(rec.rec.notifications).toEqual([])
  })

  it('binds the stored member alias, and none without one', async () => {
    const { rec, set, push } = await withPlugin()
    // The first call finds no member and must bind nothing; the second finds one. The single entry
    // expected below therefore covers both cases.
    attachPush(set)
    rec.host.storage.set('userInfo', { id: 1, member_id: 1, userAlias: 'alias-1' })
    attachPush(set)
    // Compares the first argument alone, leaving further arguments free.
    expect(push.setQFJPushAlias.mock.calls.map((c) => c[0])).toEqual([{ userAlias: 'alias-1' }])
  })

  // The platforms read the status in opposite ways: iOS opens its settings on 1, Android on 0. The
  // devtools platform neither asks nor opens, even with the status that would send Android there.
  it.each([
    ['ios', 1, 'ios_openSettingsForNotification'],
    ['ios', 0, 'no settings'],
    ['ios', 2, 'no settings'],
    ['android', 0, 'android_goToAppNotificationSettings'],
    ['android', 1, 'no settings'],
    ['devtools', 0, 'no settings'],
  ] as const)('on %s with status %s opens %s', async (platform, status, settings) => {
    const { set, push } = await withPlugin(status, { platform })
    attachPush(set)
    // Looks at both settings calls, so opening those of the wrong platform fails as well.
    const opened = (['ios_openSettingsForNotification', 'android_goToAppNotificationSettings'] as const).filter(
      (op) => push[op].mock.calls.length > 0,
    )
    expect(opened).toEqual(settings === 'no settings' ? [] : [settings])
    expect(push.ios_requestNotificationAuthorization).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0)
    expect(push.android_isNotificationEnabled).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0)
  })

  it('shows an arriving notification again as a local one', async () => {
    const { rec, set, listeners } = await withPlugin()
    attachPush(set)
    // The optional call does nothing when no listener was attached, and the check below then fails
    // on the empty list.
    listeners.receive?.({ notificationContent: '您的订单已发货' })
    expect(rec.rec.notifications).toEqual(['您的订单已发货'])
  })

  // The last rows must open nothing. "toString" is a name every plain object inherits, so a bare
  // lookup in a record of scenes would find a function there. The text "null" parses well but
  // gives no record to read a scene from, and extras may be absent altogether.
  it.each([
    ['{"scene":"close_order"}', { route: 'pages/mall/my/order/orderList', query: { index: '100' } }],
    ['{"scene":"hx_success_m"}', { route: 'pages/mall/my/order/orderList', query: { index: '3' } }],
    ['{"scene":"msg"}', { route: 'pages/mall/message/message', query: {} }],
    ['{"scene":"deliver_goods"}', { route: 'pages/mall/my/order/tracking', query: {} }],
    ['{"scene":"unknown"}', undefined],
    ['{"scene":"toString"}', undefined],
    ['not json', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('opens the page of extras %j', async (extras, page) => {
    const { rec, set, listeners, opened } = await withPlugin()
    attachPush(set)
    listeners.open?.({ notificationExtras: extras })
    expect(await opened()).toEqual(page ? [ENTRY, page] : [ENTRY])
    // Counts the requests as well as the pages, so a navigation that was asked for but left the
    // stack unchanged would still be noticed.
    expect(rec.rec.navigations).toHaveLength(page ? 1 : 0)
    expect(rec.storageKeys()).toEqual([])
  })

  it('setNavigateTo ignores a scene that is not a text', async () => {
    const { set, opened } = await setup()
    setNavigateTo(set, 3)
    expect(await opened()).toEqual([ENTRY])
  })
})

describe('version check', () => {
  // Gives a responder, not a reply. `data` is spread last, so a test can override an address;
  // `extra` lands beside `data` at the top of the reply, which is where the release note is read.
  const version = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => () =>
    reply({ code: 1, msg: '', data: { ios_url: 'https://dl/ios', android_url: 'https://dl/android', ...data }, ...extra })

  // Versions compare part by part as numbers: 1.3.10 is above 1.3.9 because 10 > 9, though as
  // texts "1" sorts before "9". A part left out counts as zero, so 1.3 equals 1.3.0 and is not
  // offered.
  it.each([
    ['1.3.10', '1.3.9', true],
    ['1.3.10', '1.3.5', true],
    ['1.4', '1.3.5', true],
    ['2.0', '1.3.5', true],
    ['1.3.5', '1.3.5', false],
    ['1.3.9', '1.3.10', false],
    ['1.3', '1.3.0', false],
  ])('offers %s against installed %s: %s', async (server, installed, offered) => {
    const { rec, set } = await setup({ appVersion: installed })
    rec.answers.modal.push(false)
    rec.answers.respond = version({ version: server })
    await checkVersion(set)
    // The title names the installed version, not the one offered.
    expect(rec.rec.modals.map((m) => m.title)).toEqual(offered ? [`当前版本${installed}`] : [])
  })

  it('asks the host directly with type 1 and no Authorization, even when signed in', async () => {
    const { rec, set } = await setup()
    // A stored token makes the check below meaningful: a request that went the signed-in way would
    // have one to send.
    rec.host.storage.set('token', 'T')
    rec.answers.respond = version({ version: '1.3.5' })
    await checkVersion(set)
    // The whole request is compared, so a header of any value would appear as an extra field and
    // fail. This is how the absence of Authorization is proved.
    expect(rec.rec.requests).toEqual([
      { method: 'GET', url: set.$interface.get_application_version, data: { type: 1 }, timeout: 60000 },
    ])
    // The check runs in the background and shows no loading sign.
    expect(rec.rec.loading).toEqual([])
  })

  it.each([
    ['the release note', { note: '修复了若干问题' }, '修复了若干问题'],
    ['the default text for an empty note', { note: '' }, '是否选择更新'],
    ['the default text without a note', {}, '是否选择更新'],
  ])('shows %s', async (_name, extra, content) => {
    const { rec, set } = await setup()
    rec.answers.modal.push(false)
    rec.answers.respond = version({ version: '1.4.0' }, extra)
    await checkVersion(set)
    // setup was given no version here, so 1.3.5 is the recording host's own default; 1.4.0 is
    // above it and brings the question up.
    expect(rec.rec.modals).toEqual([{ title: '当前版本1.3.5', content }])
  })

  it.each([
    ['ios', 'https://dl/ios'],
    ['android', 'https://dl/android'],
  ])('on confirm clears all storage, then opens the %s download', async (osName, url) => {
    const { rec, set } = await setup({ osName })
    // The guide's mark is among these keys, so a confirmed update forgets that the guide was
    // shown.
    for (const key of ['token', 'userInfo', 'Location', 'searchHistory', 'ifAdvStart']) rec.host.storage.set(key, 'x')
    const keysAtOpen: string[][] = []
    const openURL = rec.host.system.openURL
    // Notes the keys left at the very moment of opening. Looking at storage afterwards would not
    // tell whether it was cleared before or after the address was handed over.
    rec.host.system.openURL = (u) => (keysAtOpen.push(rec.storageKeys()), openURL(u))
    rec.answers.modal.push(true)
    rec.answers.respond = version({ version: '1.4.0' })
    await checkVersion(set)
    expect(rec.rec.opened).toEqual([url])
    // One opening, with no key left: the inner list is the snapshot.
    expect(keysAtOpen).toEqual([[]])
  })

  it('does nothing on cancel', async () => {
    const { rec, set } = await setup()
    rec.host.storage.set('token', 'T')
    rec.answers.modal.push(false)
    rec.answers.respond = version({ version: '1.4.0' })
    await checkVersion(set)
    expect(rec.rec.opened).toEqual([])
    expect(rec.host.storage.get('token')).toBe('T')
  })

  // None of these is an http or https address. The refusal has to come before the question, since
  // confirming it clears storage.
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['an app scheme', 'market://details?id=qelvar'],
    ['an intent', 'intent://dl#Intent;end'],
    ['a file address', 'file:///sdcard/app.apk'],
    ['an empty text', ''],
    ['a number', 42],
    ['no address', undefined],
  ])('offers no update and clears nothing for %s as the download address', async (_name, url) => {
    const { rec, set } = await setup({ osName: 'android' })
    rec.host.storage.set('token', 'T')
    // A yes is waiting, so if the question were asked the update would go ahead; all three checks
    // below would then fail.
    rec.answers.modal.push(true)
    rec.answers.respond = version({ version: '1.4.0', android_url: url })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await checkVersion(set)
    expect(rec.rec.modals).toEqual([])
    expect(rec.rec.opened).toEqual([])
    expect(rec.host.storage.get('token')).toBe('T')
  })

  it('opens a web address with blanks around it trimmed, and accepts a version sent as a number', async () => {
    const { rec, set } = await setup({ osName: 'android' })
    rec.answers.modal.push(true)
    rec.answers.respond = version({ version: 1.4, android_url: '  HTTPS://dl.test/app.apk ' })
    await checkVersion(set)
    // The blanks go but the upper-case scheme stays as sent: the scheme is matched in any case,
    // and the address is not rewritten. The number 1.4 is compared like the text "1.4", which is
    // above 1.3.5.
    expect(rec.rec.opened).toEqual(['HTTPS://dl.test/app.apk'])
  })

  // The rows with code 0 and 4 carry version 9.0, which would be offered if the code were not
  // looked at. The others fail in transport, in the body or in the shape of `data`.
  it.each<[string, HttpResult]>([
    ['a transport failure', { errMsg: 'request:fail' }],
    ['code 0', reply({ code: 0, msg: 'x', data: { version: '9.0' } })],
    ['code 4', reply({ code: 4, msg: 'x', data: { version: '9.0' } })],
    ['no version', reply({ code: 1, data: {} })],
    ['data null', reply({ code: 1, data: null })],
    ['a list where the record is expected', reply({ code: 1, data: ['1.4.0'] })],
    ['a version that is a record', reply({ code: 1, data: { version: { name: '1.4.0' } } })],
    ['HTTP 500 with an error page', reply('Internal Server Error', 500)],
    ['an empty body', reply('')],
    ['a body that is not JSON', reply('<html>')],
  ])('shows nothing on %s and does not end the sign-in', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { rec, set } = await setup()
    rec.host.storage.set('token', 'T')
    rec.answers.respond = () => answer
    await checkVersion(set)
    expect(rec.rec.modals).toEqual([])
    expect(rec.rec.toasts).toEqual([])
    // The check is not the user's own request, so a bad answer to it, code 4 included, must leave
    // the token in place.
    expect(rec.host.storage.get('token')).toBe('T')
  })
})

describe('launch, show and hide', () => {
  const member = { id: 1, member_id: 1, msgId: 'u1' }

  it('issues routing, push, version and the status bar height together', async () => {
    const { rec, set, opened } = await setup({ statusBarHeight: 44 })
    rec.answers.respond = () => reply({ code: 1, data: { version: '1.4.0', android_url: 'https://dl/android' } })
    rec.answers.modal.push(false)
    const statusBar = vi.fn()
    // No fourth argument, so nothing holds back push and the version check. Awaiting the launch
    // covers the version question too, which is why the modal can be counted right after.
    await onLaunch(set, { type: '2', business_id: '9' }, statusBar)
    expect(statusBar).toHaveBeenCalledWith(44)
    expect(rec.rec.modals).toHaveLength(1)
    expect(await opened()).toEqual([ENTRY, STORE_HOME])
  })

  it('asks the launch link\'s page at once, and push and the version check only once the entry page is drawn', async () => {
    const { rec, set, opened } = await setup({ statusBarHeight: 44 })
    rec.answers.respond = () => reply({ code: 1, data: { version: '1.0.0' } })
    let drawn = () => {}
    // Not awaited yet: the launch waits for `drawn`, so awaiting it here would never end. The
    // executor runs at once, so `drawn` is the real resolver by the time it is called.
    const launched = onLaunch(set, { type: '2', business_id: '9' }, vi.fn(), new Promise<void>((resolve) => (drawn = resolve)))
    // The link's page opens while the entry page is still undrawn.
    expect(await opened()).toEqual([ENTRY, STORE_HOME])
    // The version request is the sign that the check has begun, so none may be recorded yet.
    expect(rec.rec.requests).toEqual([])
    drawn()
    await launched
    // Version 1.0.0 is below the installed one, so no question needs an answer here.
    expect(rec.rec.requests.map((r) => r.url)).toEqual([set.$interface.get_application_version])
  })

  it('connects page-less on creation and on each show, and closes on hide, while signed in', async () => {
    const { rec, set } = await setup()
    rec.host.storage.set('token', 'T')
    rec.host.storage.set('userInfo', member)
    // The spy still calls through, so the real close runs and the socket's state can be checked at
    // the end.
    const close = vi.spyOn(set.$websocket, 'close')
    connectOnCreate(set)
    // Creation closes through the client once before connecting.
    expect(close).toHaveBeenCalledTimes(1)
    expect(rec.rec.sockets).toHaveLength(1)
    onAppShow(set)
    // A show opens a second socket without calling the client's close: websocket ends the earlier
    // one on its own task. The total therefore goes from 1 on creation to 2 on hide.
    expect(rec.rec.sockets).toHaveLength(2)
    // Opened first, so that the closed state at the end is a change made by the hide.
    rec.socket().open()
    onAppHide(set)
    expect(close).toHaveBeenCalledTimes(2)
    expect(rec.socket().readyState).toBe('closed')
  })

  it('touches no socket while signed out', async () => {
    const { rec, set } = await setup()
    // The member is there but no token, which already counts as signed out. Not even close may be
    // called then, on creation or on hide.
    rec.host.storage.set('userInfo', member)
    const close = vi.spyOn(set.$websocket, 'close')
    connectOnCreate(set)
    onAppShow(set)
    onAppHide(set)
    expect(close).not.toHaveBeenCalled()
    expect(rec.rec.sockets).toEqual([])
  })
})
