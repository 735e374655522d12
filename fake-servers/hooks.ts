// Test-only hooks under /__test__/: the shop server serves them all, every other stand-in the fault hook.
import { MSG, fail, ok } from './core/envelope'
import { isFaultMode } from './core/faults'
import { int, text } from './core/fields'
import type { Mount, RouteTable } from './core/router'
import type { State } from './state/state'

/** what tests need to sign in and find things */
function summary(state: State) {
  // Builds new objects with the chosen fields only, so the reply stays small and a field added to
  // the state does not appear here until it is listed.
  return {
    members: state.members.list.map(({ member_id, name, mobile, self_token, msgId, business_id }) => ({ member_id, name, mobile, self_token, msgId, business_id })),
    businesses: state.catalogue.businesses.map(({ business_id, name }) => ({ business_id, name })),
    stores: state.catalogue.stores.map(({ store_id, business_id, store_name }) => ({ store_id, business_id, store_name })),
    goods: state.catalogue.goods.map((g) => g.id),
  }
}

export const faultHookRoutes: RouteTable = {
  // {path, mode}: that operation answers in that mode; path "*" or none: every operation; mode "clear" undoes it
  fault: ({ fields, faults }) => {
    const mode = text(fields.mode)
    const raw = text(fields.path)
    // null stands for every operation and skips the knows() check below, which is meant for a
    // single named path.
    const path = raw === '' || raw === '*' ? null : raw
    // Both checks come before any change, so a refused request leaves the current faults as they
    // were. 'clear' is let through separately because it removes a mode instead of setting one.
    if (mode !== 'clear' && !isFaultMode(mode)) return fail(MSG.badParams)
    if (path !== null && !faults.knows(path)) return fail(MSG.notFound)
    if (mode === 'clear') faults.clear(path)
    else faults.set(path, mode)
    return ok(faults.list())
  },
}

/**
 * A server puts this mount beside its own routes, as the map server does, so its faults can be set
 * on the same port.
 */
export const faultHookMount: Mount = { prefix: '/__test__/', routes: faultHookRoutes, hooks: true }

export const hookRoutes: RouteTable = {
  // State and faults are separate objects and both need clearing: with only the state reset, a
  // fault set by one test would still hit the next.
  reset: ({ state, faults }) => {
    state.reset()
    faults.clear()
    return ok('')
  },

  seed: ({ state }) => ok(summary(state)),

  // {rows}: the catalogue holds exactly that many goods until the next reset (feed load measurements)
  feed_rows: ({ fields, state }) => {
    // A missing or unreadable number becomes 0 and is refused by the range check; 1 and 20000
    // themselves are accepted.
    const rows = int(fields.rows) ?? 0
    if (rows < 1 || rows > 20_000) return fail(MSG.badParams)
    state.catalogue.setFeedRows(rows)
    return ok({ rows })
  },

  // {member_id, with, messages}: that conversation holds that many more messages, older than the rest, until the next reset
  chat_history: ({ fields, state }) => {
    const id = int(fields.member_id)
    const member = id === null ? null : state.members.byId(id)
    const other = text(fields.with)
    const count = int(fields.messages) ?? 0
    if (!member || !state.chat.partyProfile(other) || count < 1 || count > 5_000) return fail(MSG.badParams)
    state.chat.seedHistory(member.msgId, other, count)
    return ok({ messages: count })
  },

  // {member_id, rooms}: the member has that many more rooms until the next reset
  chat_rooms: ({ fields, state }) => {
    const id = int(fields.member_id)
    const member = id === null ? null : state.members.byId(id)
    const count = int(fields.rooms) ?? 0
    if (!member || count < 1 || count > 5_000) return fail(MSG.badParams)
    state.chat.seedRooms(member.msgId, count)
    return ok({ rooms: count })
  },

  sms_code: ({ fields, state }) => ok({ code: state.account.lastCode(text(fields.mobile)) }),

  set_version: ({ fields, state }) => {
    const type = int(fields.type) ?? 0
    const current = state.site.versions.get(type)
    const version = text(fields.version)
    // Only a type that already has a version can be changed; this hook adds no new types.
    if (!current || !version) return fail(MSG.badParams)
    // A field left out keeps its current value, while one that was sent replaces it, even when
    // empty. Sending only type and version therefore keeps the note and both addresses.
    const optional = (name: 'note' | 'ios_url' | 'android_url') => (fields[name] === undefined ? current[name] : text(fields[name]))
    const next = { version, note: optional('note'), ios_url: optional('ios_url'), android_url: optional('android_url') }
    state.site.versions.set(type, next)
    return ok(next)
  },

  expire_token: ({ fields, state }) => {
    const token = text(fields.token)
    // Member tokens are tried first, and the chat tokens only if no member token was expired. The
    // refusal means neither side knew the token.
    return state.members.expireToken(token) || state.chat.expireToken(token) ? ok('') : fail('令牌不存在')
  },

  set_counts: ({ fields, state }) => {
    const id = int(fields.member_id)
    if (id === null || !state.members.byId(id)) return fail('会员不存在')
    // The loop writes straight into this object, so the change lasts only as long as of() hands
    // out the stored record itself.
    const counts = state.counts.of(id)
    for (const key of ['notice_num', 'logistics_num', 'cart_num'] as const) {
      const n = int(fields[key])
      // Tested against null, not for truth, because 0 is a valid count. A key that was not sent
      // keeps its number.
      if (n !== null) counts[key] = n
    }
    return ok(counts)
  },

  // as if fromId had sent it: recorded, and pushed to toId's open sockets
  chat_push: ({ fields, state, chat }) => {
    const toId = text(fields.toId)
    const fromId = text(fields.fromId)
    if (!state.chat.partyProfile(toId) || !state.chat.partyProfile(fromId) || fields.message === undefined) return fail(MSG.badParams)
    const type = typeof fields.type === 'number' || typeof fields.type === 'string' ? fields.type : 1
    // a server may stamp every message of one session with the same session time
    const { delivered } = chat.post(fromId, toId, type, fields.message, { echo: false, sessionTime: int(fields.sessionTime) ?? undefined })
    return ok({ delivered })
  },

  chat_connections: ({ chat }) => ok(chat.connections()),

  // what a party has received, oldest first
  chat_received: ({ fields, state }) => {
    const partyId = text(fields.partyId)
    // filter keeps the stored order, so oldest first holds as long as new messages are appended at
    // the end.
    return ok(state.chat.messages.filter((m) => m.toId === partyId).map(({ id, fromId, toId, type, message, messageTime }) => ({ id, fromId, toId, type, message, messageTime })))
  },

  chat_ended: ({ state }) => ok(state.chat.ended),

  messages_of: ({ fields, state }) => {
    const id = int(fields.member_id)
    if (id === null) return fail(MSG.badParams)
    // Reads three separate stores by the same member id, so a test can compare the counts with the
    // messages in one reply.
    return ok({ notices: state.messages.noticesOf(id), logistics: state.messages.logisticsOf(id), counts: state.counts.of(id) })
  },
}
