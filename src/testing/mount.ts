// Mounting widgets and whole screens on the recording host.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { host, type Frame, type HttpRequest } from '@/platform'
import { memoryMapProvide } from '@/platform/map/memory'
import type { FramePrepare } from '@/platform/pages/PageFrame.vue'
import PageHostView from '@/platform/pages/PageHostView.vue'
import type { RecordingHost } from '@/platform/recording'
import { sendAheadOnOpen } from '@/core/screens'
import { SCREEN_SET, provideOwnSet, type ScreenSet } from '@/core/screenSet'
import QxNavBar from '@/core/widgets/QxNavBar.vue'
import { createTestHost, MEMBER, MEMBER_TOKEN, OPENER, screenSet } from './host'
import { addressOf, byPath, sentTo, tapText, toastsOf, type ReplyTable, type Responder } from './replies'

export interface MountOptions {
  props?: Record<string, unknown>
  /** provided beside the screen set (POPUP_KEY, FRAME_KEY, ...) */
  provide?: Record<string | symbol, unknown>
  /** the screen set to provide; a new one on the host otherwise */
  set?: ScreenSet
  stubs?: Record<string, Component>
  /** into document.body, for teleports and visibility */
  attach?: boolean
}

const mounted: VueWrapper[] = []
const stopAhead: Array<() => void> = []

/** Unmounts what the kit mounted and is still mounted: `afterEach(unmountAll)`. */
export function unmountAll() {
  for (const w of mounted.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
  for (const stop of stopAhead.splice(0)) stop()
}

function track(wrapper: VueWrapper) {
  mounted.push(wrapper)
  return wrapper
}

/** A widget with the screen set of `rec` provided, as a screen would hold it. */
export function mountWidget(component: Component, rec: RecordingHost, opts: MountOptions = {}): VueWrapper {
  return track(mount(component as never, {
    props: opts.props,
    attachTo: opts.attach ? document.body : undefined,
    global: { provide: { [SCREEN_SET as symbol]: opts.set ?? screenSet(rec), ...opts.provide }, stubs: opts.stubs },
  } as never))
}

export interface ScreensOptions extends Omit<MountOptions, 'props'> {
  prepare?: FramePrepare
}

/**
 * The page stack of `rec` as the app renders it, with the in-memory map under every map view; attached unless told.
 * Pages opened from now on ask ahead what their screens declare, as in the app.
 */
export function mountScreens(rec: RecordingHost, opts: ScreensOptions = {}): VueWrapper {
  const set = opts.set ?? screenSet(rec)
  stopAhead.push(sendAheadOnOpen(rec.stack, set))
  return track(mount(PageHostView, {
    props: { stack: rec.stack, prepare: opts.prepare },
    attachTo: opts.attach === false ? undefined : document.body,
    global: {
      provide: { [SCREEN_SET as symbol]: set, ...memoryMapProvide(), ...opts.provide },
      components: { QxNavBar },
      stubs: opts.stubs,
    },
  }))
}

/** Native screens get core modules of their own, as in the app. */
export const ownSetsForNative: FramePrepare = (frame: Frame) => {
  if (frame.entry.native) provideOwnSet(host())
}

export interface AppOptions {
  /** false: no token and no member stored */
  signedIn?: boolean
  /** the stored member when signed in; null stores the token alone */
  member?: object | null
  provide?: MountOptions['provide']
  prepare?: FramePrepare
}

export interface App {
  rec: RecordingHost
  /** the live reply table: entries set or changed here answer the next requests */
  replies: ReplyTable
  wrapper: VueWrapper
  /** the route of each open page, bottom first */
  routes(): string[]
  /** the top page's section */
  top(): DOMWrapper<Element>
  /** the top page's route and decoded query */
  frame(): { route: string; query: Record<string, string> }
  open(url: string): Promise<void>
  back(): Promise<void>
  switchTab(url: string): Promise<void>
  settle(): Promise<void>
  /** lets the screens' waits run out (200 ms unless told; needs fake timers), then settles */
  wait(ms?: number): Promise<void>
  /** requests sent to an operation, by its path ending ("user.cart/index") */
  sent(path: string): HttpRequest[]
  toasts(): Array<[string, string | undefined]>
  /** the route and decoded query of each page opened since the last open() */
  opened(): Array<{ route: string; query: Record<string, string> }>
  /** taps the innermost element of the top page that reads this text, within a selector when given */
  tap(text: string, within?: string): Promise<void>
}

/** Opens the app signed in on OPENER with the real screens of `real` (routes) and blank ones elsewhere. */
export async function openApp(real: string[], respond: Responder | ReplyTable = {}, opts: AppOptions = {}): Promise<App> {
  const signedIn = opts.signedIn ?? true
  const member = opts.member === undefined ? MEMBER : opts.member
  const replies: ReplyTable = typeof respond === 'function' ? {} : respond
  const rec = createTestHost({
    screens: real,
    respond: byPath(replies, typeof respond === 'function' ? respond : undefined),
    token: signedIn ? MEMBER_TOKEN : undefined,
    member: signedIn && member ? member : undefined,
  })
  const wrapper = mountScreens(rec, { provide: opts.provide, prepare: opts.prepare })
  const settle = async () => {
    await rec.stack.settled()
    await flushPromises()
    await flushPromises()
  }
  let first = 0
  const app: App = {
    rec,
    replies,
    wrapper,
    routes: () => rec.stack.state.stack.map((f) => f.route),
    top: () => wrapper.find(`section[data-route="${rec.stack.top()?.route}"]`),
    frame: () => {
      const f = rec.stack.top()!
      return { route: f.route, query: { ...f.query } }
    },
    open: async (url) => {
      first = rec.rec.navigations.length + 1
      await rec.host.pages.navigateTo(url)
      await settle()
    },
    back: async () => {
      rec.host.pages.navigateBack(1)
      await settle()
    },
    switchTab: async (url) => {
      await rec.host.pages.switchTab(url)
      await settle()
    },
    settle,
    wait: async (ms = 200) => {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    sent: (path) => sentTo(rec, path),
    toasts: () => toastsOf(rec),
    opened: () => rec.rec.navigations.slice(first).filter((n) => n.op !== 'navigateBack').map((n) => addressOf(n.url)),
    tap: async (text, within) => {
      tapText(app.top().element, text, within)
      await settle()
    },
  }
  await rec.host.pages.reLaunch(`/${OPENER}`)
  await settle()
  return app
}

/**
 * How many rows the windowed lists under `root` hold, drawn or not, as each tells: on a phone a list draws only the
 * rows near the screen, so a test counts the rows a list holds, never the rows it draws.
 */
export function rowsHeld(root: { findAll(selector: string): DOMWrapper<Element>[] }, lists = '.windowed-rows'): number {
  return root.findAll(lists).reduce((n, list) => n + Number(list.attributes('data-rows') ?? 0), 0)
}
