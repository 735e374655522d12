// Replies an order screen must survive, for the screens' tests: each ends in a clear message or the screen's empty state.
import type { HttpRequest, HttpResult } from '@/platform'
import { MALFORMED } from '@/core/api'
import { createConfig } from '@/core/config'
import { createEndpoints, type EndpointKey } from '@/core/endpoints'
import { readSettings } from '@/core/settings'

const ADDRESSES = createEndpoints(createConfig(readSettings({})))

const answer = (data: unknown, statusCode = 200): HttpResult => ({ data, statusCode, header: {} })

export type BadReply = [name: string, result: HttpResult]

/**
 * `twisted`: the screen's data with numbers as texts and texts as numbers; `hollow`: with fields missing at every
 * depth. The names are the cases each screen's table gives its expectations for.
 */
export function badReplies(twisted: unknown, hollow: unknown): Record<BadName, HttpResult> {
  return {
    'no data': answer({ code: 1, msg: '' }),
    'data null': answer({ code: 1, msg: '', data: null }),
    'a list where a record is expected': answer({ code: 1, msg: '', data: [{ id: 1 }] }),
    'numbers as texts and texts as numbers': answer({ code: 1, msg: '', data: twisted }),
    'fields missing at every depth': answer({ code: 1, msg: '', data: hollow }),
    'a body that is not JSON': answer('<html><body>502 Bad Gateway</body></html>'),
    'HTTP 500': answer('<html><body>500 Internal Server Error</body></html>', 500),
    'an empty body': answer(''),
    'no answer': { errMsg: 'request:fail timeout' },
  }
}

export type BadName =
  | 'no data'
  | 'data null'
  | 'a list where a record is expected'
  | 'numbers as texts and texts as numbers'
  | 'fields missing at every depth'
  | 'a body that is not JSON'
  | 'HTTP 500'
  | 'an empty body'
  | 'no answer'

/**
 * What a list screen shows for each bad reply of its list, with how many rows it draws: the malformed ones say so
 * over no rows, rows with fields missing still draw one row, and a lost reply shows `lost`.
 */
export function listOutcomes(lost: string): [BadName, string, number][] {
  return [
    ['no data', MALFORMED, 0],
    ['data null', MALFORMED, 0],
    ['a list where a record is expected', MALFORMED, 0],
    ['numbers as texts and texts as numbers', MALFORMED, 0],
    ['fields missing at every depth', '', 1],
    ['a body that is not JSON', MALFORMED, 0],
    ['HTTP 500', MALFORMED, 0],
    ['an empty body', MALFORMED, 0],
    ['no answer', lost, 0],
  ]
}

/** Answers the operation `key` with `bad`, and every other request as `otherwise` does. */
export function answeringWith(key: EndpointKey, bad: HttpResult, otherwise: (req: HttpRequest) => HttpResult | Promise<HttpResult>) {
  return (req: HttpRequest) => (req.url.split('?')[0] === ADDRESSES[key] ? bad : otherwise(req))
}

/** What no screen ever shows, whatever the reply */
export const NEVER_SHOWN = /undefined|NaN|null|\[object Object\]/
