import { buildQuery, type PushNotification, type PushPlugin, type Query } from '@/platform'
import { APP } from './registry'
import type { ScreenSet } from './screenSet'
import type { AppVersionInfo, LaunchQuery, MemberRecord, PushScene, ResponseEnvelope } from './types'
import { codeOf, same } from './value'
import { compareVersions } from './version'

export const GUIDE_PAGE = 'pages/advStart/advStart'
const STORE_HOME = '/pages/store/tabBar/home/home'

const SCENE_PAGES: Record<PushScene, string> = {
  hx_success_m: '/pages/mall/my/order/orderList?index=3',
  close_order: '/pages/mall/my/order/orderList?index=100',
  order_commission: '/pages/mall/my/micro-shop/distribution-order/distribution-order',
  new_sub_member: '/pages/mall/my/micro-shop/my-team/my-team',
  deliver_goods: '/pages/mall/my/order/tracking',
  order_reply_goods: '/pages/mall/my/after-sale/to_evaluate',
  msg: '/pages/mall/message/message',
}

/** Opens the page of a push scene on top of the current one; an unknown scene opens nothing. */
export function setNavigateTo(set: ScreenSet, scene: unknown): void {
  const page = typeof scene === 'string' ? SCENE_PAGES[scene as PushScene] : undefined
  if (page) void set.host.pages.navigateTo(page)
}

/** The page address of a launch, every value encoded so that none can add or change a key. */
function address(route: string, query: Query): string {
  return `${route}?${buildQuery(query)}`
}

export function routeLaunch(set: ScreenSet, query: LaunchQuery): void {
  const { storage, pages } = set.host
  const text = (v: string | undefined) => v ?? ''
  if (same(query.type, 1)) {
    storage.set('top_member_id', text(query.top_member_id))
    void pages.navigateTo(
      address('/pages/sweep-code-payment/sweep-code-payment', {
        money: text(query.money),
        store_id: text(query.store_id),
        business_id: text(query.business_id),
        top_member_id: text(query.top_member_id),
        store_name: text(query.store_name),
      }),
    )
  } else if (same(query.type, 2)) {
    storage.set('business_id', text(query.business_id))
    void pages.navigateTo(STORE_HOME)
  } else if (same(query.type, 3)) {
    storage.set('top_member_id', text(query.top_member_id))
    void pages.navigateTo(address('/pages/mall/product/goodsDetail', { data: JSON.stringify({ goods_id: text(query.goods_id) }) }))
  } else if (same(query.type, 4)) {
    storage.set('top_member_id', text(query.top_member_id))
    storage.set('business_id', text(query.business_id))
    void pages.navigateTo(STORE_HOME)
  } else if (!storage.get('ifAdvStart')) {
    storage.set('ifAdvStart', true)
    void pages.reLaunch(`/${GUIDE_PAGE}`)
  }
}

export function attachPush(set: ScreenSet): void {
  const { host } = set
  const push = host.system.requirePlugin<PushPlugin>('QF-JPush')
  if (!push) return
  const member = host.storage.get<MemberRecord>('userInfo')
  if (member && typeof member === 'object' && member.userAlias) push.setQFJPushAlias({ userAlias: member.userAlias }, () => {})
  const platform = host.system.info().platform
  if (platform === 'ios') {
    push.ios_requestNotificationAuthorization((r) => {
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
      extras = JSON.parse(String(n?.notificationExtras))
    } catch {
      return
    }
    if (extras && typeof extras === 'object') setNavigateTo(set, (extras as { scene?: unknown }).scene)
  })
}

export async function checkVersion(set: ScreenSet): Promise<void> {
  const { host, $interface } = set
  const reply = await host.net.request({
    method: 'GET',
    url: $interface.get_application_version,
    data: { type: 1 },
    timeout: APP.networkTimeout,
  })
  const body = reply.data as ResponseEnvelope<AppVersionInfo> | undefined
  if (!body || typeof body !== 'object' || codeOf(body) !== 1) return
  const latest = body.data?.version
  const installed = host.system.info().appVersion
  if (!latest || compareVersions(String(latest), installed) <= 0) return
  const url = host.system.info().osName === 'ios' ? body.data?.ios_url : body.data?.android_url
  const note = typeof body.note === 'string' && body.note ? body.note : '是否选择更新'
  const answer = await host.ui.showModal({ title: `当前版本${installed}`, content: note })
  if (!answer.confirm) return
  host.storage.clear()
  if (url) host.system.openURL(String(url))
}

/** The root's creation: a signed-in shopper's socket, page-less so messages go to storage. */
export function connectOnCreate(set: ScreenSet): void {
  if (!set.host.storage.get('token')) return
  set.$websocket.close()
  set.$websocket.websocket()
}

export function onAppShow(set: ScreenSet): void {
  if (set.host.storage.get('token')) set.$websocket.websocket()
}

export function onAppHide(set: ScreenSet): void {
  if (set.host.storage.get('token')) set.$websocket.close()
}

/** The launch handler; its four steps are issued together and answered in whatever order. */
export function onLaunch(set: ScreenSet, query: LaunchQuery, onStatusBar: (height: number) => void): Promise<void> {
  routeLaunch(set, query)
  attachPush(set)
  const version = checkVersion(set)
  onStatusBar(set.host.system.info().statusBarHeight)
  return version
}

export const ENTRY_PAGE = `/${APP.entryPage}`
