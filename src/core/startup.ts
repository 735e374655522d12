/*
 * Turns what the app was started with into pages, a push listener, a socket and an update offer.
 * onLaunch drives the order: the launch link's page and the status bar height come at once, then
 * push and the version check once `drawn` has resolved. Link types and push scenes both end in a
 * page opened through the screen set's host. Local storage is the state shared between the steps:
 * ids from a link wait there for later pages, and a stored token decides whether the socket is
 * opened or closed.
 */
import type { PushNotification, PushPlugin } from '@/platform'
import { outcomeOf } from './api'
import {
  DISTRIBUTION_ORDER,
  goodsDetailAddress,
  GUIDE_PAGE,
  MESSAGE_CENTRE,
  MY_TEAM,
  orderListAddress,
  pageAddress,
  payAtStoreAddress,
  STORE_HOME,
  TO_EVALUATE,
  TRACKING,
} from './links'
import { APP } from './routes'
import type { ScreenSet } from './screenSet'
import { storedOf } from './stored'
import { AppVersionShape, type AjaxResult, type LaunchQuery, type PushScene } from './types'
import { same, webAddressOf } from './value'
import { compareVersions } from './version'

/**
 * Typed over the whole PushScene union, so a scene added there does not compile until it has a
 * page here.
 */
const SCENE_PAGES: Record<PushScene, string> = {
  hx_success_m: orderListAddress(3),
  close_order: orderListAddress(100),
  order_commission: pageAddress(DISTRIBUTION_ORDER),
  new_sub_member: pageAddress(MY_TEAM),
  deliver_goods: pageAddress(TRACKING),
  order_reply_goods: pageAddress(TO_EVALUATE),
  msg: pageAddress(MESSAGE_CENTRE),
}

/** Opens the page of a push scene on top of the current one; an unknown scene opens nothing. */
export function setNavigateTo(set: ScreenSet, scene: unknown): void {
  // The own-property test matters because the scene comes from a push payload: a text such as
  // "constructor" would otherwise find an inherited member instead of a page.
  const page = typeof scene === 'string' && Object.hasOwn(SCENE_PAGES, scene) ? SCENE_PAGES[scene as PushScene] : undefined
  if (page) void set.host.pages.navigateTo(page)
}

/**
 * Types 1 to 4 each store their ids before navigating, so the opened page can already read them.
 * Any other type, or none, falls through to the guide page, which opens once and is then held back
 * by `ifAdvStart`.
 */
export function routeLaunch(set: ScreenSet, query: LaunchQuery): void {
  const { pages } = set.host
  const storage = storedOf(set.host.storage)
  // An id missing from the link is stored as '', which storedOf reads back as absent, so it also
  // wipes the id an earlier link left.
  const text = (v: string | undefined) => v ?? ''
  if (same(query.type, 1)) {
    storage.set('top_member_id', text(query.top_member_id))
    void pages.navigateTo(
      payAtStoreAddress({
        money: text(query.money),
        store_id: text(query.store_id),
        business_id: text(query.business_id),
        top_member_id: text(query.top_member_id),
        store_name: text(query.store_name),
      }),
    )
  } else if (same(query.type, 2)) {
    storage.set('business_id', text(query.business_id))
    void pages.navigateTo(pageAddress(STORE_HOME))
  } else if (same(query.type, 3)) {
    storage.set('top_member_id', text(query.top_member_id))
    void pages.navigateTo(goodsDetailAddress({ goods_id: text(query.goods_id) }))
  } else if (same(query.type, 4)) {
    storage.set('top_member_id', text(query.top_member_id))
    storage.set('business_id', text(query.business_id))
    void pages.navigateTo(pageAddress(STORE_HOME))
  } else if (!storage.get('ifAdvStart')) {
    storage.set('ifAdvStart', true)
    void pages.reLaunch(pageAddress(GUIDE_PAGE))
  }
}

