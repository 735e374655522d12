// What the payment platform does once the shopper has paid: it tells the shop server, before the app hears of it.
import type { Network } from '../types'

export interface PayNotice {
  notifyUrl: string
  tradeNo: string
  sign: string
}

type OrderInfo = string | Record<string, unknown>

function jsonRecord(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function notice(notifyUrl: unknown, tradeNo: unknown, sign: unknown): PayNotice | null {
  const n = { notifyUrl: textOf(notifyUrl), tradeNo: textOf(tradeNo), sign: textOf(sign) }
  return n.notifyUrl && n.tradeNo && n.sign ? n : null
}

/** The notify address and trade of order info: WeChat Pay's record (or its JSON text), or Alipay's signed text. */
export function noticeOf(orderInfo: OrderInfo): PayNotice | null {
  const record = typeof orderInfo === 'string' ? jsonRecord(orderInfo) : orderInfo
  if (record) return notice(record.notify_url, record.prepayid ?? record.out_trade_no, record.sign)
  if (typeof orderInfo !== 'string') return null
  const params = new URLSearchParams(orderInfo)
  const biz = jsonRecord(params.get('biz_content') ?? '')
  return notice(params.get('notify_url'), biz?.out_trade_no ?? params.get('out_trade_no'), params.get('sign'))
}

function httpUrl(address: string): URL | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** Whether an http(s) address lies under a base address: same origin, and a path within the base's. */
export function isUnder(address: string, base: string): boolean {
  const url = httpUrl(address)
  const root = httpUrl(base)
  if (!url || !root || url.origin !== root.origin) return false
  const folder = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`
  return url.pathname.startsWith(folder)
}

// the shop server is local to the demo; a shopper is not kept waiting on it
const NOTIFY_TIMEOUT_MS = 5000

/** Notifies only under the shop servers given, so order info cannot send the device's request elsewhere. */
export function createPayNotifier(net: Network, bases: string[]): (orderInfo: OrderInfo) => Promise<void> {
  return async (orderInfo) => {
    const n = noticeOf(orderInfo)
    if (!n || !bases.some((base) => isUnder(n.notifyUrl, base))) throw new Error('requestPayment:fail invalid order info')
    const result = await net.request({ url: n.notifyUrl, method: 'POST', data: { trade_no: n.tradeNo, sign: n.sign }, timeout: NOTIFY_TIMEOUT_MS })
    const body = result.data as { code?: unknown; msg?: unknown } | undefined
    if (!body || typeof body !== 'object' || Number(body.code) !== 1) {
      throw new Error(`requestPayment:fail ${textOf(body?.msg) || result.errMsg || ''}`.trim())
    }
  }
}
