// Answering the requests of the app under test, and reading what it sent and showed.
import { flushPromises } from '@vue/test-utils'
import { parseAddress, type HttpRequest, type HttpResult } from '@/platform'
import { reply, type RecordingHost } from '@/platform/recording'
import { createConfig } from '@/core/config'
import { createEndpoints, type EndpointKey } from '@/core/endpoints'
import type { ScreenSet } from '@/core/screenSet'
import { readSettings } from '@/core/settings'

export type Responder = (req: HttpRequest) => HttpResult | Promise<HttpResult>
/** reply bodies by endpoint key (`get_list_cart`) or operation path ending ("user.cart/index");
 * a handler answering undefined is a transport failure */
export type ReplyTable = Partial<Record<EndpointKey, (req: HttpRequest) => unknown>> & Record<string, (req: HttpRequest) => unknown>

const ADDRESSES = createEndpoints(createConfig(readSettings({})))

/** Whether a table key names this address: an endpoint key its whole address, any other key a path ending. */
function names(key: string, path: string): boolean {
  const address = (ADDRESSES as Record<string, string | undefined>)[key]
  return address !== undefined ? pathOf(address) === path : path.endsWith(key)
}

/** the table's entry for an address */
export function entryFor(table: ReplyTable, url: string): ((req: HttpRequest) => unknown) | undefined {
  const path = pathOf(url)
  const hit = Object.keys(table).find((k) => names(k, path))
  return hit === undefined ? undefined : table[hit]
}

/** an address without its query */
export const pathOf = (url: string) => url.split('?')[0]

const answerOf = (body: unknown): HttpResult => (body === undefined ? { errMsg: 'request:fail timeout' } : reply(body))

/** Answers from the table, read at each request so a test may change it; an operation it does not name gets a bare success. */
export function byPath(table: ReplyTable, otherwise?: Responder): Responder {
  return (req) => {
    const entry = entryFor(table, req.url)
    if (!entry && otherwise) return otherwise(req)
    const body = entry ? entry(req) : { code: 1, msg: '', data: '' }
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
  /** answers the open request to an operation, by endpoint key or path ending: the oldest, or the index-th */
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
      const at = pending.map((p, i) => [p, i] as const).filter(([p]) => names(path, pathOf(p.req.url)))[index]
      if (!at) throw new Error(`no open request to ${path}`)
      return answerAt(at[1], body)
    },
  }
}

/** the endpoint key of an address, or the address itself when the table has none */
export function endpointKeyOf(set: ScreenSet, url: string): EndpointKey | string {
  return (Object.keys(set.$interface) as EndpointKey[]).find((k) => set.$interface[k] === url) ?? url
}

/** requests sent to an operation, by endpoint key or path ending */
export const sentTo = (rec: RecordingHost, path: string) => rec.rec.requests.filter((r) => names(path, pathOf(r.url)))

/** Taps the innermost element under `root` that reads this text, within a selector when given. */
export function tapText(root: Element, text: string, within?: string): void {
  const scope = within ? root.querySelector(within) : root
  const hits = [...(scope?.querySelectorAll('*') ?? [])].filter((el) => el.textContent?.trim() === text)
  const hit = hits.find((el) => ![...el.children].some((c) => c.textContent?.trim() === text))
  if (!hit) throw new Error(`nothing reads "${text}"`)
  ;(hit as HTMLElement).click()
}

export const toastsOf = (rec: RecordingHost): Array<[string, string | undefined]> => rec.rec.toasts.map((t) => [t.title, t.icon])

/** The route and decoded query of a navigation's address. */
export const addressOf = (url: string | number) => parseAddress(String(url))

/** Uploads answered with code 1 but no address to show or send, as reply texts. */
export const UNUSABLE_ADDRESSES: Array<[string, HttpResult]> = [
  ['no data', { code: 1, msg: '上传成功' }],
  ['null data', { code: 1, data: null }],
  ['data that is a text', { code: 1, data: 'uploads/5.png' }],
  ['no url', { code: 1, data: { id: 5 } }],
  ['a url that is not a text', { code: 1, data: { id: 5, url: 5 } }],
  ['an empty url', { code: 1, data: { id: 5, url: '' } }],
].map(([name, body]) => [name as string, reply(JSON.stringify(body))])

/** ... and those without the id a form sends */
export const UNUSABLE_PICTURES: Array<[string, HttpResult]> = [
  ...UNUSABLE_ADDRESSES,
  ['no id', reply(JSON.stringify({ code: 1, data: { url: 'http://media.test/uploads/5.png' } }))],
  ['an empty id', reply(JSON.stringify({ code: 1, data: { id: '', url: 'http://media.test/uploads/5.png' } }))],
]
