// Sign-in state of the stand-in shop: passwords, SMS codes, captchas and outside accounts.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { State } from './state'
import type { Member } from './types'

export type OutsideProvider = 'weixin' | 'qq'

/** the seed members' password */
export const SEED_PASSWORD = 'qv123456'

/** outside accounts already bound to a seed member: the stand-in OAuth has no provider behind it, so the access token names the account */
export const SEED_OUTSIDE: Array<{ provider: OutsideProvider; access_token: string; member_id: number }> = [
  { provider: 'weixin', access_token: 'weixin-token-member-1', member_id: 1 },
  { provider: 'qq', access_token: 'qq-token-member-2', member_id: 2 },
]

/** seed members who already hold a payment password, and that password */
export const SEED_PAY_PASSWORD = '123456'
const SEED_PAYERS = [2, 3]

// cheap enough to rehash the seed at every reset
const SCRYPT = { N: 1024 }

interface SentCode {
  code: string
  scene: string
}

export class AccountState {
  private passwords = new Map<number, { salt: Buffer; hash: Buffer }>()
  private payPasswords = new Map<number, { salt: Buffer; hash: Buffer }>()
  private sent = new Map<string, SentCode>()
  /** mobile → last SMS code sent, used or not, for the sms_code hook */
  private lastSent = new Map<string, string>()
  private captchas = new Map<string, string>()
  private outside = new Map<string, number>()
  /** code-3 keys: an outside account waiting for a mobile number */
  pendingBindings = new Map<string, { provider: OutsideProvider; access_token: string }>()

  constructor(private readonly state: State) {}

  reset(): void {
    this.passwords = new Map()
    this.payPasswords = new Map()
    this.sent = new Map()
    this.lastSent = new Map()
    this.captchas = new Map()
    this.pendingBindings = new Map()
    for (const m of this.state.members.list) this.setPassword(m.member_id, SEED_PASSWORD)
    for (const id of SEED_PAYERS) this.payPasswords.set(id, hashed(SEED_PAY_PASSWORD))
    this.outside = new Map(SEED_OUTSIDE.map((o) => [`${o.provider}:${o.access_token}`, o.member_id]))
  }

  setPassword(memberId: number, password: string): void {
    this.passwords.set(memberId, hashed(password))
  }

  checkPassword(memberId: number, password: string): boolean {
    return matches(this.passwords.get(memberId), password)
  }

  setPayPassword(memberId: number, password: string): void {
    this.payPasswords.set(memberId, hashed(password))
  }

  checkPayPassword(memberId: number, password: string): boolean {
    return matches(this.payPasswords.get(memberId), password)
  }

  hasPayPassword(memberId: number): boolean {
    return this.payPasswords.has(memberId)
  }

  /** a new SMS code for the number; the shop's sms_code hook reads the last one */
  sendCode(mobile: string, scene: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.sent.set(mobile, { code, scene })
    this.lastSent.set(mobile, code)
    return code
  }

  lastCode(mobile: string): string {
    return this.lastSent.get(mobile) ?? ''
  }

  codeMatches(mobile: string, scene: string, code: string): boolean {
    const sent = this.sent.get(mobile)
    return !!sent && code !== '' && sent.scene === scene && sent.code === code
  }

  useCode(mobile: string): void {
    this.sent.delete(mobile)
  }

  newCaptcha(sign: string): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    this.captchas.set(sign, code)
    return code
  }

  captchaOf(sign: string): string {
    return this.captchas.get(sign) ?? ''
  }

  /** a captcha code counts once, right or wrong */
  takeCaptcha(sign: string, code: string): boolean {
    const expected = this.captchas.get(sign)
    this.captchas.delete(sign)
    return expected !== undefined && code !== '' && expected.toLowerCase() === code.toLowerCase()
  }

  hasPassword(memberId: number): boolean {
    return this.passwords.has(memberId)
  }

  isBound(memberId: number, provider: OutsideProvider): boolean {
    for (const [key, id] of this.outside) if (id === memberId && key.startsWith(`${provider}:`)) return true
    return false
  }

  outsideMember(provider: OutsideProvider, accessToken: string): Member | null {
    const id = this.outside.get(`${provider}:${accessToken}`)
    return id === undefined ? null : this.state.members.byId(id)
  }

  /** binds an outside account to the member, unless another member holds it or the member has one of that provider */
  bind(memberId: number, provider: OutsideProvider, accessToken: string): 'bound' | 'taken' | 'already' {
    const key = `${provider}:${accessToken}`
    const owner = this.outside.get(key)
    if (owner !== undefined && owner !== memberId) return 'taken'
    if (this.isBound(memberId, provider)) return 'already'
    this.outside.set(key, memberId)
    return 'bound'
  }

  unbind(memberId: number, provider: OutsideProvider): boolean {
    let found = false
    for (const [key, id] of this.outside) {
      if (id === memberId && key.startsWith(`${provider}:`)) {
        this.outside.delete(key)
        found = true
      }
    }
    return found
  }

  /** what a code-3 reply's key stands for */
  awaitBinding(provider: OutsideProvider, accessToken: string): string {
    const key = randomBytes(12).toString('hex')
    this.pendingBindings.set(key, { provider, access_token: accessToken })
    return key
  }
}

function hashed(password: string): { salt: Buffer; hash: Buffer } {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT) }
}

function matches(stored: { salt: Buffer; hash: Buffer } | undefined, password: string): boolean {
  return !!stored && timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32, SCRYPT))
}

declare module './state' {
  interface Domains {
    readonly account: AccountState
  }
}
