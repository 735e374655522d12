// The typed call layer: one call by endpoint key, one outcome, never a throw.
import type { EndpointKey, Endpoints } from './endpoints'
import { uploadEnvelopeOf, type RequestClient } from './request'
import { any, check, type Shape } from './shapes'
import { envelopeOf, type AjaxResult, type ResponseEnvelope } from './types'
import { codeOf } from './value'

export const MALFORMED = '数据异常，请稍后再试'
export const LOST = '网络异常，请稍后再试'

/** `status`: the reply's HTTP status, for the few callers that read it */
export type Failure =
  /** the server said no: `code` 0, 3 or another, with its `msg` */
  | { ok: false; kind: 'refused'; code: number | undefined; msg: string; body: ResponseEnvelope; status?: number }
  /** a reply that is not an envelope, or whose `data` is not the shape the screen reads */
  | { ok: false; kind: 'malformed'; code: number | undefined; msg: string; body?: ResponseEnvelope; status?: number }
  /** no reply at all: time-out, no network */
  | { ok: false; kind: 'lost'; code: undefined; msg: string }
  /** code 4: the request client has already ended the sign-in */
  | { ok: false; kind: 'expired'; code: 4; msg: string }

export type Outcome<T> = { ok: true; data: T; msg: string; body: ResponseEnvelope; status?: number } | Failure

/** A picture that went up; a failure has been told already. */
export type UploadOutcome<T> = { ok: true; picture: T } | { ok: false }

export interface CallOptions<T> {
  method?: 'GET' | 'POST'
  /** what the screen reads of `data`; anything passes without one */
  shape?: Shape<T>
  loading?: string
  headers?: Record<string, string>
  noToken?: boolean
}

export interface Api {
  call<T = unknown>(key: EndpointKey, fields?: Record<string, unknown>, opts?: CallOptions<T>): Promise<Outcome<T>>
  /** the same for an address the endpoint table holds but a screen got from its query (the agreement pages) */
  callUrl<T = unknown>(url: string, fields?: Record<string, unknown>, opts?: CallOptions<T>): Promise<Outcome<T>>
  /** a short toast with the failure's message (or `fallback` when it has none); nothing for an expiry */
  tell(failure: Failure, fallback?: string): void
  /**
   * One file to `upload_file`, read by `shape`. The request client tells a refusal and a lost upload;
   * a success without what the caller needs is told here, as malformed.
   */
  upload<T>(filePath: string, type: 'image' | 'images' | 'audio', shape: Shape<T>): Promise<UploadOutcome<T>>
}

/** Reads one request-client result as an outcome; `label` names it in the log. */
export function outcomeOf<T>(result: AjaxResult | undefined, shape: Shape<T> | undefined, label: string): Outcome<T> {
  if (result === undefined) return { ok: false, kind: 'expired', code: 4, msg: '' }
  if (result.data === undefined) return { ok: false, kind: 'lost', code: undefined, msg: LOST }
  const status = result.statusCode
  const body = envelopeOf(result)
  const code = codeOf(body)
  if (!body || code === undefined) {
    warn(label, 'not an envelope')
    return { ok: false, kind: 'malformed', code: undefined, msg: MALFORMED, status }
  }
  const msg = typeof body.msg === 'string' ? body.msg : ''
  if (code !== 1) return { ok: false, kind: 'refused', code, msg, body, status }
  const read = check(shape ?? (any as Shape<T>), body.data)
  if (!read.ok) {
    warn(label, `data ${read.where}`)
    return { ok: false, kind: 'malformed', code, msg: MALFORMED, body, status }
  }
  return { ok: true, data: read.value, msg, body, status }
}

function warn(label: string, what: string) {
  console.warn(`[api] ${label}: malformed reply (${what})`)
}

export function createApi(ajax: RequestClient, endpoints: Endpoints, toast: (title: string) => void): Api {
  async function send<T>(url: string, label: string, fields: Record<string, unknown>, opts: CallOptions<T>): Promise<Outcome<T>> {
    let result: AjaxResult | undefined
    try {
      result = await ajax.ajax(opts.method ?? 'GET', url, fields, undefined, opts.loading, opts.headers, opts.noToken)
    } catch {
      return { ok: false, kind: 'lost', code: undefined, msg: LOST }
    }
    return outcomeOf(result, opts.shape, label)
  }

  return {
    call: (key, fields = {}, opts = {}) => send(endpoints[key], key, fields, opts),
    callUrl: (url, fields = {}, opts = {}) => send(url, url, fields, opts),
    tell(failure, fallback = '失败') {
      if (failure.kind === 'expired') return
      toast(failure.msg || fallback)
    },
    async upload(filePath, type, shape) {
      const body = uploadEnvelopeOf(await ajax.upload(endpoints.upload_file, filePath, { type }))
      if (!body) return { ok: false }
      const read = check(shape, body.data)
      if (read.ok) return { ok: true, picture: read.value }
      warn('upload_file', `data ${read.where}`)
      toast(MALFORMED)
      return { ok: false }
    },
  }
}
