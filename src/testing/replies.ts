// Answering the requests of the app under test, and reading what it sent and showed.
import { flushPromises } from '@vue/test-utils'
import { parseAddress, type HttpRequest, type HttpResult } from '@/platform'
import { reply, type RecordingHost } from '@/platform/recording'
import type { EndpointKey } from '@/core/endpoints'
import type { ScreenSet } from '@/core/screenSet'

export type Responder = (req: HttpRequest) => HttpResult | Promise<HttpResult>
/** reply bodies by operation path ending ("user.cart/index"); a handler answering undefined is a transport failure */
export type ReplyTable = Record<string, (req: HttpRequest) => unknown>

/** an address without its query */
export const pathOf = (url: string) => url.split('?')[0]

const answerOf = (body: unknown): HttpResult => (body === undefined ? { errMsg: 'request:fail timeout' } : reply(body))

/** Answers from the table; an operation it does not name gets a bare success. */
export function byPath(table: ReplyTable): Responder {
  return (req) => {
    const path = pathOf(req.url)
    const hit = Object.keys(table).find((p) => path.endsWith(p))
    const body = hit ? table[hit](req) : { code: 1, msg: '', data: '' }
    if (body instanceof Promise) return body.then((b) => (b === undefined ? { errMsg: 'request:fail' } : reply(b)))
    return answerOf(body)
  }
}

export interface HeldRequest {
  req: HttpRequest
  answer(result: HttpResult): void
}

export interface HeldReplies {
  /** the requests not answered yet, oldest first */
  readonly pending: HeldRequest[]
  /** answers the oldest open request (undefined: a transport failure) and settles */
  answer(body: unknown): Promise<HttpRequest>
  /** answers the open request to an operation, by its path ending: the oldest, or the index-th */
  answerTo(path: string, body: unknown, index?: number): Promise<HttpRequest>
}

/** Holds every request until the test answers it, so a test sees the app while it waits. */
export function holdReplies(rec: RecordingHost, settle: () => Promise<unknown> = flushPromises): HeldReplies {
  const pending: HeldRequest[] = []
  rec.answers.respond = (req) => new Promise((answer) => pending.push({ req, answer }))
  const answerAt = async (at: number, body: unknown) => {
    const [next] = pending.splice(at, 1)
    next.answer(answerOf(body))
    await settle()
    return next.req
  }
  return {
    pending,
    answer: (body) => {
      if (!pending.length) throw new Error('nothing asked')
      return answerAt(0, body)
    },
    answerTo: (path, body, index = 0) => {
      const at = pending.map((p, i) => [p, i] as const).filter(([p]) => pathOf(p.req.url).endsWith(path))[index]
      if (!at) throw new Error(`no open request to ${path}`)
      return answerAt(at[1], body)
    },
  }
}

/** the endpoint key of an address, or the address itself when the table has none */
export function endpointKeyOf(set: ScreenSet, url: string): EndpointKey | string {
  return (Object.keys(set.$interface) as EndpointKey[]).find((k) => set.$interface[k] === url) ?? url
}

/** requests sent to an operation, by its path ending */
export const sentTo = (rec: RecordingHost, path: string) => rec.rec.requests.filter((r) => pathOf(r.url).endsWith(path))

export const toastsOf = (rec: RecordingHost): Array<[string, string | undefined]> => rec.rec.toasts.map((t) => [t.title, t.icon])

/** The route and decoded query of a navigation's address. */
export const addressOf = (url: string | number) => parseAddress(String(url))
