// What a subsystem declares of each of its screens: the chunk to load and the window settings.
import type { PopupDecl, ScreenLoader, WindowSettings } from '@/platform'
import type { Route } from './routes'

export interface ScreenDecl extends Omit<WindowSettings, 'popups'> {
  /** absent: the placeholder naming the route, until the screen is built */
  load?: ScreenLoader
  popups?: Array<PopupDecl & { load: ScreenLoader }>
}

export type ScreenTable = Partial<Record<Route, ScreenDecl>>

export const defineScreens = (table: ScreenTable): ScreenTable => table
