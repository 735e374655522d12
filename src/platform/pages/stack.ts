import { markRaw, reactive, type Component } from 'vue'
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
}

/** How the stack tells the outside world (the address bar) what it did. */
export interface HistoryAdapter {
  push(frame: Frame, depth: number): void
  replace(frame: Frame, depth: number): void
}

export interface StackOptions {
  pages: PageEntry[]
  tabBar: TabBarDecl
  loadScreen: (route: string) => ScreenLoader
  loadPopup?: (path: string) => ScreenLoader
  history?: HistoryAdapter
}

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
  private readonly byRoute: Map<string, PageEntry>

  constructor(private readonly opts: StackOptions) {
    this.byRoute = new Map(opts.pages.map((p) => [p.path, p]))
  }

  get tabBar(): TabBarDecl {
    return this.opts.tabBar
  }

  top(): Frame | undefined {
    return this.state.stack[this.state.stack.length - 1]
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

  navigateTo(url: string): Promise<boolean> {
    return this.serial(async () => {
      const target = this.resolve(url)
      if (!target || target.entry.tab) return false
      const frame = await this.create(target.route, target.query, target.entry)
      this.cover()
      this.state.stack.push(frame)
      this.opts.history?.push(frame, this.state.stack.length)
      return true
    })
  }

  redirectTo(url: string): Promise<boolean> {
    return this.serial(async () => {
      const target = this.resolve(url)
      if (!target || target.entry.tab) return false
      const frame = await this.create(target.route, target.query, target.entry)
      const old = this.state.stack.pop()
      if (old) this.drop(old)
      this.state.stack.push(frame)
      this.opts.history?.replace(frame, this.state.stack.length)
      return true
    })
  }

  reLaunch(url: string): Promise<boolean> {
    return this.serial(async () => {
      const target = this.resolve(url)
      if (!target) return false
      const frame = await this.create(target.route, target.query, target.entry)
      for (const f of this.mounted()) this.drop(f)
      this.state.tabs = {}
      if (target.entry.tab) this.state.tabs[target.route] = frame
      this.state.stack = [frame]
      this.opts.history?.replace(frame, 1)
      return true
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.serial(async () => {
      const target = this.resolve(url)
      if (!target || !target.entry.tab) return false
      const kept = this.state.tabs[target.route]
      const frame = kept ?? (await this.create(target.route, {}, target.entry))
      const top = this.top()
      if (top === frame) return true
      for (const f of this.state.stack) {
        if (f.entry.tab) this.setShown(f, false)
        else this.drop(f)
      }
      this.state.tabs[target.route] = frame
      this.state.stack = [frame]
      if (kept) this.setShown(frame, true)
      this.opts.history?.replace(frame, 1)
      return true
    })
  }

  /** Goes back `delta` pages; the bottom page stays. */
  navigateBack(delta = 1, fromHistory = false): Promise<boolean> {
    return this.serial(async () => {
      const stack = this.state.stack
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      if (count <= 0) return false
      const removed = stack.splice(stack.length - count, count)
      for (const f of removed.reverse()) this.drop(f)
      const top = this.top()
      if (top) {
        this.setShown(top, true)
        if (!fromHistory) this.opts.history?.replace(top, stack.length)
      }
      return true
    })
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
    if (this.top() === frame) this.setShown(frame, true)
    this.fire(frame, 'ready')
  }

  /** Resolves when every navigation asked so far has finished. */
  settled(): Promise<boolean> {
    return this.pending
  }

  addressOf(frame: Frame): string {
    const qs = buildQuery(frame.query)
    return `/${frame.route}${qs ? `?${qs}` : ''}`
  }

  private serial(task: () => Promise<boolean>): Promise<boolean> {
    const run = this.pending.then(task, task)
    this.pending = run.catch(() => false)
    return run.catch(() => false)
  }

  private resolve(url: string): { route: string; query: Query; entry: PageEntry } | undefined {
    const { route, query } = parseAddress(url, this.top()?.route)
    const entry = this.byRoute.get(route)
    return entry ? { route, query, entry } : undefined
  }

  private async create(route: string, query: Query, entry: PageEntry): Promise<Frame> {
    const mod = await this.opts.loadScreen(route)()
    const popupComponents: Record<string, Component> = {}
    for (const decl of entry.popups ?? []) {
      if (this.opts.loadPopup) popupComponents[decl.id] = markRaw((await this.opts.loadPopup(decl.path)()).default)
    }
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
      popupComponents: markRaw(popupComponents),
      // the frame view fires the first show once the screen has mounted
      shown: false,
    }) as unknown as Frame
    return frame
  }

  private cover(): void {
    const top = this.top()
    if (top) this.setShown(top, false)
  }

  private setShown(frame: Frame, shown: boolean): void {
    if (frame.shown === shown) return
    frame.shown = shown
    this.fire(frame, shown ? 'show' : 'hide')
  }

  /** A dropped frame is unmounted by the view, which runs its unload hooks; it gets no hide. */
  private drop(frame: Frame): void {
    frame.shown = false
  }
}
