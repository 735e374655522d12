// Stand-ins for the phone's outside services, each a small sheet that a person answers.
import { showDialog } from './lazyVant'
import type {
  FacePlugin,
  IdCardPlugin,
  OAuth,
  Payment,
  PushNotification,
  PushPlugin,
  Share,
} from '../types'

/**
 * Turns the dialog's promise into a yes or no: it resolves on the confirm button and rejects on
 * cancel. Any other rejection, such as the dialog failing to load, also counts as no, so callers
 * need no error handling of their own.
 */
async function ask(title: string, message: string, yes: string, no = '取消'): Promise<boolean> {
  try {
    await showDialog({
      title,
      message,
      showCancelButton: true,
      confirmButtonText: yes,
      cancelButtonText: no,
      closeOnPopstate: true,
      className: 'standin-sheet',
    })
    return true
  } catch {
    return false
  }
}

/**
 * Labels for the sheet titles, looked up by provider id in pay, login and share; a provider added
 * to those types needs an entry here.
 */
const PROVIDER_NAMES = { alipay: '支付宝', wxpay: '微信支付', weixin: '微信', qq: 'QQ' } as const

export interface PaymentStandInOptions {
  /** the platform's own call to the shop server that the order is paid; how it ends is no news for the app */
  confirmPaid?: (orderInfo: string | Record<string, unknown>) => Promise<void>
}

/**
 * Asks for the outcome, then waits for confirmPaid before reporting success, so the app hears of
 * the payment only after the shop server has answered or the call has failed. A rejected
 * confirmPaid is swallowed and the result is still ok. Without the option, the optional call skips
 * its catch as well, and success follows at once.
 */
export function createPaymentStandIn(opts: PaymentStandInOptions = {}): Payment {
  return {
    async pay(provider, orderInfo) {
      const ok = await ask(`模拟${PROVIDER_NAMES[provider]}`, '请选择支付结果', '支付成功')
      if (!ok) return { ok: false, errMsg: 'requestPayment:fail cancel' }
      // the real payment app reports a done payment whatever the shop server answers it
      await opts.confirmPaid?.(orderInfo).catch(() => undefined)
      return { ok: true, errMsg: 'requestPayment:ok' }
    },
  }
}

export function createOAuthStandIn(): OAuth {
  return {
    providers: () => ['weixin', 'qq'],
    async login(provider) {
      const ok = await ask(`模拟${PROVIDER_NAMES[provider]}登录`, '是否授权登录？', '授权')
      if (!ok) return { ok: false, errMsg: 'login:fail cancel' }
      // Base 36 text looks like 0.k3f9..., so slicing from 2 drops the leading "0." and keeps up
      // to eight characters. Token and openid share the id within one login; the next login draws
      // a new one.
      const id = Math.random().toString(36).slice(2, 10)
      return { ok: true, access_token: `${provider}-token-${id}`, openid: `${provider}-openid-${id}` }
    },
  }
}

export function createShareStandIn(): Share {
  return {
    async share(req) {
      // Uses || rather than ??, so an empty title also falls through to the summary and then to
      // the link.
      const ok = await ask(`模拟分享到${PROVIDER_NAMES[req.provider]}`, req.title || req.summary || req.href || '', '分享')
      return ok ? { ok: true, errMsg: 'share:ok' } : { ok: false, errMsg: 'share:fail cancel' }
    },
  }
}

export interface PushStandIn extends PushPlugin {
  alias: string
  /** what the push service would do: a notification arrives, or the shopper opens one */
  receive(n: PushNotification): void
  open(n: PushNotification): void
}

/**
 * Keeps the alias and two listener lists in this closure. The app side registers through the
 * add... methods, and receive and open play the push service by calling those listeners.
 */
export function createPushStandIn(): PushStandIn {
  const received: Array<(n: PushNotification) => void> = []
  const opened: Array<(n: PushNotification) => void> = []
  const plugin: PushStandIn = {
    alias: '',
    setQFJPushAlias({ userAlias }, cb) {
      // Written through plugin rather than this, so the method still updates the right object when
      // it is passed around detached.
      plugin.alias = userAlias
      cb?.({ code: 0 })
    },
    deleteQFJPushAlias(_arg, cb) {
      plugin.alias = ''
      cb?.({ code: 0 })
    },
    ios_requestNotificationAuthorization: (cb) => cb({ status: 0 }),
    ios_openSettingsForNotification: (cb) => cb?.({}),
    android_isNotificationEnabled: (cb) => cb({ status: 1 }),
    android_goToAppNotificationSettings: (cb) => cb?.({}),
    // push returns the new length; void drops it so that the listener methods return nothing.
    addQFJPushReceiveNotificationListener: (fn) => void received.push(fn),
    addQFJPushReceiveOpenNotificationListener: (fn) => void opened.push(fn),
    // Calls listeners synchronously in the order they were added. Nothing is queued: a
    // notification received before a listener is registered never reaches it.
    receive: (n) => received.forEach((fn) => fn(n)),
    open: (n) => opened.forEach((fn) => fn(n)),
  }
  return plugin
}

/** A card-sized picture with a label, standing in for what a camera took: its blob address and its base64. */
async function snapshot(label: string, colour: string): Promise<{ path: string; base64: string } | undefined> {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 200
  const g = canvas.getContext('2d')
  if (!g) return undefined
  g.fillStyle = colour
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.fillStyle = '#fff'
  g.font = '24px sans-serif'
  g.fillText(label, 24, 110)
  // toBlob reports through a callback, with null on failure, so it is wrapped in a promise to be
  // awaited.
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'))
  if (!blob) return undefined
  // A data URL reads data:image/png;base64,AAAA, and base64 has no comma, so the part after the
  // split is the bare payload AAAA.
  const base64 = canvas.toDataURL('image/png').split(',')[1] ?? ''
  return { path: URL.createObjectURL(blob), base64 }
}

// what the stand-in reader "reads" from any card
const DEMO_CARD = {
  IDCardFront: { idNumber: '11010119900307663X', name: '张小凡', gender: '男', ethnic: '汉', birthday: '19900307', address: '北京市东城区东华门街道100号' },
  IDCardBack: { signDate: '20180101', expiryDate: '20380101', issueAuthority: '北京市公安局东城分局' },
}

/**
 * Cancelling and failing to draw the picture both give an empty object, so a caller tells success
 * by the fields being there. On success, the picture fields are joined by the sample text of the
 * requested side.
 */
export function createIdCardStandIn(): IdCardPlugin {
  return {
    async start({ side }) {
      const front = side === 'IDCardFront'
      const ok = await ask('模拟身份证识别', front ? '识别人像面' : '识别国徽面', '识别成功')
      if (!ok) return {}
      const picture = await snapshot(front ? '身份证人像面' : '身份证国徽面', front ? '#3987fd' : '#c0392b')
      if (!picture) return {}
      return { bestImgBase64: picture.base64, imgPath: picture.path, ...DEMO_CARD[side] }
    },
  }
}

/**
 * Same contract as the card reader: an empty object for a cancel or a failed picture. The
 * requested actions are only listed in the sheet, and the person's answer decides whether they
 * passed.
 */
export function createFaceStandIn(): FacePlugin {
  return {
    async start({ actions }) {
      const ok = await ask('模拟人脸识别', `请完成动作：${actions.join('、')}`, '检测通过')
      if (!ok) return {}
      const picture = await snapshot('活体照片', '#2f2f33')
      return picture ? { bestImgBase64: picture.base64, imgPath: picture.path } : {}
    },
  }
}
