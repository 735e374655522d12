/* eslint-disable vue/one-component-per-file -- the test screens are tiny components defined inline */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, ref, type Component, type VNode } from 'vue'
import type { PageEntry, TabBarDecl } from '../types'
import { parseAddress, resolveRoute } from './address'
import {
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  useFirstDrawHold,
  usePopup,
} from './hooks'
import PageHostView from './PageHostView.vue'
import { PageStack } from './stack'

const HOME = 'pages/tab/home/home'
const MY = 'pages/tab/my/my'
const LIST = 'pages/shop/list/list'
const DETAIL = 'pages/shop/list/detail'
const PICKER = 'pages/shop/picker/picker'
const FORM = 'pages/other/form/form'

/**
 * The flags here decide what each test can expect. The two tab entries are refused by navigateTo
 * and redirectTo, and the others by switchTab. LIST is the one page with a title button, and
 * DETAIL the one that declares a popup.
 */
const PAGES: PageEntry[] = [
  { path: HOME, tab: true },
  { path: MY, tab: true, title: '我的' },
  { path: LIST, title: '列表', titleButton: { text: '编辑', width: 100, fontSize: 28, color: '#333' } },
  { path: DETAIL, title: '详情', popups: [{ id: 'sheet', path: 'pages/shop/list/sheet', placement: 'bottom', height: 600 }] },
  { path: PICKER, title: '选择' },
  { path: FORM },
]

/**
 * Order matters: badges are set by position in this list, so index 1 in the badge test means the
 * MY tab.
 */
const TAB_BAR: TabBarDecl = {
  color: '#999',
  selectedColor: '#f00',
  backgroundColor: '#fff',
  fontSize: '12px',
  height: '50px',
  list: [
    { pagePath: HOME, text: '首页' },
    { pagePath: MY, text: '我的' },
  ],
}

/**
 * Replaced with a new array rather than emptied. The screens' hooks read the variable when they
 * fire, so after `log = []` a test sees just the events that follow.
 */
let log: string[] = []
let stack: PageStack
let wrapper: VueWrapper

interface Exposed {
  count: number
  label: string
  bump(): void
}

/** A screen that records its lifecycle and keeps a counter, a label and an input of its own. */
function screen(name: string, extra?: () => VNode) {
  return defineComponent({
    name: `Screen_${name}`,
    // The hooks must be registered during setup, because they find their frame through inject.
    // Load runs before mount and unload on unmount, both through Vue's own hooks. The others are
    // put in the frame's hook lists and wait for the stack or the view to fire them.
    setup(_, { expose }) {
      const count = ref(0)
      const label = ref('')
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      onNavigationBarButtonTap(() => log.push(`${name}:button`))
      const bump = () => count.value++
      // What is exposed here is what `vm` offers to a page above. The picker calls `bump` and
      // writes `label` through it, and the render function below picks both changes up from the
      // refs.
      expose({ count, label, bump })
      return () =>
        h('div', { class: 'screen' }, [
          h('input', { class: 'text' }),
          h('button', { class: 'bump', onClick: bump }, String(count.value)),
          h('span', { class: 'label' }, label.value),
          extra?.(),
        ])
    },
  })
}

// Answers the page beneath the way a picker does: call its method, set its field, go back.
const picker = screen('picker', () =>
  h(
    'button',
    {
      class: 'answer',
      // The back is queued as a later microtask, so the picker is still on top while this handler
      // runs. With HOME, LIST and PICKER on the stack, length - 2 is 1, which is LIST.
      onClick: () => {
        const pages = stack.state.stack
        const beneath = pages[pages.length - 2].vm as unknown as Exposed
        beneath.bump()
        beneath.label = '已选择'
        void stack.navigateBack()
      },
    },
    'answer',
  ),
)

const Sheet = defineComponent({
  setup() {
    const popup = usePopup()
    return () => h('button', { class: 'close', onClick: () => popup?.hide() }, popup?.id)
  },
})

/**
 * Looked up by route when a screen loads, not when the stack is built, so a test can swap an entry
 * before it navigates there.
 */
