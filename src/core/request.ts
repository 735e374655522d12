import type { Host } from '@/platform'
import type { HostConfig } from './config'
import type { Endpoints } from './endpoints'
import { pageAddress, SIGN_IN_PAGE } from './links'
import { APP } from './routes'
import { storedOf, type StoredKey } from './stored'
import { envelopeOf, type AjaxResult, type ResponseEnvelope } from './types'
import { codeOf } from './value'

export type AjaxCallback<T = unknown> = (result: AjaxResult<T>) => void

export interface RequestClient {
  /** Resolves with what the callback got, or undefined when the sign-in had expired. */
  ajax<T = unknown>(
    method?: string,
    url?: string,
    data?: Record<string, unknown>,
    callback?: AjaxCallback<T>,
    loadingTitle?: string,
    headers?: Record<string, string>,
    noToken?: boolean,
  ): Promise<AjaxResult<T> | undefined>
  upload(
    url: string,
    filePath?: string,
    formData?: Record<string, string>,
    callback?: AjaxCallback,
    loadingTitle?: string,
    headers?: Record<string, string>,
    name?: string,
  ): Promise<AjaxResult | undefined>
}

// screenMsg goes too, so the next member's unread count never holds this member's chat message
const SIGN_IN_KEYS: StoredKey[] = ['token', 'userInfo', 'tokenL', 'business_id', 'isPt', 'screenMsg']
const SIGN_IN_DELAY = 500

interface Guard {
  /** the 500 ms wait, or the opening of the page, is under way */
  coming: boolean
  /** the sign-in page (its opening's id) that the last expiry sent the shopper to */
  page?: number
}

// One guard per host: every screen set's client sees the same sign-in page.
const guards = new WeakMap<Host, Guard>()

function guardOf(host: Host): Guard {
  let guard = guards.get(host)
  if (!guard) guards.set(host, (guard = { coming: false }))
  return guard
}

const signInPageOn = (host: Host) => host.pages.getCurrentPages().filter((p) => p.route === SIGN_IN_PAGE).at(-1)

/** Whether an expiry's sign-in page is coming or still open anywhere on the stack. */
export function signInPending(host: Host): boolean {
  const guard = guards.get(host)
  if (!guard) return false
  return guard.coming || (guard.page !== undefined && host.pages.getCurrentPages().some((p) => p.id === guard.page))
}

/**
 * Ends the sign-in: one sign-in page and one toast per expiry, however many replies say so.
 * A sign-in page already open (one the shopper opened) gets the message but no second page.
 */
export function endSignIn(host: Host, msg: unknown): void {
  const stored = storedOf(host.storage)
  for (const key of SIGN_IN_KEYS) stored.remove(key)
  if (signInPending(host)) return
  const guard = guardOf(host)
  host.ui.showToast({ title: typeof msg === 'string' ? msg : '', icon: 'none', duration: 2000 })
  const open = signInPageOn(host)
  guard.page = open?.id
  if (open) return
  guard.coming = true
  setTimeout(() => void openSignIn(host, guard), SIGN_IN_DELAY)
}

async function openSignIn(host: Host, guard: Guard) {
  try {
    // a sign-in check may have opened one in the meantime
    const open = signInPageOn(host)
    if (open) {
      guard.page = open.id
      return
    }
    await host.pages.navigateTo(pageAddress(SIGN_IN_PAGE))
    guard.page = signInPageOn(host)?.id
  } finally {
    guard.coming = false
  }
}

export function createRequestClient(host: Host, config: HostConfig, endpoints: Endpoints): RequestClient {
  function authorization(url: string, headers: Record<string, string>, noToken: boolean): string {
    if (headers.Authorization) return headers.Authorization
    if (url === endpoints.send_sms_code || noToken === true) return ''
    const token = storedOf(host.storage).get('token')
    if (token) return token
    return config.token
  }

  return {
    async ajax(method = 'GET', url = '', data = {}, callback, loadingTitle, headers = {}, noToken = false) {
      // an empty Authorization goes as no header at all, so a plain GET needs no CORS preflight
      const { Authorization: _given, ...rest } = headers
      const auth = authorization(url, headers, noToken)
      const sent: Record<string, string> = auth ? { ...rest, Authorization: auth } : rest
      if (loadingTitle) host.ui.showLoading(loadingTitle)
      try {
        const result = (await host.net.request({ method, url, data, headers: sent, timeout: APP.networkTimeout })) as AjaxResult
        if (result.data !== undefined && codeOf(envelopeOf(result)) === 4) {
          endSignIn(host, envelopeOf(result)?.msg)
          return undefined
        }
        callback?.(result as AjaxResult<never>)
        return result as AjaxResult<never>
      } finally {
        if (loadingTitle) host.ui.hideLoading()
      }
    },

    async upload(url, filePath = '', formData = {}, callback, loadingTitle, _headers, name = 'file') {
      if (loadingTitle) host.ui.showLoading(loadingTitle)
      try {
        const result = (await host.net.upload({ url, filePath, name, formData, timeout: APP.networkTimeout })) as AjaxResult
        if (result.data === undefined) {
          host.ui.showToast({ title: '上传失败！', icon: 'none', duration: 2000 })
          callback?.(result)
          return result
        }
        const body = parseJson(result.data)
        if (body && codeOf(body) === 1) {
          callback?.(result)
          return result
        }
        host.ui.showToast({ title: body?.msg || '格式错误！', icon: 'none', duration: 2000 })
        return undefined
      } finally {
        if (loadingTitle) host.ui.hideLoading()
      }
    },
  }
}

function parseJson(body: unknown): ResponseEnvelope | undefined {
  if (body && typeof body === 'object') return body as ResponseEnvelope
  if (typeof body !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(body)
    return parsed && typeof parsed === 'object' ? (parsed as ResponseEnvelope) : undefined
  } catch {
    return undefined
  }
}

/** The envelope of an upload that succeeded (its body still the reply's text); none for one the client refused or lost. */
export function uploadEnvelopeOf(result: AjaxResult | undefined): ResponseEnvelope | undefined {
  return result?.data === undefined ? undefined : parseJson(result.data)
}
