// The one in-memory store shared by every stand-in in the process. It names no domain: each domain's
// file adds itself to `Domains`, and `domains.ts` lists them in reset order and builds the store.

export interface StateCore {
  readonly mediaBase: string
  mediaUrl(path: string): string
  /** back to the seed, every domain in list order */
  reset(): void
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by each domain (declare module './state')
export interface Domains {}

export type State = StateCore & Domains