const SCREENS: Record<string, Component> = {
  [HOME]: screen('home'),
  [MY]: screen('my'),
  [LIST]: screen('list'),
  [DETAIL]: screen('detail'),
  [PICKER]: picker,
  [FORM]: screen('form'),
}
/**
 * Kept so that afterEach can put the form screen back after a test has replaced it.
 */
const FORM_SCREEN = SCREENS[FORM]

/**
 * For navigations started by a click, whose promise the test never receives: wait for the queue to
 * run out, then for Vue to render the result.
 */
async function settle(): Promise<void> {
  await stack.settled()
  await flushPromises()
}

/**
 * A navigation resolves once the stack has changed, which may be before Vue has mounted the new
 * screen. The flush lets the mount happen, and with it load, the first show and ready.
 */
async function open(op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string): Promise<boolean> {
  const done = await stack[op](url)
  await flushPromises()
  return done
}

async function back(delta?: number): Promise<boolean> {
  const done = await stack.navigateBack(delta)
  await flushPromises()
  return done
}

const routes = () => stack.state.stack.map((f) => f.route)
const section = (route: string) => wrapper.find(`section[data-route="${route}"]`)
/**
 * Covered pages stay in the document, so finding a section does not prove it is on screen.
 * Visibility has to be checked, and for that the host is attached to the document body.
 */
const visibleRoutes = () =>
  wrapper
    .findAll('section.page-frame')
    .filter((s) => s.isVisible())
    .map((s) => s.attributes('data-route'))
const vmAt = (index: number) => stack.state.stack[index].vm as unknown as Exposed

// This stack has no painter, no history and no resume address. Steps meant for after a paint
// therefore run at once, and the relaunch opens exactly the page it names. Each test starts on
// HOME with its three lifecycle lines already in the log.
beforeEach(async () => {
  log = []
  stack = new PageStack({
    pages: PAGES,
    tabBar: TAB_BAR,
    loadScreen: (route) => async () => ({ default: SCREENS[route] }),
    loadPopup: () => async () => ({ default: Sheet }),
  })
  wrapper = mount(PageHostView, { props: { stack }, attachTo: document.body })
  await open('reLaunch', `/${HOME}`)
})

// Unmounting fires the unload hooks of the mounted screens. Their lines go into the finished
// test's log, which beforeEach then replaces.
afterEach(() => {
  wrapper.unmount()
  SCREENS[FORM] = FORM_SCREEN
})

