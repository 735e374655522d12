/*
 * Checks how screens load from a table at hand and from one fetched later, and how pages ask ahead
 * as they open. Every test calls declareScreens before loading, which replaces both tables and
 * empties the cache of run chunks, so module state does not leak between tests. Stub loaders give
 * components with a name, and the name read back tells which screen, or the failure message, was
 * handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import type { PageStack, Query } from '@/platform'
import { allScreens, declareScreens, loadPopup, loadScreen, sendAheadOnOpen } from './screens'
import type { ScreenTable } from './screenDecl'
import type { ScreenSet } from './screenSet'

const GUIDE = 'pages/advStart/advStart'
const CHAT = 'pages/mall/message/ZR-chat'
const HOME = 'pages/tabBar/home/home'
const screen = (name: string) => defineComponent({ name, render: () => null })
const nameOf = async (load: ReturnType<typeof loadScreen>) => ((await load()).default as Component & { name?: string }).name

afterEach(() => vi.restoreAllMocks())

describe('loading screens', () => {
  it('runs a screen chunk once, and asks again for one that failed to load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: screen('TestScreen') })
    declareScreens({ [GUIDE]: { load } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const names: unknown[] = []
    // loadScreen makes a new loader each round, so the cache has to live in the module. Round one
    // rejects and its failure component is not kept, round two runs the stub, round three reads
    // the cache: three loads, two calls.
    for (let i = 0; i < 3; i++) names.push(await nameOf(loadScreen(GUIDE)))
    expect(names).toEqual(['LoadFailedScreen', 'TestScreen', 'TestScreen'])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fetches the table of every screen once, when a screen not at hand is first asked for', async () => {
    const rest = vi.fn(async (): Promise<ScreenTable> => ({
      [CHAT]: { load: async () => ({ default: screen('Chat') }), title: '' },
      [HOME]: { load: async () => ({ default: screen('Home') }), popups: [{ id: 'viewer', path: 'pages/x/viewer', placement: 'right', load: async () => ({ default: screen('Viewer') }) }] },
    }))
    declareScreens({ [GUIDE]: { load: async () => ({ default: screen('Guide') }) } }, rest)
    expect(await nameOf(loadScreen(GUIDE))).toBe('Guide')
    expect(rest).not.toHaveBeenCalled()
    // the window settings come with the screen, so the host needs them before nothing else
    const chat = await loadScreen(CHAT)()
    expect([(chat.default as { name?: string }).name, chat.window]).toEqual(['Chat', { title: '' }])
    // The viewer is declared under the home screen, so it is found by searching the popups of
    // every declaration for its path.
    expect(await nameOf(loadPopup('pages/x/viewer'))).toBe('Viewer')
    await allScreens()
    expect(rest).toHaveBeenCalledTimes(1)
  })

  it('asks for the table again after it failed to come, and shows the failure meanwhile', async () => {
    const rest = vi.fn<() => Promise<ScreenTable>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ [CHAT]: { load: async () => ({ default: screen('Chat') }) } })
    declareScreens({}, rest)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await nameOf(loadScreen(CHAT))).toBe('LoadFailedScreen')
    // The failed fetch cleared the kept promise, so this ask calls rest a second time.
    expect(await nameOf(loadScreen(CHAT))).toBe('Chat')
    expect(rest).toHaveBeenCalledTimes(2)
  })

  it('opens the placeholder for a route declared without a screen', async () => {
    declareScreens({}, async () => ({}))
    const { default: Placeholder } = await import('./screens/PlaceholderScreen.vue')
    expect(await loadScreen(CHAT)()).toEqual({ default: Placeholder, window: {} })
  })
})

describe('asking ahead as a page opens', () => {
  const VIDEO = 'pages/tabBar/home/product-video/product-video'

  it('asks in the opening\'s own task for a screen declared at hand, else once the table of every screen has come; never for a native one', async () => {
    const asked: string[] = []
    const ahead = (name: string) => (_set: ScreenSet, query: Query) => void asked.push(`${name} ${String(query.id)}`)
    let table = () => {}
    // The executor runs at once, so `table` already holds the resolver, and the test decides when
    // the table comes.
    const rest = new Promise<ScreenTable>((r) => (table = () => r({
      [CHAT]: { ahead: ahead('chat') },
      [VIDEO]: { ahead: ahead('video'), native: true },
    })))
    declareScreens({ [GUIDE]: { ahead: ahead('guide') } }, () => rest)
    let open = (_route: string, _query: Query) => {}
    const stack = { onOpen: (fn: typeof open) => ((open = fn), () => {}) } as unknown as PageStack
    sendAheadOnOpen(stack, {} as ScreenSet)

    open(GUIDE, { id: '1' })
    open(CHAT, { id: '2' })
    open(VIDEO, { id: '3' })
    // Nothing was awaited since the openings, so this proves the guide's ask went out
    // synchronously.
    expect(asked).toEqual(['guide 1'])
    table()
    // The openings hung their asks on this same promise earlier, so they have run when the await
    // returns.
    await allScreens()
    expect(asked).toEqual(['guide 1', 'chat 2'])
    open(CHAT, { id: '4' })
    // With the table come, an opening asks synchronously again.
    expect(asked).toEqual(['guide 1', 'chat 2', 'chat 4'])
  })
})
