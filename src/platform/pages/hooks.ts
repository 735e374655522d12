import { computed, inject, onBeforeMount, onUnmounted, type ComputedRef, type InjectionKey } from 'vue'
import type { Query } from '../types'
import type { Frame, HookName } from './stack'

export const FRAME_KEY: InjectionKey<Frame> = Symbol('page-frame')

export interface PopupContext {
  id: string
  hide(): void
}
export const POPUP_KEY: InjectionKey<PopupContext> = Symbol('docked-popup')

/** The page this component stands on, when it stands on one. */
export function useFrame(): Frame | undefined {
  return inject(FRAME_KEY, undefined)
}

/** Whether the page this component stands on is on screen; off any page, always. */
export function usePageShown(): ComputedRef<boolean> {
  const frame = useFrame()
  return computed(() => frame?.shown ?? true)
}

export function usePopup(): PopupContext | undefined {
  return inject(POPUP_KEY, undefined)
}

function register(name: HookName, fn: () => void): void {
  const frame = useFrame()
  if (!frame) return
  frame.hooks[name].push(fn)
  onUnmounted(() => {
    const list = frame.hooks[name]
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Runs once, before the screen first renders, with its query keys decoded. */
export function onLoad(fn: (query: Query) => void): void {
  const frame = useFrame()
  if (frame) onBeforeMount(() => fn({ ...frame.query }))
}

export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: () => void) => register('titleButton', fn)

/**
 * For a screen whose first draw waits for its content: the promise it is handed holds the page's own chores
 * after its first frame (the covered page's hide, the popups' chunks) until it settles. Call in setup.
 */
export function useFirstDrawHold(): (until: Promise<unknown>) => void {
  const frame = useFrame()
  return (until) => {
    if (frame) frame.held = until
  }
}

export function onUnload(fn: () => void): void {
  if (useFrame()) onUnmounted(fn)
}