describe('opening and closing pages', () => {
  it('runs load with the decoded query, then show, then ready', async () => {
    // Load comes from onBeforeMount. Show and ready come from mountedFrame, which reveals the
    // frame before it fires ready.
    expect(log).toEqual(['home:load {}', 'home:show', 'home:ready'])
    log = []
    // Covers three kinds of value: percent-encoded text, encoded JSON that must arrive as a string
    // and not be parsed, and a bare key, which becomes an empty string.
    await open('navigateTo', `/${LIST}?name=%E5%BC%A0%E4%B8%89&data=%7B%22goods_id%22%3A7%7D&flag`)
    expect(log).toContain('home:hide')
    expect(log.filter((e) => e.startsWith('list:'))).toEqual([
      'list:load {"name":"张三","data":"{\\"goods_id\\":7}","flag":""}',
      'list:show',
      'list:ready',
    ])
    expect(stack.state.stack[1].query).toEqual({ name: '张三', data: '{"goods_id":7}', flag: '' })
  })

  it('keeps the page beneath mounted with its state, shows it again on back and unloads the popped page', async () => {
    // Typed text lives in the DOM element and not in component state, so it survives only if the
    // very same element is kept. The counter checks the component's own state.
    await section(HOME).find('input').setValue('奶茶')
    await section(HOME).find('.bump').trigger('click')
    await open('navigateTo', `/${LIST}`)
    expect(visibleRoutes()).toEqual([LIST])
    expect(section(HOME).exists()).toBe(true)
    log = []

    expect(await back()).toBe(true)
    // Sorted because the two events come from different places: the stack fires home's show while
    // popping, and Vue fires list's unload when it renders later. There is no `list:hide`, since a
    // dropped page has its shown flag cleared without firing the hook.
    expect(log.sort()).toEqual(['home:show', 'list:unload'])
    expect(section(LIST).exists()).toBe(false)
    expect(visibleRoutes()).toEqual([HOME])
    expect((section(HOME).find('input').element as HTMLInputElement).value).toBe('奶茶')
    expect(section(HOME).find('.bump').text()).toBe('1')
  })

  it('lets a page above call a method and set a field of the page beneath', async () => {
    await open('navigateTo', `/${LIST}`)
    await open('navigateTo', `/${PICKER}`)
    await section(PICKER).find('.answer').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, LIST])
    expect(vmAt(1).count).toBe(1)
    expect(section(LIST).find('.bump').text()).toBe('1')
    expect(section(LIST).find('.label').text()).toBe('已选择')
  })

  it('replaces the top page on redirectTo without showing the one beneath', async () => {
    await open('navigateTo', `/${LIST}`)
    log = []
    expect(await open('redirectTo', `/${DETAIL}?id=4`)).toBe(true)
    expect(routes()).toEqual([HOME, DETAIL])
    expect(log).toContain('list:unload')
    // The replacement is created before the old page is popped, and redirectTo never reveals what
    // lies beneath, so HOME gets no event.
    expect(log).not.toContain('home:show')
    expect(log.filter((e) => e.startsWith('detail:'))).toEqual(['detail:load {"id":"4"}', 'detail:show', 'detail:ready'])
  })

  it('goes back several pages at once and never past the bottom page', async () => {
    await open('navigateTo', `/${LIST}`)
    await open('navigateTo', `/${DETAIL}`)
    await open('navigateTo', `/${FORM}`)
    log = []
    // Four pages are open, so the count is min(2, 3) = 2 and LIST becomes the top. DETAIL is
    // dropped without being shown on the way.
    expect(await back(2)).toBe(true)
    expect(routes()).toEqual([HOME, LIST])
    expect(log.sort()).toEqual(['detail:unload', 'form:unload', 'list:show'])

    // The distance is capped at the pages above the bottom: min(10, 1) = 1. The next back has
    // min(1, 0) = 0 pages to close and answers false.
    expect(await back(10)).toBe(true)
    expect(routes()).toEqual([HOME])
    expect(await back()).toBe(false)
    expect(routes()).toEqual([HOME])
  })

  it('restarts into one page on reLaunch, unmounting every page and kept tab', async () => {
    await open('switchTab', `/${MY}`)
    await open('navigateTo', `/${LIST}`)
    log = []
    expect(await open('reLaunch', `/${FORM}?from=push`)).toBe(true)
    // HOME and MY are unloaded although neither is on top: a relaunch drops every mounted frame,
    // which includes kept tabs as well as the stack.
    expect(log.filter((e) => e.endsWith(':unload')).sort()).toEqual(['home:unload', 'list:unload', 'my:unload'])
    expect(routes()).toEqual([FORM])
    expect(stack.state.tabs).toEqual({})
    expect(wrapper.findAll('section.page-frame').map((s) => s.attributes('data-route'))).toEqual([FORM])
    expect(wrapper.find('.system-tab-bar').exists()).toBe(false)
  })

  it.each([
    ['navigateTo', '/pages/none/none'],
    ['redirectTo', '/pages/none/none?id=1'],
    ['reLaunch', 'pages/none/none'],
    ['switchTab', '/pages/none/none'],
    ['navigateTo', `/${HOME}`],
    ['redirectTo', `/${MY}`],
    ['switchTab', `/${LIST}`],
  ] as const)('%s to %s opens nothing and answers false', async (op, url) => {
    await open('navigateTo', `/${LIST}`)
    // A copy is needed because a push changes the stack array in place. Comparing the live array
    // with itself would pass whatever had happened.
    const before = [...stack.state.stack]
    log = []
    expect(await open(op, url)).toBe(false)
    expect(stack.state.stack).toEqual(before)
    // An empty log also shows that the refusal came before the current page was covered, as LIST
    // has had no hide.
    expect(log).toEqual([])
    expect(visibleRoutes()).toEqual([LIST])
  })

  it.each([
    ['a leading "/" from the root', `/${FORM}`, FORM],
    ['a name relative to the current folder', 'detail?id=2', DETAIL],
    ['a "../" path', '../../other/form/form', FORM],
    ['a "./" path', './detail', DETAIL],
  ])('resolves %s', async (_case, url, route) => {
    // LIST gives the folder pages/shop/list for relative names. `detail` lands beside it, and
    // `../../other/form/form` climbs to pages and gives pages/other/form/form.
    await open('navigateTo', `/${LIST}`)
    expect(await open('navigateTo', url)).toBe(true)
    expect(routes()).toEqual([HOME, LIST, route])
  })
})

