/*
 * Copies the server bases and both keys from the settings into one record, from which the endpoint
 * table is built.
 */
import type { Settings } from './settings'

/** The host configuration: server bases, the default Authorization and the two keys. */
export interface HostConfig {
  readonly pHostApi: string
  readonly pHost: string
  readonly pHostSu: string
  readonly pUploadUrl: string
  readonly jHost: string
  readonly jHostSu: string
  readonly jHostL: string
  readonly token: string
  readonly AccessKey: string
  readonly yzmKey: string
}

export function createConfig(s: Settings): HostConfig {
  // `token` and `pUploadUrl` are fixed to the empty text whatever the settings hold.
  return Object.freeze({
    pHostApi: s.pHostApi,
    pHost: s.pHost,
    pHostSu: s.pHostSu,
    pUploadUrl: '',
    jHost: s.jHost,
    jHostSu: s.jHostSu,
    jHostL: s.jHostL,
    token: '',
    AccessKey: s.accessKey,
    yzmKey: s.yzmKey,
  })
}
