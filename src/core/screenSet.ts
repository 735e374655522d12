/*
 * Builds the bundle of core modules a screen works with and passes it down through Vue's provide
 * and inject. The app installs one main set, a subtree may provide its own, and `useScreenSet`
 * returns the nearest one. Sets on the same host still share its storage and its expired sign-in
 * guard.
 */
import { getCurrentInstance, inject, provide, type App, type InjectionKey } from 'vue'
import type { Host } from '@/platform'
import { createApi, type Api } from './api'
import { createCommon, type CommonUtils } from './common'
import { createConfig, type HostConfig } from './config'
import { createEndpoints, type Endpoints } from './endpoints'
import { createRequestClient, type RequestClient } from './request'
import { readSettings, type Settings } from './settings'
import { createSocketClient, type SocketClient } from './socket'
import { createSharedState, type SharedState } from './store'

/** The core modules one screen set runs with. */
export interface ScreenSet {
  host: Host
  settings: Settings
  $Ajax: RequestClient
  /** typed calls over $Ajax */
  api: Api
  $configs: HostConfig
  $interface: Endpoints
  $websocket: SocketClient
  $store: SharedState
  $common: CommonUtils
}

export function appSettings(): Settings {
  return readSettings(import.meta.env as Record<string, string>)
}

/**
 * The order follows the dependencies: endpoints need the config, the client needs both, and the
 * api needs the client, the endpoints and the toast from `$common`.
 */
export function createScreenSet(host: Host, settings: Settings = appSettings()): ScreenSet {
  const $configs = createConfig(settings)
  const $interface = createEndpoints($configs)
  const $Ajax = createRequestClient(host, $configs, $interface)
  const $common = createCommon(host, $interface)
  return {
    host,
    settings,
    $configs,
    $interface,
    $Ajax,
    api: createApi($Ajax, $interface, (title) => $common.showToast(title)),
    $websocket: createSocketClient(host, settings.chatSocket),
    $store: createSharedState(),
    $common,
  }
}

export const SCREEN_SET: InjectionKey<ScreenSet> = Symbol('screen-set')

/** The main set: provided app-wide and reachable as $Ajax, $configs, ... in templates. */
export function installMainSet(app: App, set: ScreenSet): void {
  app.provide(SCREEN_SET, set)
  const g = app.config.globalProperties
  g.$Ajax = set.$Ajax
  g.$configs = set.$configs
  g.$interface = set.$interface
  g.$websocket = set.$websocket
  g.$store = set.$store
  g.$common = set.$common
}

/** A native screen or a docked popup runs with instances of its own. */
export function provideOwnSet(host: Host): ScreenSet {
  // Must run during a component's setup, as `provide` requires. The caller should use the returned
  // set: `inject` in the same component looks only at its ancestors and would find the outer one.
  const set = createScreenSet(host)
  provide(SCREEN_SET, set)
  return set
}

/**
 * Throws rather than returning undefined, also when called outside a component, for example from a
 * timer callback.
 */
export function useScreenSet(): ScreenSet {
  const set = getCurrentInstance() ? inject(SCREEN_SET, undefined) : undefined
  if (!set) throw new Error('no screen set provided')
  return set
}

declare module 'vue' {
  // Types for templates; keep these in step with the assignments in `installMainSet`.
  interface ComponentCustomProperties {
    $Ajax: RequestClient
    $configs: HostConfig
    $interface: Endpoints
    $websocket: SocketClient
    $store: SharedState
    $common: CommonUtils
  }
}
