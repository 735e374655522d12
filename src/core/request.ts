import type { Host } from '@/platform'
import type { HostConfig } from './config'
import type { Endpoints } from './endpoints'
import { APP } from './registry'
import { envelopeOf, type AjaxResult, type ResponseEnvelope, type UploadResult } from './types'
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

export const SIGN_IN_PAGE = 'pages/other/login/login'
const SIGN_IN_KEYS = ['token', 'userInfo', 'tokenL', 'business_id', 'isPt']
const SIGN_IN_DELAY = 500

// One guard per host: every screen set's client sees the same sign-in page.
const expiring = new WeakMap<Host, { pending: boolean }>()

/** Ends the sign-in once: a second expiry while the sign-in page is coming or showing only clears the keys. */
export function endSignIn(host: Host, msg: unknown): void {
  const guard = expiring.get(host) ?? { pending: false }
  expiring.set(host, guard)
  for (const key of SIGN_IN_KEYS) host.storage.remove(key)
  const pages = host.pages.getCurrentPages()
  if (guard.pending || pages[pages.length - 1]?.route === SIGN_IN_PAGE) return
  guard.pending = true
  host.ui.showToast({ title: typeof msg === 'string' ? msg : '', icon: 'none', duration: 2000 })
  setTimeout(() => {
    void host.pages.navigateTo(`/${SIGN_IN_PAGE}`).finally(() => (guard.pending = false))
  }, SIGN_IN_DELAY)
}

export function createRequestClient(host: Host, config: HostConfig, endpoints: Endpoints): RequestClient {
  function authorization(url: string, headers: Record<string, string>, noToken: boolean): string {
    if (headers.Authorization) return headers.Authorization
    if (url === endpoints.send_sms_code || noToken === true) return ''
    const token = host.storage.get<string>('token')
    if (token) return String(token)
    return config.token
  }

  return {
    async ajax(method = 'GET', url = '', data = {}, callback, loadingTitle, headers = {}, noToken = false) {
      const sent = { ...headers, Authorization: authorization(url, headers, noToken) }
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

/** The uploaded picture of an upload callback's result; none for a failure without a body. */
export function uploadResultOf(result: AjaxResult | undefined): UploadResult | undefined {
  const body = parseJson(result?.data)
  const data = body?.data as UploadResult | undefined
  return data && typeof data === 'object' && 'url' in data ? data : undefined
}
