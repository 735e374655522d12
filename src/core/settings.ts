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
  /** the public page a share link opens: HTTPS, on the shop server's host */
  sharePage: string
}

type Env = Record<string, string | boolean | undefined>

const DEFAULTS: Record<Exclude<keyof Settings, 'sharePage'>, [string, string]> = {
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

const given = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)

export function readSettings(env: Env): Settings {
  const out = {} as Settings
  for (const key of Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[]) {
    const [name, fallback] = DEFAULTS[key]
    out[key] = given(env[name]) ?? fallback
  }
  out.sharePage = given(env.VITE_SHARE_PAGE) ?? sharePageOn(out.pHostSu)
  return out
}

/** The settings as the variables that give them, for a build or stand-ins of their own (the browser tests' workers). */
export function settingsEnv(settings: Settings): Record<string, string> {
  const env: Record<string, string> = { VITE_SHARE_PAGE: settings.sharePage }
  for (const key of Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[]) env[DEFAULTS[key][0]] = settings[key]
  return env
}

/** The share page by default: the shop's public folder on the same host, over HTTPS. */
export function sharePageOn(shopPublic: string): string {
  try {
    const url = new URL(shopPublic)
    url.protocol = 'https:'
    return `${url.origin}${url.pathname.replace(/\/?$/, '/')}web/home?`
  } catch {
    return `${shopPublic}web/home?`
  }
}

/** The port a base address listens on, for the stand-ins. */
export function portOf(base: string): number {
  const url = new URL(base)
  if (url.port) return Number(url.port)
  return url.protocol === 'https:' || url.protocol === 'wss:' ? 443 : 80
}
