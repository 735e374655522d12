/*
 * Checks which show, hide and unload steps run, and in what order, when the app leaves the
 * foreground and returns. Screens and app handlers write to one shared log, so the order between
 * them can be compared. The tests drive the app through a recording host and reset the log just
 * before the part they check.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createRecordingHost, type RecordingHost } from '../recording'
import type { PageEntry } from '../types'
import { onHide, onShow, onUnload } from './hooks'
import PageHostView from './PageHostView.vue'

const HOME = 'pages/tab/home/home'
const MY = 'pages/tab/my/my'
const FEED = 'pages/native/feed/feed'
const DETAIL = 'pages/shop/detail/detail'

const PAGES: PageEntry[] = [
  { path: HOME, tab: true, quit: true },
  { path: MY, tab: true, quit: true },
  { path: FEED, native: true, popups: [{ id: 'viewer', path: 'pages/native/feed/viewer', placement: 'right' }] },
  { path: DETAIL },
]

let log: string[] = []

function screen(name: string) {
  return defineComponent({
    name: `Screen_${name.replace(/\W/g, '_')}`,
    setup() {
      onShow(() => log.push(`${name}:show`))
      // A hook takes effect here because the screen is mounted inside a page frame; off a page,
      // register() does nothing.
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div')
    },
  })
}

const SCREENS: Record<string, Component> = {
  [HOME]: screen('home'),
  [MY]: screen('my'),
  [FEED]: screen('feed'),
  [DETAIL]: screen('detail'),
}

// a docked popup's own screen, mounted hidden with its page
const VIEWER = screen('viewer')

let rec: RecordingHost
let wrapper: VueWrapper

async function open(op: 'navigateTo' | 'reLaunch' | 'switchTab', url: string) {
  await rec.stack[op](url)
  await flushPromises()
}

beforeEach(async () => {
  log = []
  rec = createRecordingHost({
    pages: PAGES,
    loadScreen: (route) => async () => ({ default: SCREENS[route] }),
    loadPopup: () => async () => ({ default: VIEWER }),
  })
  // The app's handlers are added before the first page opens, and they write to the same log as
  // the screens.
  rec.host.system.onAppShow(() => log.push('app:show'))
  rec.host.system.onAppHide(() => log.push('app:hide'))
  wrapper = mount(PageHostView, { props: { stack: rec.stack }, attachTo: document.body })
  await open('reLaunch', `/${HOME}`)
  // Drops what opening the home page logged, so a test starts from an empty log with home on
  // screen.
  log = []
})

afterEach(() => wrapper.unmount())

describe('the app going to the background and coming back', () => {
  it.each([
    ['a tab page', [] as string[], 'home'],
    ['a page above a tab page', [`/${DETAIL}`], 'detail'],
    ['a natively rendered page, with its docked popup', [`/${FEED}`], 'feed'],
  ])('gives %s its hide and show once each, around the app handlers', async (_case, opened, top) => {
    for (const url of opened) await open('navigateTo', url)
    log = []
    rec.appHide()
    // The second call reports a state the app is already in and must add nothing to the log.
    rec.appHide()
    // On the way out the page goes first and the app's handlers last; on the way back it is the
    // other way round.
    const hidden = [`${top}:hide`, ...(top === 'feed' ? ['viewer:hide'] : []), 'app:hide']
    expect(log).toEqual(hidden)

    log = []
    rec.appShow()
    rec.appShow()
    expect(log).toEqual(['app:show', `${top}:show`, ...(top === 'feed' ? ['viewer:show'] : [])])
  })

  it('runs nothing for a show while already in front, so the first show after mounting stays single', async () => {
    await open('navigateTo', `/${DETAIL}`)
    expect(log).toEqual(['home:hide', 'detail:show'])
    rec.appShow()
    expect(log).toEqual(['home:hide', 'detail:show'])
  })

  it('leaves pages beneath and kept tabs alone', async () => {
    // Leaves home as a kept tab and my beneath detail, so both kinds of covered page are mounted
    // when the app is hidden.
    await open('switchTab', `/${MY}`)
    await open('navigateTo', `/${DETAIL}`)
    log = []
    rec.appHide()
    rec.appShow()
    expect(log).toEqual(['detail:hide', 'app:hide', 'app:show', 'detail:show'])
  })

  it('shows a page opened in the background once, when the app comes back', async () => {
    rec.appHide()
    log = []
    await open('navigateTo', `/${DETAIL}`)
    // The page is mounted by now, but its show step waits for the foreground.
    expect(log).toEqual([])
    rec.appShow()
    expect(log).toEqual(['app:show', 'detail:show'])
  })

  it('shows the page beneath a back taken in the background only when the app comes back', async () => {
    await open('navigateTo', `/${DETAIL}`)
    rec.appHide()
    log = []
    await rec.stack.navigateBack()
    await flushPromises()
    // The closed page had its hide step when the app was hidden, so just its unload follows. Home
    // is on top now but not yet in view.
    expect(log).toEqual(['detail:unload'])
    rec.appShow()
    expect(log).toEqual(['detail:unload', 'app:show', 'home:show'])
  })
})