describe('the same page asked twice', () => {
  // what happened between the two asks: nothing, the first's screen is on its way, its page has mounted,
  // its first frame has been painted, or it was painted and left again
  type Between = 'nothing' | 'loading' | 'mounted' | 'painted' | 'left'

  it.each<[string, Between, boolean, string, string[]]>([
    ['at once', 'nothing', false, `/${DETAIL}?id=4`, [HOME, DETAIL]],
    ['while its screen is on its way', 'loading', false, `/${DETAIL}?id=4`, [HOME, DETAIL]],
    ['before its first frame covers the page it was asked from', 'mounted', false, `/${DETAIL}?id=4`, [HOME, DETAIL]],
    ['once it is on screen', 'painted', true, `/${DETAIL}?id=4`, [HOME, DETAIL, DETAIL]],
    ['after it was left', 'left', true, `/${DETAIL}?id=4`, [HOME, DETAIL]],
    ['with another query, at once', 'nothing', true, `/${DETAIL}?id=5`, [HOME, DETAIL, DETAIL]],
  ])('%s (%s): opens again: %s', async (_case, between, opensAgain, second, after) => {
    // Stands in for the screen's painter: steps collect here and run when the test calls `paint`.
    const paints: Array<() => void> = []
    const paint = async () => {
      // The queue is emptied before its steps run, so a step that asks for another paint waits for
      // the next call, as it would for a real frame.
      for (const fn of paints.splice(0)) fn()
      await flushPromises()
    }
    let arrive = () => {}
    let slow = false
    const opening = new PageStack({
      pages: PAGES,
      tabBar: TAB_BAR,
      loadScreen: (route) => async () => {
        // Only the 'loading' case holds the screen back. In the other cases `arrive` stays the
        // empty function and calling it later does nothing.
        if (slow) await new Promise<void>((resolve) => (arrive = resolve))
        return { default: SCREENS[route] }
      },
      afterPaint: (fn) => paints.push(fn),
    })
    const view = mount(PageHostView, { props: { stack: opening }, attachTo: document.body })
    await opening.reLaunch(`/${HOME}`)
    await paint()
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})

    slow = between === 'loading'
    // The address is noted as opening within this call, before anything loads, which is why a
    // second ask in the same task is already dropped.
    const first = opening.navigateTo(`/${DETAIL}?id=4`)
    // After this flush the page has loaded and mounted, but the step that forgets its address is
    // still queued for a paint. That gap is the 'mounted' case, and running the queue turns it
    // into 'painted'.
    if (between !== 'nothing') await flushPromises()
    if (between === 'painted' || between === 'left') await paint()
    if (between === 'left') {
      await opening.navigateBack()
      await paint()
    }
    // Repeats are matched on the whole address, query included. `?id=5` therefore counts as a new
    // request while `?id=4` is opening, and it queues behind the first.
    const again = opening.navigateTo(second)
    arrive()
    // Dropping the repeat leaves the first request alone: it still answers true, and only the
    // second answers false.
    expect([await first, await again]).toEqual([true, opensAgain])
    expect(opening.state.stack.map((f) => f.route)).toEqual(after)
    expect(info).toHaveBeenCalledTimes(opensAgain ? 0 : 1)
    if (!opensAgain) expect(info.mock.calls[0][0]).toContain(second)
    view.unmount()
  })
})

