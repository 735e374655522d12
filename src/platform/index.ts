import type { Host } from './types'

export * from './types'
export * from './pages/hooks'
export { PageStack, type Frame } from './pages/stack'
export { parseQuery, buildQuery, parseAddress } from './pages/address'

let current: Host | undefined

/** The running host; screens and core modules reach the device only through it. */
export function host(): Host {
  if (!current) throw new Error('no host installed')
  return current
}

export function installHost(h: Host): Host {
  current = h
  return h
}
