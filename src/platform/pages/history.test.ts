/*
 * Runs a real PageStack against a fake browser session, joined by mirrorHistory, and checks that
 * the two stay in step. A test issues its steps, waits in settle() until stack and session have
 * come to rest, then compares the open pages with the addresses a user would walk back through.
 * The session and stack variables are shared by the tests, so makeStack() has to run before
 * anything else in each of them.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageEntry } from '../types'
import { mirrorHistory, type SessionHistory } from './history'
import { PageStack } from './stack'

const HOME = 'pages/tab/home/home'
const MY = 'pages/tab/my/my'
const LIST = 'pages/shop/list/list'
const DETAIL = 'pages/shop/list/detail'
const FORM = 'pages/other/form/form'

const PAGES: PageEntry[] = [
  { path: HOME, tab: true, quit: true },
  { path: MY, tab: true, quit: true },
  { path: LIST },
  { path: DETAIL },
  { path: FORM },
]

const Blank = defineComponent({ render: () => h('div') })

/** A browser's session history: go() lands a moment later, as in a browser; back() is the back button. */
class FakeSession implements SessionHistory {
  /**
   * The browser already has an entry when the app starts. It carries no state of the mirror's, so
   * the first sync rewrites it in place, and one open page still means one entry.
   */
  entries: Array<{ state: unknown; address: string }> = [{ state: null, address: '' }]
  index = 0
  /**
   * Counts go() calls alone, not presses of back or forward, so a test can tell whether the app
   * itself moved the history.
   */
  gone = 0
  private moved: Array<(state: unknown) => boolean> = []
  private typed: Array<(address: string) => void> = []

  get state() {
    // After leaving the app the index is -1 and no entry is found, which reads as null.
    return this.entries[this.index]?.state ?? null
  }
  pushState(state: unknown, address: string) {
    // As in a browser, a push drops the entries that were ahead of the current one.
    this.entries.splice(this.index + 1)
    this.entries.push({ state, address })
    this.index++
  }
  replaceState(state: unknown, address: string) {
    this.entries[this.index] = { state, address }
  }
  go(delta: number) {
    this.gone++
    // The move lands in a later task, so the mirror has to wait for it before it writes; writing
    // at once would change the entry being left.
    setTimeout(() => this.travel(delta))
  }
  onMove(fn: (state: unknown) => boolean) {
    this.moved.push(fn)
  }
  onTyped(fn: (address: string) => void) {
    this.typed.push(fn)
  }
  back() {
    this.travel(-1)
  }
  forward() {
    this.travel(1)
  }
  type(address: string) {
    // An entry made from the address bar has a null state. That is how the mirror tells it from
    // the entries it wrote itself.
    this.pushState(null, address)
    for (const fn of this.typed) fn(address)
  }
  /** the addresses one back press after another would show; empty once the app was left */
  trail() {
    return this.entries.slice(0, this.index + 1).map((e) => e.address)
  }
  private travel(delta: number) {
    const to = this.index + delta
    // Past the newest entry nothing moves and no listener is called.
    if (to >= this.entries.length) return
    // below the first entry the browser leaves the app for whatever was open before
    this.index = Math.max(-1, to)
    // Listeners hear of a move after the index has changed, so session.state already belongs to
    // the new entry.
    if (to >= 0) for (const fn of this.moved) fn(this.state)
  }
}

let session: FakeSession
let stack: PageStack

function makeStack(resume?: string) {
  session = new FakeSession()
  // Stack and history need each other. The two closures below read this variable when they are
  // called, which is after the stack has been assigned.
  let made: PageStack | undefined = undefined
  const history = mirrorHistory(session, (frame) => (made as PageStack).addressOf(frame), () => made as PageStack)
  made = new PageStack({
    pages: PAGES,
    tabBar: { color: '', selectedColor: '', backgroundColor: '', fontSize: '', height: '', list: [] },
    loadScreen: () => async () => ({ default: Blank }),
    history,
    resume,
  })
  stack = made
}

async function settle() {
  // One round is not enough: a landed go() can let the stack carry on, which can start another
  // go(). The 5 ms pause lets the fake's zero-delay timers fire.
  for (let i = 0; i < 3; i++) {
    await stack.settled()
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flushPromises()
  }
}

const routes = () => stack.state.stack.map((f) => f.route)
const addresses = () => stack.state.stack.map((f) => stack.addressOf(f))

type Step = ['navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', string] | ['navigateBack', number]

async function run(steps: Step[]) {
  for (const [op, arg] of steps) {
    // The calls are not awaited, so the steps come in quick succession, as from a user who does
    // not wait for a page to open.
    if (op === 'navigateBack') void stack.navigateBack(arg)
    else void stack[op](`/${arg}`)
  }
  await settle()
}

