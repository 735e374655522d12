/*
 * Keeps a list of listeners per event name and calls them synchronously, in the order they were
 * added.
 */
import type { EventBus, Listener } from './types'

/** One bus for the whole app: every screen set shares it. */
export function createEventBus(): EventBus {
  const listeners = new Map<string, Listener[]>()
  const bus: EventBus = {
    on(name, fn) {
      // Builds a new array instead of pushing, so an emit already looping over the old one is
      // undisturbed.
      listeners.set(name, [...(listeners.get(name) ?? []), fn])
    },
    once(name, fn) {
      const wrapped: Listener = (payload) => {
        bus.off(name, wrapped)
        fn(payload)
      }
      bus.on(name, wrapped)
    },
    off(name, fn) {
      if (!fn) listeners.delete(name)
      else listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== fn))
    },
    emit(name, payload) {
      for (const fn of listeners.get(name) ?? []) fn(payload)
    },
  }
  return bus
}
