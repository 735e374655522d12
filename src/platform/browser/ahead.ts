// The launch screen's first request, sent again from the page's head at the next start while the
// scripts are still on their way: on a slow network that saves the round trip it would wait for.
// Only the same request (address and headers), asked soon after the start, takes that reply.

/** where the host keeps the request to send ahead; the token itself is never kept there */
export const AHEAD_KEY = 'qv:launch-request'
export const AHEAD_GLOBAL = '__qvAhead'
/** how long after the start a reply sent ahead may still serve */
export const AHEAD_FOR_MS = 15_000

export interface AheadOptions {
  /** the launch screen's first request starts with this address */
  address: string
  /** the storage key whose value goes as the Authorization header */
  tokenKey: string
}

interface SentAhead {
  url: string
  headers: Record<string, string>
  reply: Promise<Response>
}

/**
 * Runs in the page's head as its own text: it may use nothing outside its body.
 * Sends the remembered request, with the token as stored now when it went with one, and only to `base`.
 */
export function sendAhead(key: string, globalName: string, base: string): void {
  try {
    const kept: unknown = JSON.parse(localStorage.getItem(key) ?? 'null')
    if (!kept || typeof kept !== 'object') return
    const { url, headers, tokenKey } = kept as { url?: unknown; headers?: unknown; tokenKey?: unknown }
    if (typeof url !== 'string' || !/^https?:\/\//.test(url) || !url.startsWith(base) || !headers || typeof headers !== 'object') return
    const sent: Record<string, string> = {}
    for (const [name, value] of Object.entries(headers)) {
      if (typeof value !== 'string') return
      sent[name] = value
    }
    if (typeof tokenKey === 'string') {
      const token: unknown = JSON.parse(localStorage.getItem(tokenKey) ?? '""')
      if (typeof token !== 'string' || !token) return
      sent.Authorization = token
    }
    const reply = fetch(url, { headers: sent, cache: 'no-store' })
    reply.catch(() => undefined)
    ;(window as unknown as Record<string, SentAhead>)[globalName] = { url, headers: sent, reply }
  } catch {
    // nothing is sent ahead; the app asks as usual
  }
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v)

export function createAhead(opts: AheadOptions, backend: globalThis.Storage = window.localStorage) {
  let remembered = false

  /** Keeps the first GET of the launch screen for the next start; a token goes as the key it is read from. */
  function remember(url: string, headers: Record<string, string>): void {
    if (remembered || !url.startsWith(opts.address)) return
    remembered = true
    const { Authorization: token, ...rest } = headers
    try {
      let tokenKey: string | undefined
      if (token !== undefined) {
        if (JSON.parse(backend.getItem(opts.tokenKey) ?? '""') !== token) return backend.removeItem(AHEAD_KEY)
        tokenKey = opts.tokenKey
      }
      backend.setItem(AHEAD_KEY, JSON.stringify({ url, headers: rest, tokenKey }))
    } catch {
      // a full or unreadable store: nothing goes ahead next time
    }
  }

  /** The reply sent ahead for exactly this request, once. */
  function take(url: string, headers: Record<string, string>): Promise<Response> | undefined {
    const slot = window as unknown as Record<string, SentAhead | undefined>
    const ahead = slot[AHEAD_GLOBAL]
    if (!ahead) return undefined
    if (performance.now() > AHEAD_FOR_MS) {
      slot[AHEAD_GLOBAL] = undefined
      return undefined
    }
    if (ahead.url !== url || !sameHeaders(ahead.headers, headers)) return undefined
    slot[AHEAD_GLOBAL] = undefined
    return ahead.reply
  }

  return { remember, take }
}

export type Ahead = ReturnType<typeof createAhead>
