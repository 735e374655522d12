// The reply shape every marketplace server uses: code 1 success, 0 failure, 4 sign-in expired.

export type Code = 0 | 1 | 4

export interface Envelope<T = unknown> {
  code: Code
  msg: string
  data: T
  /** a few operations answer extra top-level fields beside data */
  [extra: string]: unknown
}

export const MSG = {
  signInFirst: '请先登录',
  expired: '登录已过期，请重新登录',
  notFound: '接口不存在',
  badMethod: '请求方式不支持',
  badParams: '参数错误',
  serverError: '服务器错误',
} as const

export function ok<T>(data: T, msg = '', extra: Record<string, unknown> = {}): Envelope<T> {
  return { ...extra, code: 1, msg, data }
}

export function fail(msg: string, data: unknown = ''): Envelope {
  return { code: 0, msg, data }
}

export function expired(): Envelope {
  return { code: 4, msg: MSG.expired, data: '' }
}
