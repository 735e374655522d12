// What a subsystem declares of each of its screens: the chunk to load and the window settings.
import type { PageEntry, PopupDecl, Query, ScreenLoader } from '@/platform'
import type { Route } from './registry'
import type { ScreenSet } from './screenSet'

export interface ScreenDecl extends Omit<PageEntry, 'path' | 'quit' | 'popups'> {
  /** absent: the placeholder naming the route, until the screen is built */
  load?: ScreenLoader
  popups?: Array<PopupDecl & { load: ScreenLoader }>
  /** what the screen's first show asks, sent as its page opens, while its chunk still loads */
  ahead?: (set: ScreenSet, query: Query) => void
}

export type ScreenTable = Partial<Record<Route, ScreenDecl>>

export const defineScreens = (table: ScreenTable): ScreenTable => table
