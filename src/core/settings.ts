// Defaults point at the local stand-ins (fake-servers/), which read the same table.

export interface Settings {
  pHostApi: string
  pHost: string
  pHostSu: string
  jHost: string
  jHostSu: string
  jHostL: string
  chatSocket: string
  mapBase: string
  mediaBase: string
  yzmKey: string
  accessKey: string
  mapKey: string
  mapTiles: string
}

type Env = Record<string, string | boolean | undefined>

const DEFAULTS: Record<keyof Settings, [string, string]> = {
  pHostApi: ['VITE_P_HOST_API', 'http://127.0.0.1:8390/shop/public/api.php/'],
  pHost: ['VITE_P_HOST', 'http://127.0.0.1:8390/shop/public/business.php/'],
  pHostSu: ['VITE_P_HOST_SU', 'http://127.0.0.1:8390/shop/public/'],
  jHost: ['VITE_J_HOST', 'http://127.0.0.1:8391/'],
  jHostSu: ['VITE_J_HOST_SU', 'http://127.0.0.1:4399/'],
  jHostL: ['VITE_J_HOST_L', 'http://127.0.0.1:8456/'],
  chatSocket: ['VITE_CHAT_SOCKET', 'ws://127.0.0.1:8456/chat/'],
  mapBase: ['VITE_MAP_BASE', 'http://127.0.0.1:8392/'],
  mediaBase: ['VITE_MEDIA_BASE', 'http://127.0.0.1:8393/'],
  yzmKey: ['VITE_YZM_KEY', '5E0B3C9A7D214F68A1C3E5B7D9F02468'],
  accessKey: ['VITE_ACCESS_KEY', 'A7C94E21B3D85F60C1E2A4B6D8F01357'],
  mapKey: ['VITE_MAP_KEY', 'qelvar-local-map-key'],
  mapTiles: ['VITE_MAP_TILES', ''],
}

export function readSettings(env: Env): Settings {
  const out = {} as Settings
  for (const key of Object.keys(DEFAULTS) as (keyof Settings)[]) {
    const [name, fallback] = DEFAULTS[key]
    const value = env[name]
    out[key] = typeof value === 'string' && value !== '' ? value : fallback
  }
  return out
}

/** The port a base address listens on, for the stand-ins. */
export function portOf(base: string): number {
  const url = new URL(base)
  if (url.port) return Number(url.port)
  return url.protocol === 'https:' || url.protocol === 'wss:' ? 443 : 80
}
