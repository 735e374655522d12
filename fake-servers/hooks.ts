// Test-only hooks, mounted on the shop server under /__test__/.
import { MSG, fail, ok } from './core/envelope'
import { int, text } from './core/fields'
import type { RouteTable } from './core/router'

export const hookRoutes: RouteTable = {
  reset: ({ state }) => {
    state.reset()
    return ok('')
  },

  seed: ({ state }) => ok(state.summary()),

  sms_code: ({ fields, state }) => ok({ code: state.smsCodes.get(text(fields.mobile)) ?? '' }),

  set_version: ({ fields, state }) => {
    const type = int(fields.type) ?? 0
    const current = state.versions.get(type)
    const version = text(fields.version)
    if (!current || !version) return fail(MSG.badParams)
    const optional = (name: 'note' | 'ios_url' | 'android_url') => (fields[name] === undefined ? current[name] : text(fields[name]))
    const next = { version, note: optional('note'), ios_url: optional('ios_url'), android_url: optional('android_url') }
    state.versions.set(type, next)
    return ok(next)
  },

  expire_token: ({ fields, state }) => (state.expireToken(text(fields.token)) ? ok('') : fail('令牌不存在')),

  set_counts: ({ fields, state }) => {
    const id = int(fields.member_id)
    if (id === null || !state.member(id)) return fail('会员不存在')
    const counts = state.countsOf(id)
    for (const key of ['notice_num', 'logistics_num', 'cart_num'] as const) {
      const n = int(fields[key])
      if (n !== null) counts[key] = n
    }
    return ok(counts)
  },

  // as if fromId had sent it: recorded, and pushed to toId's open sockets
  chat_push: ({ fields, state, chat }) => {
    const toId = text(fields.toId)
    const fromId = text(fields.fromId)
    if (!state.partyProfile(toId) || !state.partyProfile(fromId) || fields.message === undefined) return fail(MSG.badParams)
    const type = typeof fields.type === 'number' || typeof fields.type === 'string' ? fields.type : 1
    const { delivered } = chat.post(fromId, toId, type, fields.message, { echo: false })
    return ok({ delivered })
  },

  chat_connections: ({ chat }) => ok(chat.connections()),
}
