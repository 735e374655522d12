// The recording host as the component tests use it: the app's registry, the app's settings, an optional sign-in.
import { defineComponent, h, markRaw, type Component } from 'vue'
import { installHost, type ScreenLoader, type SystemInfo } from '@/platform'
import { createRecordingHost, type RecordingHost } from '@/platform/recording'
import { pagesOf, TAB_BAR } from '@/core/registry'
import { declareScreens, loadScreen } from '@/core/screens'
import SCREENS from '@/screens'
import { createScreenSet, type ScreenSet } from '@/core/screenSet'
import { readSettings } from '@/core/settings'
import { byPath, type ReplyTable, type Responder } from './replies'

// every screen at hand, with its window settings known before it loads
declareScreens(SCREENS)
const PAGES = pagesOf(SCREENS)

export const SETTINGS = readSettings({})
/** the stand-ins' seed member 1 */
export const MEMBER_TOKEN = 'token-member-1'
export const MEMBER = { id: 1, member_id: 1, msgId: 'u1', name: '张小凡', business_id: 0 }
/** the page app tests open screens from: a blank screen that only holds the stack */
export const OPENER = 'pages/mall/my/edit-my-data/edit-my-data'

export const BlankScreen = defineComponent({ name: 'BlankScreen', render: () => h('div', { class: 'blank-screen' }) })

export interface TestHostOptions {
  /** the screens that load for real: routes (their registered screens) or route → component; every other route is blank */
  screens?: string[] | Record<string, Component>
  info?: Partial<SystemInfo>
  /** stored as the sign-in token */
  token?: string
  /** stored as the signed-in member (userInfo) */
  member?: object
  respond?: Responder | ReplyTable
}

export function screenLoader(screens: TestHostOptions['screens'] = []): (route: string) => ScreenLoader {
  return (route) => {
    if (Array.isArray(screens)) return screens.includes(route) ? loadScreen(route) : async () => ({ default: BlankScreen })
    const screen = screens[route] ?? BlankScreen
    return async () => ({ default: markRaw(screen) })
  }
}

/** A recording host with the app's registry, installed as the running host. */
export function createTestHost(opts: TestHostOptions = {}): RecordingHost {
  const rec = createRecordingHost({ pages: PAGES, tabBar: TAB_BAR, info: opts.info, loadScreen: screenLoader(opts.screens) })
  installHost(rec.host)
  if (opts.token !== undefined) rec.host.storage.set('token', opts.token)
  if (opts.member !== undefined) rec.host.storage.set('userInfo', opts.member)
  if (opts.respond) rec.answers.respond = typeof opts.respond === 'function' ? opts.respond : byPath(opts.respond)
  return rec
}

/** The core modules a screen of the main set runs with, on this host. */
export function screenSet(rec: RecordingHost): ScreenSet {
  return createScreenSet(rec.host, readSettings({}))
}

/**
 * Runs the screens' chunks once, for a file's `beforeAll`: a first test that also had to compile a
 * large screen could run past its timeout on a busy machine, timing the compiler instead of the screen.
 */
export async function preloadScreens(routes: string[]): Promise<void> {
  await Promise.all(routes.map((route) => loadScreen(route)()))
}