describe('tab pages', () => {
  it('creates each tab page once and keeps its state across switches, closing the pages above', async () => {
    await section(HOME).find('.bump').trigger('click')
    await open('navigateTo', `/${LIST}`)
    log = []

    expect(await open('switchTab', `/${MY}`)).toBe(true)
    expect(routes()).toEqual([MY])
    expect(log).toContain('list:unload')
    expect(log.filter((e) => e.startsWith('my:'))).toEqual(['my:load {}', 'my:show', 'my:ready'])
    await section(MY).find('.bump').trigger('click')
    log = []

    await open('switchTab', `/${HOME}`)
    // Exact order can be checked because the stack fires both hooks itself, hiding the old tab
    // before it reveals the kept one. There is no second load, since the frame was reused.
    expect(log).toEqual(['my:hide', 'home:show'])
    expect(section(HOME).find('.bump').text()).toBe('1')
    expect(visibleRoutes()).toEqual([HOME])
    log = []

    await wrapper.find(`[data-tab="${MY}"]`).trigger('click')
    await settle()
    expect(routes()).toEqual([MY])
    expect(log).toEqual(['home:hide', 'my:show'])
    expect(section(MY).find('.bump').text()).toBe('1')
  })

  it('drops the query of a switchTab address and does nothing when the tab is already on top', async () => {
    log = []
    // A tab already on top counts as success, so the answer is true although no hook fires.
    expect(await open('switchTab', `/${HOME}?x=1`)).toBe(true)
    expect(log).toEqual([])
    expect(await open('switchTab', `/${MY}?x=1`)).toBe(true)
    expect(stack.state.stack[0].query).toEqual({})
  })

  it('shows the tab bar only on tab pages, with badges set and removed by index', async () => {
    // Null means no badge element at all, which keeps a removed badge apart from one with empty
    // text.
    const badges = () =>
      wrapper.findAll('.system-tab-bar__item').map((item) => {
        const badge = item.find('.system-tab-bar__badge')
        return badge.exists() ? badge.text() : null
      })
    expect(wrapper.find('.system-tab-bar .is-selected').attributes('data-tab')).toBe(HOME)
    stack.setBadge(1, '3')
    await flushPromises()
    expect(badges()).toEqual([null, '3'])
    stack.setBadge(1, '12')
    await flushPromises()
    expect(badges()).toEqual([null, '12'])

    await open('navigateTo', `/${LIST}`)
    expect(wrapper.find('.system-tab-bar').exists()).toBe(false)
    await back()
    // Badges belong to the stack's state and not to the bar, so they are still there when the bar
    // is drawn again.
    expect(badges()).toEqual([null, '12'])

    stack.removeBadge(1)
    await flushPromises()
    expect(badges()).toEqual([null, null])
  })
})

describe('title bar', () => {
  it("shows the entry's title and fires the page's button hook from its right-hand button", async () => {
    expect(section(HOME).find('.system-title-bar').exists()).toBe(false)
    await open('navigateTo', `/${LIST}`)
    const bar = section(LIST).find('.system-title-bar')
    expect(bar.find('.system-title-bar__title').text()).toBe('列表')
    log = []
    await bar.find('.system-title-bar__button').trigger('click')
    expect(log).toEqual(['list:button'])

    // Changes the title of the top page's frame alone; the page's entry keeps its own.
    stack.setTitle('新标题')
    await flushPromises()
    expect(bar.find('.system-title-bar__title').text()).toBe('新标题')
  })

  it('offers a back arrow above the bottom page only', async () => {
    await open('reLaunch', `/${LIST}`)
    expect(section(LIST).find('.system-title-bar__back').exists()).toBe(false)
    await open('navigateTo', `/${DETAIL}`)
    await section(DETAIL).find('.system-title-bar__back').trigger('click')
    await settle()
    expect(routes()).toEqual([LIST])
  })

  // The chunk's window and the host's entry are merged with the entry winning. HOME keeps `tab:
  // true` from the host, while FORM gains its title, bounceOff and popup from the chunk.
  it("takes a page's window from its chunk when the host was given only the route, the tab bar's part its own", async () => {
    const late = new PageStack({
      pages: [{ path: HOME, tab: true }, { path: FORM }],
      tabBar: TAB_BAR,
      loadScreen: (route) => async () => ({
        default: SCREENS[route],
        window: route === FORM ? { title: '表单', bounceOff: true, popups: [{ id: 'sheet', path: 'pages/shop/list/sheet', placement: 'bottom' }] } : {},
      }),
      loadPopup: () => async () => ({ default: Sheet }),
    })
    const view = mount(PageHostView, { props: { stack: late }, attachTo: document.body })
    await late.reLaunch(`/${HOME}`)
    await late.navigateTo(`/${FORM}`)
    await flushPromises()
    const form = view.find(`section[data-route="${FORM}"]`)
    expect(form.find('.system-title-bar__title').text()).toBe('表单')
    expect(form.find('[data-popup="sheet"]').exists()).toBe(true)
    expect(late.state.stack.map((f) => [f.entry.tab, f.entry.bounceOff])).toEqual([[true, undefined], [undefined, true]])
    view.unmount()
  })
})

