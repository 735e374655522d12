// Starts the stand-ins on free ports, so test files can run side by side and beside a running demo.
import { createServer } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { WebSocket } from 'ws'
import { startStandIns, type StandIns } from './index'

async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done))
  const { port } = probe.address() as { port: number }
  await new Promise((done) => probe.close(done))
  return port
}

export interface TestStandIns extends StandIns {
  shop(path: string): string
  chat(path: string): string
  hook(path: string): string
  socket(party: string, token: string): string
  /** a hook call, answering its envelope */
  callHook<T = unknown>(name: string, body?: Record<string, unknown>): Promise<Envelope<T>>
}

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  [extra: string]: unknown
}

/** what the chat socket sends: the token frame first, then message frames */
export interface Frame {
  token?: string
  messageTime?: string
  sessionTime?: string | number
  type?: string | number
  message?: unknown
  userId?: string
  toId?: string
}

/** Free ports are probed before the servers take them, so a file running beside may take one first: try again then. */
export async function startForTest(): Promise<TestStandIns> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnFreePorts()
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 5) throw err
    }
  }
}

async function startOnFreePorts(): Promise<TestStandIns> {
  const at = async () => `http://127.0.0.1:${await freePort()}/`
  const shopRoot = await at()
  const chatRoot = await at()
  const env = {
    VITE_P_HOST_API: `${shopRoot}shop/public/api.php/`,
    VITE_J_HOST: await at(),
    VITE_J_HOST_SU: await at(),
    VITE_J_HOST_L: chatRoot,
    VITE_CHAT_SOCKET: `${chatRoot.replace('http', 'ws')}chat/`,
    VITE_MAP_BASE: await at(),
    VITE_MEDIA_BASE: await at(),
  }
  const standIns = await startStandIns({ env })
  const hook = (path: string) => `${shopRoot}__test__/${path}`
  return {
    ...standIns,
    shop: (path) => standIns.settings.pHostApi + path,
    chat: (path) => standIns.settings.jHostL + path,
    hook,
    socket: (party, token) => `${standIns.settings.chatSocket}${party}?token=${encodeURIComponent(token)}`,
    callHook: (name, body = {}) => post(hook(name), body),
  }
}

/** the seed members' sign-in tokens */
export const MEMBER_1 = 'token-member-1'
export const MEMBER_2 = 'token-member-2'

/** Starts the stand-ins for the test file and resets them before each test; the handle reads through to them once started. */
export function useStandIns(): TestStandIns {
  let running: TestStandIns | undefined
  beforeAll(async () => { running = await startForTest() })
  afterAll(() => running?.close())
  beforeEach(async () => { await running!.callHook('reset') })
  return new Proxy({} as TestStandIns, {
    get: (_target, key) => {
      if (!running) throw new Error('the stand-ins are not started yet')
      return Reflect.get(running, key)
    },
  })
}

/** a query string of the fields, every value as text */
export const queryOf = (fields: Record<string, unknown>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()

export async function post<T = unknown>(url: string, body: unknown, token?: string): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token !== undefined) headers.Authorization = token
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Envelope<T>
}

export async function get<T = unknown>(url: string, token?: string): Promise<Envelope<T>> {
  const res = await fetch(url, { headers: token === undefined ? {} : { Authorization: token } })
  return (await res.json()) as Envelope<T>
}

/** a chat socket whose frames queue up until read */
export interface Client {
  ws: WebSocket
  next(): Promise<Frame>
  /** whatever arrives within ms, [] when nothing does */
  drain(ms?: number): Promise<Frame[]>
}

export function openSocket(url: string): Promise<Client> {
  const ws = new WebSocket(url)
  const queue: Frame[] = []
  const waiting: ((frame: Frame) => void)[] = []
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame
    const w = waiting.shift()
    if (w) w(frame)
    else queue.push(frame)
  })
  const client: Client = {
    ws,
    next: () => {
      const frame = queue.shift()
      return frame ? Promise.resolve(frame) : new Promise<Frame>((done) => waiting.push(done))
    },
    drain: async (ms = 100) => {
      await new Promise((done) => setTimeout(done, ms))
      return queue.splice(0)
    },
  }
  return new Promise((done, reject) => {
    ws.once('open', () => done(client))
    ws.once('error', reject)
  })
}

/** the HTTP status the socket upgrade was refused with */
export function refusal(url: string): Promise<number> {
  return new Promise((done, reject) => {
    const ws = new WebSocket(url)
    ws.once('open', () => {
      ws.close()
      reject(new Error('socket was accepted'))
    })
    ws.once('unexpected-response', (_req, res) => {
      done(res.statusCode ?? 0)
      ws.terminate()
    })
    ws.once('error', () => {})
  })
}
