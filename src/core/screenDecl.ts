// What a subsystem declares of each of its screens: the chunk to load and the window settings.
import type { PopupDecl, Query, ScreenLoader, WindowSettings } from '@/platform'
import type { Route } from './routes'
import type { ScreenSet } from './screenSet'

export interface ScreenDecl extends Omit<WindowSettings, 'popups'> {
  /** absent: the placeholder naming the route, until the screen is built */
  load?: ScreenLoader
  popups?: Array<PopupDecl & { load: ScreenLoader }>
  /**
   * What the screen's first show asks, sent as its page opens, while its chunk still loads. A promise it
   * returns (bounded by the screen) keeps the page undrawn until it settles, so that reply and page come in one frame.
   */
  ahead?: (set: ScreenSet, query: Query) => Promise<unknown> | void
}

export type ScreenTable = Partial<Record<Route, ScreenDecl>>

export const defineScreens = (table: ScreenTable): ScreenTable => table