export function attachPush(set: ScreenSet): void {
  const { host } = set
  // Without the plugin nothing below is registered, and the launch goes on to the version check.
  const push = host.system.requirePlugin<PushPlugin>('QF-JPush')
  if (!push) return
  const alias = storedOf(host.storage).get('userInfo')?.userAlias
  if (typeof alias === 'string' && alias) push.setQFJPushAlias({ userAlias: alias }, () => {})
  const platform = host.system.info().platform
  if (platform === 'ios') {
    push.ios_requestNotificationAuthorization((r) => {
      // The two platforms call for the settings page on opposite answers: status 1 here, status 0
      // on Android.
      if (same(r?.status, 1)) push.ios_openSettingsForNotification(() => {})
    })
  } else if (platform === 'android') {
    push.android_isNotificationEnabled((r) => {
      if (same(r?.status, 0)) push.android_goToAppNotificationSettings(() => {})
    })
  }
  push.addQFJPushReceiveNotificationListener((n: PushNotification) => {
    host.system.localNotification(String(n?.notificationContent ?? ''))
  })
  push.addQFJPushReceiveOpenNotificationListener((n: PushNotification) => {
    let extras: unknown
    try {
      // Absent extras become the text "undefined", which fails to parse and ends in the catch. The
      // text "null" does parse, which is why the object test follows.
      extras = JSON.parse(String(n?.notificationExtras))
    } catch {
      return
    }
    if (extras && typeof extras === 'object') setNavigateTo(set, (extras as { scene?: unknown }).scene)
  })
}

/** Offers a newer version; its own request, straight to the host: no sign-in token and no expiry handling. */
export async function checkVersion(set: ScreenSet): Promise<void> {
  const { host, $interface } = set
  const result = await host.net.request({
    method: 'GET',
    url: $interface.get_application_version,
    data: { type: 1 },
    timeout: APP.networkTimeout,
  })
  const out = outcomeOf(result as AjaxResult, AppVersionShape, 'get_application_version')
  if (!out.ok) return
  const latest = out.data.version
  const installed = host.system.info().appVersion
  // The version may arrive as a number, hence the String(). A comparison of zero or less means the
  // installed version is equal or newer, and no dialog opens.
  if (latest === undefined || latest === '' || compareVersions(String(latest), installed) <= 0) return
  const offered = host.system.info().osName === 'ios' ? out.data.ios_url : out.data.android_url
  // only a web address leaves the app; the update is not offered with anything else
  const url = webAddressOf(offered)
  if (!url) {
    console.warn('[startup] get_application_version: no web download address')
    return
  }
  // The note is read from the envelope, beside `data`; an empty or non-text one gives way to the
  // default question.
  const note = typeof out.body.note === 'string' && out.body.note ? out.body.note : '是否选择更新'
  const answer = await host.ui.showModal({ title: `当前版本${installed}`, content: note })
  if (!answer.confirm) return
  // This drops every stored key, so the shopper is signed out and, with `ifAdvStart` gone, the
  // next launch without a type from 1 to 4 shows the guide page again.
  host.storage.clear()
  host.system.openURL(url)
}

const signedIn = (set: ScreenSet) => storedOf(set.host.storage).has('token')

/** The root's creation: a signed-in shopper's socket, page-less so messages go to storage. */
export function connectOnCreate(set: ScreenSet): void {
  if (!signedIn(set)) return
  set.$websocket.close()
  set.$websocket.websocket()
}

export function onAppShow(set: ScreenSet): void {
  if (signedIn(set)) set.$websocket.websocket()
}

export function onAppHide(set: ScreenSet): void {
  if (signedIn(set)) set.$websocket.close()
}

/**
 * The launch handler; its four steps are issued together and answered in whatever order. The launch
 * link's page is asked at once; push and the version check may wait for `drawn` (the entry page in).
 */
export async function onLaunch(set: ScreenSet, query: LaunchQuery, onStatusBar: (height: number) => void, drawn?: Promise<unknown>): Promise<void> {
  routeLaunch(set, query)
  onStatusBar(set.host.system.info().statusBarHeight)
  // Without `drawn` this waits for no page. If `drawn` rejects, onLaunch rejects too and neither
  // push nor the version check runs.
  await drawn
  attachPush(set)
  return checkVersion(set)
}

export const ENTRY_PAGE = `/${APP.entryPage}`
