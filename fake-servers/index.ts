// Starts every stand-in on its own loopback port, all sharing one seeded state.
import { portOf, readSettings, type Settings } from '../src/core/settings'
import { ChatHub } from './chat/hub'
import { createChatServer } from './chat'
import { Faults } from './core/faults'
import type { World } from './core/router'
import type { Running } from './core/server'
import { createDeliveryServer } from './delivery'
import { createMapServer } from './map'
import { createMediaServer } from './media-store'
import { createMerchantServer } from './merchant'
import { createShopServer } from './shop'
import { createState } from './state/domains'
import type { State } from './state/state'

/**
 * `base` names the setting that supplies both the port to listen on and the address printed for
 * that server.
 */
interface StandInDef {
  name: string
  base: keyof Settings
  create(world: World): Running
  /** extra address worth printing */
  also?: keyof Settings
}

/**
 * Array order is start order, and also the order of the printed lines.
 */
const STAND_INS: StandInDef[] = [
  { name: 'shop API', base: 'pHostApi', create: createShopServer },
  { name: 'merchant', base: 'jHost', create: createMerchantServer },
  { name: 'delivery', base: 'jHostSu', create: createDeliveryServer },
  { name: 'chat', base: 'jHostL', create: createChatServer, also: 'chatSocket' },
  { name: 'map', base: 'mapBase', create: createMapServer },
  { name: 'media store', base: 'mediaBase', create: createMediaServer },
]

export interface StandIns {
  settings: Settings
  state: State
  faults: Faults
  /** one line per server: name and address */
  lines: string[]
  close(): Promise<void>
}

/** env: where the addresses come from (the app's VITE_* build settings) */
export async function startStandIns(opts: { env?: Record<string, string | undefined> } = {}): Promise<StandIns> {
  // A given `env` replaces `process.env` entirely; the two are not merged.
  const settings = readSettings(opts.env ?? process.env)
  const state = createState(settings.mediaBase)
  // Every server gets this same object, so a fault set or state changed through one shows in the
  // others.
  const world: World = { state, chat: new ChatHub(state), settings, faults: new Faults() }
  const running: Running[] = []

  const close = async () => {
    await Promise.all(running.map(({ server, stop }) => {
      stop?.()
      // `server.close` waits for open connections to end, so a reply held by the `hang` fault
      // would delay it unless its connection is cut here.
      server.closeAllConnections()
      // The callback's error, given when the server is not running, is dropped, so the promise
      // still resolves.
      return new Promise<void>((done) => server.close(() => done()))
    }))
  }

  const lines: string[] = []
  try {
    for (const def of STAND_INS) {
      const r = def.create(world)
      await listen(r, portOf(settings[def.base]))
      // Added only once listening: if the third port is taken, the catch block closes the first
      // two and rethrows.
      running.push(r)
      lines.push(`${def.name.padEnd(12)} ${settings[def.base]}${def.also ? `  (${settings[def.also]})` : ''}`)
    }
  } catch (err) {
    await close()
    throw err
  }
  return { settings, state, faults: world.faults, lines, close }
}

function listen({ server }: Running, port: number): Promise<void> {
  return new Promise((done, reject) => {
    // A port in use is reported by an `error` event, not thrown by `listen`, so the handler must
    // be attached first.
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      done()
    })
  })
}
