import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { PageEntry, PageRecord, Query, ScreenLoader, TabBarDecl } from '../types'
import { buildQuery, parseAddress } from './address'

export type HookName = 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'titleButton'

export interface PopupState {
  id: string
  visible: boolean
  animation: string
  duration: number
}

/** One opened screen: what the host renders and the hooks its screen registered. */
export interface Frame extends PageRecord {
  component: Component
  hooks: Record<HookName, Array<() => void>>
  title: string
  popups: PopupState[]
  popupComponents: Record<string, Component>
  shown: boolean
  /** what the screen's first draw waits for (its content), when it waits */
  held?: Promise<unknown>
  /** until what its openers asked ahead settles, the page is on the stack but not drawn */
  waiting: boolean
}

/** Keeps an outside history (the browser's) one entry per page, the top page's entry current. */
export interface HistoryAdapter {
  /** after every change of the stack, the pages bottom first */
  sync(pages: readonly Frame[]): Promise<void>
}

type Target = { route: string; query: Query; entry: PageEntry }

export interface StackOptions {
  /** every page the host opens; a page's window settings may come with its screen's chunk instead */
  pages: PageEntry[]
  tabBar: TabBarDecl
  loadScreen: (route: string) => ScreenLoader
  loadPopup?: (path: string) => ScreenLoader
  history?: HistoryAdapter
  /** the address the host was opened at (a reload, a pasted address): the first restart reopens that page */
  resume?: string
  /** runs a step once the next frame is painted; without it, at once */
  afterPaint?: (fn: () => void) => void
}

type Opener = (route: string, query: Query) => unknown

let nextId = 1

/**
 * A real page stack: pages beneath stay mounted and keep their state,
 * tab pages are created once and kept until a relaunch.
 */
export class PageStack {
  readonly state = reactive({
    stack: [] as Frame[],
    tabs: {} as Record<string, Frame>,
    badges: {} as Record<number, string>,
    tabStyle: {} as { backgroundColor?: string; selectedColor?: string; color?: string },
  })
  /** Navigations run one after another; this is the tail of that queue. */
  private pending = Promise.resolve(true)
  /** addresses asked with navigateTo whose page is not on screen yet */
  private readonly opening = new Set<string>()
  private readonly byRoute: Map<string, PageEntry>
  private resume: string | undefined
  /** frames whose screen has mounted, so their hooks are registered */
  private readonly live = new Set<number>()
  private readonly openers = new Set<Opener>()
  private front = true
  /** the asks ahead a waiting frame is drawn after */
  private readonly waits = new WeakMap<Frame, Promise<unknown>>()

  constructor(private readonly opts: StackOptions) {
    this.byRoute = new Map(opts.pages.map((p) => [p.path, p]))
    this.resume = opts.resume
  }

  /**
   * Told of every page about to open, in the task that asked for it, before its screen loads. A promise it
   * returns (one that settles soon) keeps the page undrawn until it settles, the page beneath on screen.
   */
  onOpen(fn: Opener): () => void {
    this.openers.add(fn)
    return () => void this.openers.delete(fn)
  }

  get tabBar(): TabBarDecl {
    return this.opts.tabBar
  }

