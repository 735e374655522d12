/*
 * HTTP requests, uploads and sockets built on the browser's own fetch and WebSocket. Requests and
 * uploads both end in one send function, which applies the timeout and turns failures into a
 * result with errMsg, so callers check the result instead of catching. A GET may be answered by a
 * response already under way from the optional ahead store. Sockets take a separate path, with a
 * timeout on connecting only.
 */
import type { HttpRequest, HttpResult, Network, SocketTask, UploadRequest } from '../types'
import type { Ahead } from './ahead'

const DEFAULT_TIMEOUT = 60000

export function queryString(data: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    // Undefined drops the key while null keeps it with an empty value: { a: undefined, b: null, c:
    // [1] } gives b=&c=%5B1%5D, the array going as JSON text.
    if (value === undefined) continue
    params.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Resolves in every case: an HTTP error status still gives data and statusCode, and only a failed
 * or timed-out exchange gives errMsg. One timer spans the wait for the early reply and the fetch
 * after it, so falling back does not restart the timeout.
 */
async function send(url: string, init: RequestInit, timeout: number, parse: boolean, early?: Promise<Response>): Promise<HttpResult> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    // a reply sent ahead that failed: the request goes as usual
    const ahead = early && (await Promise.race([early.catch(() => undefined), aborted(abort.signal)]))
    // past the HTTP cache: the browser holds a request behind an identical one still waiting, so a retry would hang too
    const res = ahead || (await fetch(url, { ...init, cache: 'no-store', signal: abort.signal }))
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { data: parse ? parseBody(text) : text, statusCode: res.status, header }
  } catch (err) {
    // The signal tells a timeout from other failures, since an abort surfaces here as an ordinary
    // error.
    return { errMsg: `request:fail ${abort.signal.aborted ? 'timeout' : String(err)}` }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Never resolves, so in the race it can only cut short the wait for an early reply, which this
 * signal does not otherwise control.
 */
const aborted = (signal: AbortSignal) =>
  new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))

export function createBrowserNetwork(ahead?: Ahead): Network {
  return {
    request(req: HttpRequest) {
      const method = (req.method ?? 'GET').toUpperCase()
      // A copy, so the deletion and the default type below leave the caller's object untouched.
      const headers: Record<string, string> = { ...(req.headers ?? {}) }
      // an empty one would only cost a CORS preflight
      if (!headers.Authorization) delete headers.Authorization
      let url = req.url
      let body: string | undefined
      let early: Promise<Response> | undefined
      if (method === 'GET' || method === 'HEAD') {
        const qs = queryString(req.data)
        // With id=1, /op becomes /op?id=1 and /op?a=2 becomes /op?a=2&id=1.
        if (qs) url += (url.includes('?') ? '&' : '?') + qs
        if (method === 'GET' && ahead) {
          early = ahead.take(url, headers)
          ahead.remember(url, headers)
        }
      } else {
        headers['Content-Type'] ??= 'application/json'
        body = JSON.stringify(req.data ?? {})
      }
      return send(url, { method, headers, body }, req.timeout ?? DEFAULT_TIMEOUT, true, early)
    },

    async upload(req: UploadRequest) {
      let file: Blob
      try {
        // a browser has no files of its own: a "file://" path names the blob address the stand-ins made
        file = await (await fetch(req.filePath.replace(/^file:\/\//, ''))).blob()
      } catch (err) {
        return { errMsg: `uploadFile:fail ${String(err)}` }
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, file, req.filePath.split('/').pop() || 'file')
      // No Content-Type is set: the browser writes the multipart one itself, with the boundary
      // that separates the parts. The reply stays text, as parse is false.
      return send(req.url, { method: 'POST', body: form }, req.timeout ?? DEFAULT_TIMEOUT, false)
    },

    connectSocket(url: string, timeout = DEFAULT_TIMEOUT): SocketTask {
      return browserSocket(url, timeout)
    },
  }
}

function browserSocket(url: string, timeout: number): SocketTask {
  const ws = new WebSocket(url)
  const timer = setTimeout(() => {
    // Closing a socket that is still connecting fires its close event, so onClose listeners hear
    // of the timeout too.
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, timeout)
  ws.addEventListener('open', () => clearTimeout(timer))
  // In the numeric order of WebSocket.readyState, 0 to 3, which indexes it below.
  const states = ['connecting', 'open', 'closing', 'closed'] as const
  return {
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn(typeof e.data === 'string' ? e.data : String(e.data))),
    onClose: (fn) => ws.addEventListener('close', (e) => fn(e.code)),
    onError: (fn) => ws.addEventListener('error', () => fn('socket error')),
    async send(data) {
      // Before the open event ws.send would throw, and after closing it would drop the data
      // silently; false tells the caller that nothing was sent.
      if (ws.readyState !== WebSocket.OPEN) return false
      ws.send(data)
      return true
    },
    close: () => ws.close(),
    get readyState() {
      return states[ws.readyState]
    },
  }
}
