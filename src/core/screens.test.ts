/*
 * Checks that a loaded screen chunk is kept while a failed load is tried again, by spying on one
 * declared loader.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { DECLARED, loadScreen } from './screens'

const ROUTE = 'pages/advStart/advStart'

afterEach(() => vi.restoreAllMocks())

it('runs a screen chunk once, and asks again for one that failed to load', async () => {
  const Screen = defineComponent({ name: 'TestScreen', render: () => null })
  // The first call rejects and later ones resolve. Pass one gives the failure screen, pass two
  // loads, and pass three needs no call, hence two calls.
  const load = vi.spyOn(DECLARED[ROUTE]!, 'load').mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Screen })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const names: unknown[] = []
  for (let i = 0; i < 3; i++) names.push(((await loadScreen(ROUTE)()).default as Component & { name?: string }).name)
  expect(names).toEqual(['LoadFailedScreen', 'TestScreen', 'TestScreen'])
  expect(load).toHaveBeenCalledTimes(2)
})
