// Each browser-test worker has stand-ins and an app of its own, so no test sees another's server state.
// Worker N's addresses are the base settings (the VITE_* bases and APP_URL) with every port moved up by
// N steps, and its app is built with those bases: the tested app reads no address at run time.
import { availableParallelism } from 'node:os'
import { readSettings, settingsEnv, type Settings } from '../../src/core/settings'

type Env = Record<string, string | undefined>

const DEFAULT_APP_URL = 'http://127.0.0.1:4173'

/** E2E_WORKERS, or one for every two cores, at most six */
export function workerCount(env: Env): number {
  const given = Number(env.E2E_WORKERS)
  if (Number.isInteger(given) && given > 0) return given
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))
}

/** E2E_PORT_STEP: how far apart two workers' ports are (10 keeps every set apart, see README) */
function portStep(env: Env): number {
  const given = Number(env.E2E_PORT_STEP)
  return Number.isInteger(given) && given > 0 ? given : 10
}

const movePort = (address: string, by: number) => address.replace(/^([a-z]+:\/\/[^/:]+):(\d+)/, (_, host: string, port: string) => `${host}:${Number(port) + by}`)

/** the environment of worker `index`: every server base and the app's address on that worker's ports */
export function workerEnv(env: Env, index: number): Env {
  const by = index * portStep(env)
  const base = readSettings(env)
  const moved = Object.fromEntries(Object.entries(base).map(([key, value]) => [key, movePort(value, by)])) as unknown as Settings
  return { ...env, ...settingsEnv(moved), APP_URL: movePort(env.APP_URL ?? DEFAULT_APP_URL, by) }
}

/** the worker this process runs tests for: Playwright sets it in each worker, from 0 */
export const workerIndex = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0)

/** this worker's environment, as its stand-ins and its app were given it */
export function thisWorker(): Env {
  const index = workerIndex()
  // servers are started for E2E_WORKERS workers; Playwright's own --workers cannot tell them
  if (index >= workerCount(process.env)) throw new Error(`worker ${index} has no servers: give the number of workers as E2E_WORKERS`)
  return workerEnv(process.env, index)
}

export const appUrlOf = (env: Env): string => env.APP_URL ?? DEFAULT_APP_URL

/** where worker `index`'s app is built */
export const appDirOf = (index: number) => `test-results/apps/worker-${index}`