describe('page events', () => {
  it('fires reach-bottom once each time the end of the page comes near', async () => {
    await open('navigateTo', `/${LIST}`)
    const el = section(LIST).element as HTMLElement
    // The sizes are defined by hand, so the distance to the end does not depend on layout.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    const scrollTo = async (top: number, height: number) => {
      // `configurable` lets the height be defined again on the next call; without it a second,
      // different value would throw.
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
      el.scrollTop = top
      await section(LIST).trigger('scroll')
    }
    log = []
    // With a view of 600, the distances left are 1400, 40 and 0. The last two are one approach to
    // the end, so the hook fires once between them.
    await scrollTo(0, 2000)
    await scrollTo(1360, 2000)
    await scrollTo(1400, 2000)
    expect(log).toEqual(['list:reachBottom'])
    // The content has grown, so 2000 is left again and the event can fire anew. At 3400 nothing is
    // left and it does.
    await scrollTo(1400, 4000)
    await scrollTo(3400, 4000)
    expect(log).toEqual(['list:reachBottom', 'list:reachBottom'])
  })

  it('stops calling the hooks of a component that has gone from the page', async () => {
    const shown = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => log.push('child:show'))
        return () => h('i')
      },
    })
    SCREENS[FORM] = defineComponent({ setup: () => () => h('div', shown.value ? [h(Child)] : []) })
    await open('navigateTo', `/${FORM}`)
    await open('navigateTo', `/${LIST}`)
    await back()
    shown.value = false
    await flushPromises()
    await open('navigateTo', `/${LIST}`)
    await back()
    // One show when the form first mounts and one on the first back. By the second back the child
    // is unmounted and its hook has been taken off the frame's list.
    expect(log.filter((e) => e === 'child:show')).toHaveLength(2)
  })
})

