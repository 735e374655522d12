// The one in-memory store shared by every stand-in in the process: one object per domain (domains.ts).
import { DOMAINS, type Domains } from './domains'

export interface StateCore {
  readonly mediaBase: string
  mediaUrl(path: string): string
  /** back to the seed, every domain in list order */
  reset(): void
}

export type State = StateCore & Domains

export function createState(mediaBase: string): State {
  const core: StateCore = {
    mediaBase,
    mediaUrl: (path) => new URL(path, mediaBase).href,
    reset: () => {
      for (const name of Object.keys(DOMAINS) as (keyof Domains)[]) state[name].reset()
    },
  }
  const state = core as State
  for (const [name, Domain] of Object.entries(DOMAINS)) {
    Object.defineProperty(state, name, { value: new Domain(state), enumerable: true })
  }
  state.reset()
  return state
}