  top(): Frame | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** The top page the host draws: the top one, or while that one waits, the highest one beneath it. */
  drawnTop(): Frame | undefined {
    const stack = this.state.stack
    for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].waiting) return stack[i]
    return undefined
  }

  /** Every frame the host must keep mounted: kept tab pages and the stack. */
  mounted(): Frame[] {
    const seen = new Set<Frame>()
    const out: Frame[] = []
    for (const f of [...Object.values(this.state.tabs), ...this.state.stack]) {
      if (!seen.has(f)) {
        seen.add(f)
        out.push(f)
      }
    }
    return out
  }

  entry(route: string): PageEntry | undefined {
    return this.byRoute.get(route)
  }

  /**
   * The same address asked again while its page is still opening (its screen on its way, or not yet painted over the
   * page it was asked from) opens nothing: until then a second tap lands on the control that asked it.
   */
  navigateTo(url: string): Promise<boolean> {
    if (this.opening.has(url)) {
      if (import.meta.env.DEV) console.info(`[pages] ${url} asked again while it is opening: dropped`)
      return Promise.resolve(false)
    }
    this.opening.add(url)
    const done = this.serial(async () => {
      const target = this.resolve(url)
      return !!target && !target.entry.tab && this.push(target)
    })
    void done.then(() => this.afterPaint(() => this.opening.delete(url)))
    return done
  }

  redirectTo(url: string): Promise<boolean> {
    return this.serial(async () => {
      const target = this.resolve(url)
      if (!target || target.entry.tab) return false
      const frame = await this.create(target)
      const old = this.state.stack.pop()
      if (old) this.drop(old)
      this.state.stack.push(frame)
      await this.synced()
      return true
    })
  }

  reLaunch(url: string): Promise<boolean> {
    return this.serial(async () => {
      const target = this.resolve(url)
      if (!target) return false
      const resumed = this.takeResume()
      const bottom = resumed && (resumed.entry.tab || resumed.route === target.route) ? resumed : target
      const frame = await this.create(bottom)
      const above = resumed && bottom !== resumed ? await this.create(resumed) : undefined
      for (const f of this.mounted()) this.drop(f)
      this.state.tabs = {}
      if (bottom.entry.tab) this.state.tabs[bottom.route] = frame
      this.state.stack = above ? [frame, above] : [frame]
      await this.synced()
      return true
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.serial(async () => {
      const target = this.resolve(url)
      return !!target && target.entry.tab === true && this.toTab(target)
    })
  }

  /** Goes back `delta` pages; the bottom page stays. */
  navigateBack(delta = 1): Promise<boolean> {
    return this.serial(async () => {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.state.stack.length - 1)
      if (count <= 0) return false
      this.pop(count)
      await this.synced()
      return true
    })
  }

  /** The browser moved to the entry of this depth (its back button): the pages above it close. */
  followHistory(depth: () => number): Promise<boolean> {
    return this.serial(async () => {
      const count = this.state.stack.length - Math.max(1, depth())
      if (count > 0) this.pop(count)
      await this.synced()
      return count > 0
    })
  }

  /** An address typed or pasted while the app runs opens its page, a tab page as the tab bar would. */
  openAddress(url: string): Promise<boolean> {
    return this.serial(async () => {
      const target = url.startsWith('/') ? this.resolve(url) : undefined
      if (target) return target.entry.tab ? this.toTab(target) : this.push(target)
      await this.synced()
      return false
    })
  }

  /** The app went to the background or came back: the top page hides or shows with it. */
  setFront(front: boolean): void {
    if (this.front === front) return
    this.front = front
    const top = this.top()
    if (top && front) this.reveal(top)
    else if (top) this.setShown(top, false)
  }

  setTitle(title: string): void {
    const top = this.top()
    if (top) top.title = title
  }

  setBadge(index: number, text: string): void {
    this.state.badges[index] = text
  }

  removeBadge(index: number): void {
    delete this.state.badges[index]
  }

  setTabStyle(style: PageStack['state']['tabStyle']): void {
    Object.assign(this.state.tabStyle, style)
  }

  showPopup(id: string, animation = 'slide-in-right', duration = 300): void {
    const popup = this.top()?.popups.find((p) => p.id === id)
    if (popup) Object.assign(popup, { visible: true, animation, duration })
  }

  hidePopup(id: string, animation = '', duration = 300): void {
    for (const frame of this.mounted()) {
      const popup = frame.popups.find((p) => p.id === id)
      if (popup) Object.assign(popup, { visible: false, animation: animation || popup.animation, duration })
    }
  }

  /** Runs the hooks a screen registered; the page host calls this for show, hide and the rest. */
  fire(frame: Frame, hook: HookName): void {
    for (const fn of [...frame.hooks[hook]]) fn()
  }

  /** What the screen exposed becomes reachable from the pages above it. */
  attach(frame: Frame, vm: Record<string, unknown>): void {
    frame.vm = markRaw(vm)
  }

  /** The view calls this once the frame's screen has mounted: first show, then ready. */
  mountedFrame(frame: Frame): void {
    this.live.add(frame.id)
    if (this.top() === frame) this.reveal(frame)
    this.fire(frame, 'ready')
    this.afterFirstDraw(frame, () => this.loadPopups(frame))
  }

  /** Runs `fn` once the frame's first draw is painted: the next frame, or the one after its screen's hold. */
  afterFirstDraw(frame: Frame, fn: () => void): void {
    this.afterPaint(() => {
      const later = () => this.afterPaint(fn)
      if (frame.held) void frame.held.then(later, later)
      else fn()
    })
  }

  /** Runs `fn` once the next frame is painted (at once without a painter). */
  afterPaint(fn: () => void): void {
    if (this.opts.afterPaint) this.opts.afterPaint(fn)
    else fn()
  }

  /** Resolves when every navigation asked so far has finished. */
  settled(): Promise<boolean> {
    return this.pending
  }

  /** Resolves when every navigation asked so far has finished and the top page is drawn. */
  async topDrawn(): Promise<void> {
    await this.pending
    const top = this.top()
    if (top) await this.waits.get(top)
  }

  addressOf(frame: Pick<Frame, 'route' | 'query'>): string {
    const qs = buildQuery(frame.query)
    return `/${frame.route}${qs ? `?${qs}` : ''}`
  }

  private serial(task: () => Promise<boolean>): Promise<boolean> {
    const run = this.pending.then(task, task)
    this.pending = run.catch(() => false)
    return run.catch(() => false)
  }

  private resolve(url: string): Target | undefined {
    const { route, query } = parseAddress(url, this.top()?.route)
    const entry = this.byRoute.get(route)
    return entry ? { route, query, entry } : undefined
  }

  private takeResume(): Target | undefined {
    const address = this.resume
    this.resume = undefined
    return address === undefined ? undefined : this.resolve(address.startsWith('/') ? address : `/${address}`)
  }

  private synced(): Promise<void> {
    return this.opts.history?.sync(this.state.stack) ?? Promise.resolve()
  }

  private async push(target: Target): Promise<boolean> {
    const frame = await this.create(target)
    this.cover()
    this.state.stack.push(frame)
    await this.synced()
    return true
  }

  private async toTab(target: Target): Promise<boolean> {
    const kept = this.state.tabs[target.route]
    const frame = kept ?? (await this.create({ ...target, query: {} }))
    if (this.top() !== frame) {
      for (const f of this.state.stack) {
        if (f.entry.tab) this.setShown(f, false)
        else this.drop(f)
      }
      this.state.tabs[target.route] = frame
      this.state.stack = [frame]
      if (kept) this.reveal(frame)
    }
    await this.synced()
    return true
  }

  private pop(count: number): void {
    const stack = this.state.stack
    const removed = stack.splice(stack.length - count, count)
    for (const f of removed.reverse()) this.drop(f)
    const top = this.top()
    if (top) this.reveal(top)
  }

  private async create(target: Target): Promise<Frame> {
    const { route, query } = target
    const asked = [...this.openers].map((fn) => fn(route, query)).filter((out) => out instanceof Promise)
    const mod = await this.opts.loadScreen(route)()
    const entry: PageEntry = mod.window ? { ...mod.window, ...target.entry } : target.entry
    const frame: Frame = reactive({
      id: nextId++,
      route,
      query,
      entry,
      vm: {},
      component: markRaw(mod.default),
      hooks: { show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], titleButton: [] },
      title: entry.title ?? '',
      popups: (entry.popups ?? []).map((p) => ({ id: p.id, visible: false, animation: '', duration: 300 })),
      popupComponents: shallowReactive({}),
      // the frame view fires the first show once the screen has mounted
      shown: false,
      waiting: asked.length > 0,
    }) as unknown as Frame
    if (asked.length) this.waits.set(frame, Promise.allSettled(asked).then(() => (frame.waiting = false)))
    return frame
  }

  // the popups' chunks never hold the screen: they are asked once its first frame is painted, its first show's requests sent
  private loadPopups(frame: Frame): void {
    for (const decl of frame.entry.popups ?? []) {
      this.opts.loadPopup?.(decl.path)().then(
        // drawn after a paint, in a task of its own: a popup's first draw never joins one of the screen's
        (popup) => this.afterPaint(() => void (frame.popupComponents[decl.id] = markRaw(popup.default))),
        (err: unknown) => console.error(`[pages] popup ${decl.id} failed to load`, err),
      )
    }
  }

  private cover(): void {
    const top = this.top()
    if (top) this.setShown(top, false)
  }

  /** Shows a mounted frame unless the app is in the background; it shows when the app comes back. */
  private reveal(frame: Frame): void {
    if (this.front && this.live.has(frame.id)) this.setShown(frame, true)
  }

  private setShown(frame: Frame, shown: boolean): void {
    if (frame.shown === shown) return
    frame.shown = shown
    this.fire(frame, shown ? 'show' : 'hide')
  }

  /** A dropped frame is unmounted by the view, which runs its unload hooks; it gets no hide. */
  private drop(frame: Frame): void {
    frame.shown = false
    this.live.delete(frame.id)
  }
}
