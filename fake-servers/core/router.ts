// A tiny router shared by the stand-ins: one table entry per operation, keyed by its path.
import type { IncomingHttpHeaders, IncomingMessage, RequestListener, ServerResponse } from 'node:http'
import type { Settings } from '../../src/core/settings'
import type { ChatHub } from '../chat/hub'
import type { State } from '../state/state'
import type { Member } from '../state/types'
import { MSG, expired, fail, type Envelope } from './envelope'
import { faultEnvelope, faultVendorBody, NOT_JSON_BODY, SERVER_ERROR, type FaultMode, type Faults } from './faults'
import type { Fields } from './fields'
import { boundaryOf, parseMultipart, type FilePart } from './multipart'

/** what every stand-in shares */
export interface World {
  state: State
  chat: ChatHub
  settings: Settings
  /** shared by every stand-in, so one hook call can fault them all */
  faults: Faults
}

export interface OpContext extends World {
  method: string
  /** the operation path below the mount prefix, e.g. "user.cart/get_select_num" */
  path: string
  /** for wildcard routes ("uploads/*"), the part the star matched */
  rest: string
  /** GET: the query; POST: the body (JSON, urlencoded or multipart text parts); test hooks: both, the body winning */
  fields: Fields
  files: FilePart[]
  /** the raw Authorization header */
  token: string
  /** the member the token belongs to, as the mount resolves it */
  member: Member | null
  headers: IncomingHttpHeaders
}

const RAW = Symbol('raw reply')

export interface RawReply {
  [RAW]: true
  status: number
  headers: Record<string, string>
  body: string | Buffer
}

export type Reply = Envelope | RawReply
export type Handler = (ctx: OpContext) => Reply | Promise<Reply>
export interface RouteSpec {
  /** absent: GET only */
  methods?: string[]
  handler: Handler
}
export type RouteTable = Record<string, Handler | RouteSpec>

export interface Mount {
  /** path prefix with both slashes, e.g. "/shop/public/api.php/" */
  prefix: string
  routes: RouteTable
  /** how a token becomes a member here; shop sign-in tokens by default */
  resolveMember?: (token: string, state: State) => Member | null
  /** test hooks: any method, fields from the query and the body, never faulted */
  hooks?: boolean
  /** false: the fault hook leaves these operations alone (the media store's files) */
  faults?: boolean
}

export function raw(body: string | Buffer, opts: { status?: number; type?: string; headers?: Record<string, string> } = {}): RawReply {
  return { [RAW]: true, status: opts.status ?? 200, headers: { 'Content-Type': opts.type ?? 'application/octet-stream', ...opts.headers }, body }
}

/** an operation its table gives as POST */
export const post = (handler: Handler): RouteSpec => ({ methods: ['POST'], handler })

/** an envelope with a status other than 200 */
export function withStatus(envelope: Envelope, status: number): RawReply {
  return raw(JSON.stringify(envelope), { status, type: 'application/json; charset=utf-8' })
}

export type MemberHandler = (ctx: OpContext & { member: Member }) => Reply | Promise<Reply>

/** no token: "please sign in"; a token nobody owns (or expired): code 4 */
export function memberOnly(handler: MemberHandler): Handler {
  return (ctx) => {
    if (!ctx.token) return fail(MSG.signInFirst)
    if (!ctx.member) return expired()
    return handler(ctx as OpContext & { member: Member })
  }
}

/** public operations: a member's token adds what is theirs; a token nobody owns has expired */
export function optionalMember(handler: (ctx: OpContext, member: Member | null) => Reply | Promise<Reply>): Handler {
  return (ctx) => (ctx.token && !ctx.member ? expired() : handler(ctx, ctx.member))
}

/** merges a domain's tables; a path defined twice is a mistake worth failing loudly on */
export function combine(...tables: RouteTable[]): RouteTable {
  const out: RouteTable = {}
  for (const table of tables) {
    for (const [path, route] of Object.entries(table)) {
      if (path in out) throw new Error(`operation ${path} defined twice`)
      out[path] = route
    }
  }
  return out
}

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
}

export function createApp(world: World, mounts: Mount[]): RequestListener {
  for (const mount of mounts) if (!mount.hooks && mount.faults !== false) world.faults.register(Object.keys(mount.routes))
  return (req, res) => {
    handle(world, mounts, req, res).catch((err: unknown) => {
      console.error('stand-in failure', req.method, req.url, err)
      if (!res.headersSent) send(res, withStatus(fail(MSG.serverError), 500))
      else res.destroy()
    })
  }
}

