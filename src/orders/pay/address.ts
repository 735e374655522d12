import type { HostConfig } from '@/core/config'

const SERVER_BASES = ['pHostApi', 'pHost', 'pHostSu', 'jHost', 'jHostSu', 'jHostL'] as const

function httpOrigin(address: string): string {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

/** The stored address when it is an http(s) page of one of the app's own servers; anything else is none. */
export function serverPageOf(value: unknown, configs: HostConfig): string | undefined {
  if (typeof value !== 'string') return undefined
  const origin = httpOrigin(value.trim())
  if (!origin) return undefined
  const allowed = SERVER_BASES.some((key) => httpOrigin(configs[key]) === origin)
  return allowed ? value.trim() : undefined
}
