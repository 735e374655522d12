/*
 * Wraps a string-only web storage backend, writing values as JSON and parsing them on reading,
 * with the async methods making the same synchronous calls.
 */
import type { Storage } from '../types'

// Values keep their type across launches, as the phone's key-value store does.
export function createBrowserStorage(backend: globalThis.Storage = window.localStorage): Storage {
  const get = <T>(key: string): T | '' => {
    const raw = backend.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      // Text that isn't JSON, such as a bare abc, is handed back as it stands.
      return raw as T
    }
  }
  // undefined has no JSON text, so it is replaced before encoding, as is null.
  const set = (key: string, value: unknown) => backend.setItem(key, JSON.stringify(value ?? ''))
  return {
    get,
    set,
    remove: (key) => backend.removeItem(key),
    clear: () => backend.clear(),
    getAsync: async (key) => get(key),
    setAsync: async (key, value) => set(key, value),
    removeAsync: async (key) => backend.removeItem(key),
    clearAsync: async () => backend.clear(),
  }
}