async function handle(world: World, mounts: Mount[], req: IncomingMessage, res: ServerResponse): Promise<void> {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value)
  if (req.method === 'OPTIONS') {
    // browsers keep the answer, so a request with a token is preflighted once, not every time
    res.writeHead(204, { 'Access-Control-Max-Age': '600' }).end()
    return
  }
  const url = new URL(req.url ?? '/', 'http://stand-in')
  const found = match(mounts, url.pathname)
  if (!found) return send(res, withStatus(fail(MSG.notFound), 404))
  const { mount, route, key, path, rest } = found
  const method = req.method ?? 'GET'
  if (!mount.hooks && !(route.methods ?? ['GET']).includes(method)) return send(res, withStatus(fail(MSG.badMethod), 405))

  const body = await readBody(req)
  const { fields, files } = parseFields(url, req.headers, body, mount.hooks ? 'both' : method === 'GET' ? 'query' : 'body')
  const token = (typeof req.headers.authorization === 'string' ? req.headers.authorization : '').trim()
  const resolve = mount.resolveMember ?? ((t, state) => state.members.byToken(t))
  const member = token ? resolve(token, world.state) : null
  const reply = await route.handler({ ...world, method, path, rest, fields, files, token, member, headers: req.headers })
  const mode = mount.hooks || mount.faults === false ? null : world.faults.modeOf(key)
  if (mode === 'hang') {
    // nothing comes back, then the connection drops
    setTimeout(() => res.destroy(), world.faults.hangMs).unref()
    return
  }
  send(res, mode ? faulty(mode, reply) : reply)
}

/** The reply as the fault mode spoils it. */
export function faulty(mode: FaultMode, reply: Reply): Reply {
  if (mode === 'not_json') return raw(NOT_JSON_BODY, { type: 'text/html; charset=utf-8' })
  if (mode === 'http_500') return withStatus(SERVER_ERROR, 500)
  if (mode === 'empty_body') return raw('', { type: 'application/json; charset=utf-8' })
  if (!(RAW in reply)) return faultEnvelope(mode, reply)
  if (!/json/i.test(reply.headers['Content-Type'] ?? '')) return reply
  let body: unknown
  try {
    body = JSON.parse(reply.body.toString())
  } catch {
    return reply
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return reply
  const changed = 'code' in body ? faultEnvelope(mode, body as Envelope) : faultVendorBody(mode, body as Record<string, unknown>)
  return raw(JSON.stringify(changed), { status: reply.status, type: reply.headers['Content-Type'], headers: reply.headers })
}

function match(mounts: Mount[], pathname: string) {
  for (const mount of mounts) {
    if (!pathname.startsWith(mount.prefix)) continue
    const path = pathname.slice(mount.prefix.length)
    const exact = mount.routes[path]
    if (exact) return { mount, route: spec(exact), key: path, path, rest: '' }
    // wildcards: the longest prefix wins
    const wild = Object.keys(mount.routes)
      .filter((k) => k.endsWith('*') && path.startsWith(k.slice(0, -1)))
      .sort((a, b) => b.length - a.length)[0]
    if (wild !== undefined) return { mount, route: spec(mount.routes[wild]), key: wild, path, rest: path.slice(wild.length - 1) }
  }
  return null
}

function spec(route: Handler | RouteSpec): RouteSpec {
  return typeof route === 'function' ? { handler: route } : route
}

const BODY_LIMIT = 32 * 1024 * 1024

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > BODY_LIMIT) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** GET operations read the query only and POST operations the body only, as the marketplace servers do */
function parseFields(url: URL, headers: IncomingHttpHeaders, body: Buffer, from: 'query' | 'body' | 'both'): { fields: Fields; files: FilePart[] } {
  const fields: Fields = from === 'body' ? {} : Object.fromEntries(url.searchParams)
  if (from === 'query') return { fields, files: [] }
  const type = headers['content-type'] ?? ''
  const boundary = boundaryOf(type)
  if (boundary) {
    const parts = parseMultipart(body, boundary)
    return { fields: { ...fields, ...parts.fields }, files: parts.files }
  }
  const textBody = body.toString('utf8').trim()
  if (!textBody) return { fields, files: [] }
  if (/application\/x-www-form-urlencoded/i.test(type)) {
    return { fields: { ...fields, ...Object.fromEntries(new URLSearchParams(textBody)) }, files: [] }
  }
  try {
    const parsed: unknown = JSON.parse(textBody)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { fields: { ...fields, ...(parsed as Fields) }, files: [] }
  } catch {
    // a body that is not JSON carries no fields
  }
  return { fields, files: [] }
}

function send(res: ServerResponse, reply: Reply): void {
  if (RAW in reply) {
    res.writeHead(reply.status, reply.headers).end(reply.body)
    return
  }
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(reply))
}
