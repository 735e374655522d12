// Every local storage key the app uses, with what it holds; values are read through their shape,
// so a value another build or a hand edit left behind reads as absent instead of breaking a screen.
import * as v from 'valibot'
import type { Storage } from '@/platform'
import { any, check, list, maybe, num, record, text, type Shape } from './shapes'
import { MemberRecordShape } from './types'

/** The shopper's current place (`Location`), GCJ-02 coordinates. */
const placeShape = record({
  city: maybe(text),
  city_code: maybe(num),
  area_code: maybe(num),
  address: maybe(text),
  longitude: maybe(num),
  latitude: maybe(num),
})
export type StoredPlace = v.InferOutput<typeof placeShape>

// the keys' shapes: the type a key holds is the shape's output
const KEYS = {
  /** sign-in token, sent as Authorization; present means signed in */
  token: text,
  /** the chat server's token */
  tokenL: text,
  userInfo: MemberRecordShape,
  /** the referrer id in share links */
  member_id: num,
  /** the business whose storefront opens next */
  business_id: num,
  isPt: any,
  top_member_id: num,
  ifAdvStart: any,
  Location: placeShape,
  /** the latest chat message while no chat page is bound */
  screenMsg: list(any),
  /** the map picker's answer to the address form; its own module reads it */
  setAddres: record({}),
  /** the city picker's recent choices, newest first */
  Visit_key: list(record({})),
  /** search history, newest first */
  OldKeys: list(text),
  /** the order row an after-sale or evaluation page works on */
  shopingItem: record({}),
  /** the pay-at-store page's stored address */
  urls: text,
  /** the comment the reply thread shows at its head */
  replyItem: record({}),
  /** the image preview's pictures and the one it opens on */
  imgPreviewPicList: list(text),
  currentImgIndex: num,
  /** the image picker's pictures, local paths joined by "," */
  chooseImage: text,
} satisfies Record<string, Shape<unknown>>

export type StoredKey = keyof typeof KEYS
export type StoredValue<K extends StoredKey> = v.InferOutput<(typeof KEYS)[K]>

/** JSON text left by an older build counts as the value it holds. */
function parsed(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value
  const first = value.trim()[0]
  if (first !== '{' && first !== '[') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

export interface Stored {
  /** the value, or undefined when absent or not what the key holds */
  get<K extends StoredKey>(key: K): StoredValue<K> | undefined
  set<K extends StoredKey>(key: K, value: StoredValue<K>): void
  remove(key: StoredKey): void
  has(key: StoredKey): boolean
}

export function storedOf(storage: Storage): Stored {
  return {
    get(key) {
      const raw = storage.get(key)
      if (raw === '' || raw === undefined || raw === null) return undefined
      const read = check(KEYS[key], parsed(raw))
      return read.ok ? (read.value as never) : undefined
    },
    set: (key, value) => storage.set(key, value),
    remove: (key) => storage.remove(key),
    has: (key) => {
      const raw = storage.get(key)
      return raw !== '' && raw !== undefined && raw !== null
    },
  }
}