describe('docked popups', () => {
  it('shows a popup of the current page by id and hides it by id or from inside', async () => {
    await open('navigateTo', `/${DETAIL}`)
    const popup = () => section(DETAIL).find('[data-popup="sheet"]')
    expect(popup().isVisible()).toBe(false)

    stack.showPopup('sheet', 'slide-in-bottom')
    await flushPromises()
    expect(popup().isVisible()).toBe(true)
    expect(popup().text()).toBe('sheet')

    stack.hidePopup('sheet')
    await flushPromises()
    expect(popup().isVisible()).toBe(false)

    stack.showPopup('sheet')
    await flushPromises()
    await popup().find('.close').trigger('click')
    expect(popup().isVisible()).toBe(false)
  })

  it('mounts and loads the screen while its popup chunk is still on its way, then draws the popup', async () => {
    let arrive: (m: { default: Component }) => void = () => {}
    const slow = new PageStack({
      pages: PAGES,
      tabBar: TAB_BAR,
      loadScreen: (route) => async () => ({ default: SCREENS[route] }),
      // The chunk's promise stays open until the test calls `arrive`, so the screen can be seen
      // working without its popup.
      loadPopup: () => () => {
        log.push('popup chunk asked')
        return new Promise((resolve) => (arrive = resolve))
      },
    })
    const view = mount(PageHostView, { props: { stack: slow }, attachTo: document.body })
    await slow.reLaunch(`/${DETAIL}`)
    await flushPromises()
    // the screen shows, and so sends its first requests, before its popups' chunks are asked
    expect(log.slice(log.indexOf('detail:load {}'))).toEqual(['detail:load {}', 'detail:show', 'detail:ready', 'popup chunk asked'])
    const popup = () => view.find(`section[data-route="${DETAIL}"] [data-popup="sheet"]`)
    // nothing of the popup is drawn before its chunk: the screen's first frame does not wait for it
    expect(popup().exists()).toBe(false)

    arrive({ default: Sheet })
    await flushPromises()
    slow.showPopup('sheet')
    await flushPromises()
    expect(popup().find('.close').exists()).toBe(true)
    view.unmount()
  })

  /** A stack whose frames are painted only when the test says so. */
  async function painted(screens: Record<string, Component> = SCREENS) {
    const paints: Array<() => void> = []
    const paint = async () => {
      for (const fn of paints.splice(0)) fn()
      await flushPromises()
    }
    const painter = new PageStack({
      pages: PAGES,
      tabBar: TAB_BAR,
      loadScreen: (route) => async () => ({ default: screens[route] }),
      loadPopup: () => async () => {
        log.push('popup chunk asked')
        return { default: Sheet }
      },
      afterPaint: (fn) => paints.push(fn),
    })
    const view = mount(PageHostView, { props: { stack: painter }, attachTo: document.body })
    onTestFinished(() => view.unmount())
    const shown = () => view.findAll('section.page-frame').filter((s) => s.isVisible()).map((s) => s.attributes('data-route'))
    await painter.reLaunch(`/${HOME}`)
    await flushPromises()
    await paint()
    // HOME's own steps have been painted by now, so a test starts with an empty log and an empty
    // paint queue.
    log = []
    return { painter, paint, shown }
  }

  it('with a painter: the covered page stays laid out beneath the new one, and the popup chunks are asked, once its first frame is painted', async () => {
    const { painter, paint, shown } = await painted()
    await painter.navigateTo(`/${DETAIL}`)
    await flushPromises()
    // the page beneath has had its hide step at once: only its layout waits
    expect(log).toContain('home:hide')
    expect(log).not.toContain('popup chunk asked')
    // Both are laid out because HOME goes only after DETAIL's first frame; until then nothing
    // would be behind it.
    expect(shown()).toEqual([HOME, DETAIL])
    await paint()
    expect(shown()).toEqual([DETAIL])
    expect(log).toContain('popup chunk asked')

    // a page left by a tab switch, or closed, goes at once
    await painter.navigateBack()
    await flushPromises()
    expect(shown()).toEqual([HOME])
    await painter.switchTab(`/${MY}`)
    await flushPromises()
    expect(shown()).toEqual([MY])
  })

  it.each([
    ['is in', true],
    ['failed', false],
  ])('a screen holding its first draw: the covered page and the popup chunks wait for the frame after its content %s', async (_name, comes) => {
    let end = () => {}
    const Holding = defineComponent({
      setup() {
        // Registered in setup, so the hold is on the frame before the first paint step looks for
        // it. `end` either resolves or rejects the promise, as the case asks.
        useFirstDrawHold()(new Promise<void>((done, fail) => (end = comes ? done : () => fail(new Error('no content')))))
        return () => h('p', 'holding')
      },
    })
    const { painter, paint, shown } = await painted({ ...SCREENS, [DETAIL]: Holding })
    await painter.navigateTo(`/${DETAIL}`)
    await flushPromises()
    // The first paint finds the hold and attaches to its promise. The second shows that nothing
    // else was queued and that paints alone do not release the page.
    await paint()
    await paint()
    expect([shown(), log]).toEqual([[HOME, DETAIL], ['home:hide']])
    end()
    await flushPromises()
    // The content settling only queues the step for the next paint, so the covered page stays for
    // one more frame. A rejection takes the same path as a success.
    expect(shown()).toEqual([HOME, DETAIL])
    await paint()
    expect([shown(), log]).toEqual([[DETAIL], ['home:hide', 'popup chunk asked']])
  })

  it('does not show a popup that the current page does not declare', async () => {
    await open('navigateTo', `/${DETAIL}`)
    await open('navigateTo', `/${FORM}`)
    // showPopup searches just the top page. FORM declares no popup, so the call is ignored and
    // DETAIL's sheet stays hidden after the back.
    stack.showPopup('sheet')
    await back()
    expect(section(DETAIL).find('[data-popup="sheet"]').isVisible()).toBe(false)
  })
})