describe('the browser history follows the page stack', () => {
  beforeEach(async () => {
    makeStack()
    await run([['reLaunch', HOME]])
  })

  // Each case gives the steps and the pages left open after one press of back. An empty list means
  // that the press leaves the app.
  it.each<[string, Step[], string[]]>([
    ['two pages opened', [['navigateTo', LIST], ['navigateTo', `${DETAIL}?id=3`]], [HOME, LIST]],
    ['a title-bar back', [['navigateTo', LIST], ['navigateTo', DETAIL], ['navigateBack', 1]], [HOME]],
    ['navigateBack(2)', [['navigateTo', LIST], ['navigateTo', DETAIL], ['navigateTo', FORM], ['navigateBack', 2]], [HOME]],
    ['navigateBack past the bottom, then a page opened', [['navigateTo', LIST], ['navigateTo', DETAIL], ['navigateBack', 10], ['navigateTo', FORM]], [HOME]],
    ['a back then a page opened at once', [['navigateTo', LIST], ['navigateTo', DETAIL], ['navigateBack', 1], ['navigateTo', FORM]], [HOME, LIST]],
    ['redirectTo', [['navigateTo', LIST], ['redirectTo', DETAIL]], [HOME]],
    ['reLaunch from three pages deep', [['navigateTo', LIST], ['navigateTo', DETAIL], ['reLaunch', `${FORM}?from=push`]], []],
    ['switchTab from a page above the tab', [['navigateTo', LIST], ['switchTab', MY]], []],
    ['a page over a switched tab', [['switchTab', MY], ['navigateTo', LIST]], [MY]],
    ['nothing: the tab page alone', [], []],
  ])('%s, then the back button', async (_case, steps, after) => {
    await run(steps)
    // one entry per page, the top one current, each with its page's address
    expect(session.trail()).toEqual(addresses())
    // Kept from before the press, since a page with nothing beneath must still be there
    // afterwards.
    const top = routes()

    session.back()
    await settle()
    if (after.length) {
      expect(routes()).toEqual(after)
      expect(session.trail()).toEqual(addresses())
    } else {
      // a page with nothing beneath (a tab page, a restart) leaves the app's history and keeps its page
      expect(session.index).toBe(-1)
      expect(routes()).toEqual(top)
    }
  })

  it('gets one page back for each of two quick presses', async () => {
    await run([['navigateTo', LIST], ['navigateTo', DETAIL], ['navigateTo', FORM]])
    // The fake's back() moves at once, so both presses land before the stack has followed the
    // first: depth 4 becomes 2, and two pages close.
    session.back()
    session.back()
    await settle()
    expect(routes()).toEqual([HOME, LIST])
    expect(session.trail()).toEqual(addresses())
  })

  it('takes the forward button back, since the page ahead is closed', async () => {
    await run([['navigateTo', LIST], ['navigateTo', DETAIL]])
    session.back()
    await settle()
    // Going back leaves the entry ahead in place, so forward does land on it. The closed page must
    // not return; the mirror moves from depth 3 back to 2 to match the two open pages.
    session.forward()
    await settle()
    expect(routes()).toEqual([HOME, LIST])
    expect(session.trail()).toEqual(addresses())
  })

  it('does not move the history for a back the stack refuses', async () => {
    expect(await stack.navigateBack()).toBe(false)
    await settle()
    // The trail alone could also match after a move there and back; a count of zero shows that
    // go() was not called at all.
    expect(session.gone).toBe(0)
    expect(session.trail()).toEqual([`/${HOME}`])
  })

  // Typing adds an entry before the stack knows of it. When the address opens nothing, that entry
  // must be left again; when a tab takes over from two pages, the mirror goes from depth 3 to 1
  // and rewrites that entry.
  it.each<[string, Step[], string, string[]]>([
    ['a page opens above the current one', [['navigateTo', LIST]], `/${DETAIL}?id=%E5%A5%B6`, [HOME, LIST, DETAIL]],
    ['a tab page switches to it', [['navigateTo', LIST]], `/${MY}`, [MY]],
    ['the tab page on top stays', [], `/${HOME}`, [HOME]],
    ['an address of no page opens nothing', [['navigateTo', LIST]], '/pages/none/none', [HOME, LIST]],
    ['an address without "/" opens nothing', [['navigateTo', LIST]], 'detail', [HOME, LIST]],
  ])('an address typed into the address bar: %s', async (_case, before, address, after) => {
    await run(before)
    session.type(address)
    await settle()
    expect(routes()).toEqual(after)
    expect(session.trail()).toEqual(addresses())
    if (after.includes(DETAIL)) expect(stack.top()?.query).toEqual({ id: '奶' })
  })
})

describe('reopening the address the app was opened at', () => {
  it.each<[string, string | undefined, string[], Record<string, string>]>([
    ['a page opens above the entry page, with its query', `/${DETAIL}?id=7&name=%E5%BC%A0`, [HOME, DETAIL], { id: '7', name: '张' }],
    ['without the leading "/"', `${DETAIL}?id=7`, [HOME, DETAIL], { id: '7' }],
    ['a tab page restarts into that tab', `/${MY}`, [MY], {}],
    ['the entry page itself', `/${HOME}`, [HOME], {}],
    ['an address of no page', '/pages/none/none?id=1', [HOME], {}],
    ['no address', undefined, [HOME], {}],
  ])('%s', async (_case, resume, after, query) => {
    // The address to reopen is given to the stack up front, and the first reLaunch is what brings
    // it into play.
    makeStack(resume)
    await run([['reLaunch', HOME]])
    expect(routes()).toEqual(after)
    expect(stack.top()?.query).toEqual(query)
    expect(session.trail()).toEqual(addresses())

    session.back()
    await settle()
    // With two pages open, back returns to the entry page. With one, it leaves the app and the
    // stack stays as it was.
    expect(routes()).toEqual(after.length > 1 ? [HOME] : after)
  })

  it('is done once: a later restart opens only its own page', async () => {
    makeStack(`/${DETAIL}`)
    // The second restart follows without waiting for the first, and the detail page must not turn
    // up above the form.
    await run([['reLaunch', HOME], ['reLaunch', FORM]])
    expect(routes()).toEqual([FORM])
    expect(session.trail()).toEqual([`/${FORM}`])
  })
})