describe('openers', () => {
  it('are told of each page as it is asked for, before it is pushed, once for a double tap, until they stop', async () => {
    const told: string[] = []
    // Records the stack as it stands at the moment of telling. push returns a number, not a
    // promise, so this opener does not delay the page.
    const stop = stack.onOpen((route, query) => told.push(`${route} ${JSON.stringify(query)} over ${routes().join(',')}`))
    await Promise.all([open('navigateTo', `/${DETAIL}?id=4`), open('navigateTo', `/${DETAIL}?id=4`)])
    await open('redirectTo', `/${LIST}?k=%E4%B8%AD`)
    stop()
    await open('navigateTo', `/${FORM}`)
    // The double tap gives one line. For the redirect DETAIL is still listed, because the new page
    // is created before the old one is popped.
    expect(told).toEqual([`${DETAIL} {"id":"4"} over ${HOME}`, `${LIST} {"k":"中"} over ${HOME},${DETAIL}`])
  })
})

describe('a page whose opener asks ahead', () => {
  const veiled = () => wrapper.find('.page-host__veil').exists()
  const tabBar = () => wrapper.find('.system-tab-bar').exists()

  async function opening(): Promise<() => Promise<void>> {
    let settle = () => {}
    // Only DETAIL gets a promise and so has to wait; for other routes undefined lets the page be
    // drawn straight away.
    stack.onOpen((route) => (route === DETAIL ? new Promise<void>((done) => (settle = done)) : undefined))
    await open('navigateTo', `/${DETAIL}`)
    log = log.filter((line) => !line.startsWith('home:'))
    return async () => {
      settle()
      await flushPromises()
    }
  }

  it('is on the stack at once but drawn only once that ask settles; meanwhile the page beneath stays, under a veil', async () => {
    const settle = await opening()
    // The log is empty because the waiting screen has not been mounted: not even its load has run,
    // though its route is on the stack.
    expect([routes(), visibleRoutes(), tabBar(), veiled(), log]).toEqual([[HOME, DETAIL], [HOME], true, true, []])
    await settle()
    expect([visibleRoutes(), tabBar(), veiled(), log]).toEqual([[DETAIL], false, false, ['detail:load {}', 'detail:show', 'detail:ready']])
  })

  it('tells the app its top page is drawn only once it is', async () => {
    const settle = await opening()
    let whole = false
    // Waiting for the navigation queue is not enough here, as the push has already finished.
    // topDrawn also waits for the promise kept for the top frame.
    void stack.topDrawn().then(() => (whole = true))
    await flushPromises()
    expect(whole).toBe(false)
    await settle()
    expect([whole, visibleRoutes()]).toEqual([true, [DETAIL]])
  })

  it('closed by a back while it waits: never drawn, the page beneath shown again without the veil', async () => {
    const settle = await opening()
    await back()
    // The ask settles after its page has been dropped. Clearing the waiting flag then must not
    // bring the page back, so no detail line appears in the log.
    await settle()
    expect([routes(), visibleRoutes(), tabBar(), veiled(), log]).toEqual([[HOME], [HOME], true, false, ['home:show']])
  })
})

describe('addresses', () => {
  it.each([
    ['/pages/a/b?x=1&y=2', undefined, 'pages/a/b', { x: '1', y: '2' }],
    ['pages/a/b', undefined, 'pages/a/b', {}],
    ['c?k=%E4%B8%AD%26%3D', 'pages/a/b', 'pages/a/c', { k: '中&=' }],
    ['../d/e?%E9%94%AE=v', 'pages/a/b', 'pages/d/e', { 键: 'v' }],
    ['/pages/a/b?bad=%E4%&a=b=c', 'pages/x/y', 'pages/a/b', { bad: '%E4%', a: 'b=c' }],
    ['/pages/a/b?', undefined, 'pages/a/b', {}],
  ])('%s from %s is %s with %j', (url, from, route, query) => {
    // The query is split before it is decoded, so `%26%3D` ends up as `&=` inside one value. Only
    // the first `=` separates key from value, giving `b=c`, and a malformed escape such as `%E4%`
    // is kept as written.
    expect(parseAddress(url, from)).toEqual({ route, query })
  })

  it('resolves a relative name against the folder of the current page', () => {
    expect(resolveRoute('x', 'pages/a/b')).toBe('pages/a/x')
    expect(resolveRoute('/pages/q', 'pages/a/b')).toBe('pages/q')
  })
})
