// Loads the screens: those the bundle declares at hand at once, every other one through the table of
// all screens, a chunk of its own fetched the first time a screen of it is asked for.
import { defineComponent, h } from 'vue'
import { host, type PageStack, type Query, type ScreenLoader } from '@/platform'
import { windowOf } from './registry'
import { defineScreens, type ScreenDecl, type ScreenTable } from './screenDecl'
import type { ScreenSet } from './screenSet'

/** The core's own screen: the first-run guide, which start-up may open before any other. */
export const CORE_SCREENS = defineScreens({
  'pages/advStart/advStart': { load: () => import('./screens/AdvStart.vue') },
})

type Table = Partial<Record<string, ScreenDecl>>

let atHand: Table = CORE_SCREENS
let fetchAll: (() => Promise<ScreenTable>) | undefined
let all: Promise<Table> | undefined
/** the table of every screen once it has come */
let allNow: Table | undefined
// a chunk already run is handed over without another import(), which waits for a task of its own
const loaded = new Map<string, Awaited<ReturnType<ScreenLoader>>>()

/** The screens declared at hand, and where the table of every screen comes from (absent: `first` is all). */
export function declareScreens(first: ScreenTable, rest?: () => Promise<ScreenTable>): void {
  atHand = first
  fetchAll = rest
  all = undefined
  allNow = fetchAll ? undefined : first
  loaded.clear()
}

/** The table of every screen, fetched once; after a failure the next ask fetches it again. */
export function allScreens(): Promise<Table> {
  if (!fetchAll) return Promise.resolve(atHand)
  all ??= fetchAll().then(
    (table) => (allNow = table),
    (err: unknown) => {
      all = undefined
      throw err
    },
  )
  return all
}

async function declared(route: string): Promise<ScreenDecl | undefined> {
  return atHand[route] ?? (await allScreens())[route]
}

async function popupLoader(path: string): Promise<ScreenLoader | undefined> {
  const find = (table: Table) => Object.values(table).flatMap((d) => d?.popups ?? []).find((p) => p.path === path)?.load
  return find(atHand) ?? find(await allScreens())
}

const placeholder: ScreenLoader = () => import('./screens/PlaceholderScreen.vue')

export const LOAD_FAILED = '页面加载失败，请检查网络后重试'

// Lives in the entry chunk: when a screen's chunk cannot be fetched, neither could another.
const LoadFailed = defineComponent({
  name: 'LoadFailedScreen',
  setup: () => () =>
    h('div', { class: 'load-failed', style: { padding: '120px 32px', textAlign: 'center', color: '#666' } }, [
      h('p', { class: 'load-failed__text' }, LOAD_FAILED),
      h('button', { class: 'load-failed__back', type: 'button', style: { marginTop: '16px', padding: '8px 24px' }, onClick: () => host().pages.navigateBack(1) }, '返回'),
    ]),
})

/** A chunk that fails to load shows a message instead of leaving the navigation hanging. */
export function guarded(what: string, load: ScreenLoader): ScreenLoader {
  return () =>
    load().catch((err: unknown) => {
      console.error(`[screens] ${what} failed to load`, err)
      return { default: LoadFailed }
    })
}

/** A route's screen with its window settings; a route declared without a screen shows the placeholder. */
export function loadScreen(route: string): ScreenLoader {
  return guarded(route, async () => {
    const known = loaded.get(route)
    if (known) return known
    const decl = await declared(route)
    const mod = await (decl?.load ?? placeholder)()
    const screen = { default: mod.default, window: windowOf(decl) }
    loaded.set(route, screen)
    return screen
  })
}

export function loadPopup(path: string): ScreenLoader {
  return guarded(path, async () => ((await popupLoader(path)) ?? placeholder)())
}

/**
 * Each page opened asks ahead what its screen declares, through the main set its screen runs with: in the
 * opening's own task when the declaration is at hand, else as soon as the table of every screen has come.
 * Only an ask in the opening's own task can hold the page's first draw.
 */
export function sendAheadOnOpen(stack: PageStack, main: ScreenSet): () => void {
  // a native screen runs with a set of its own
  const ask = (decl: ScreenDecl | undefined, query: Query) => (decl?.ahead && !decl.native ? decl.ahead(main, query) : undefined)
  return stack.onOpen((route, query) => {
    const decl = atHand[route] ?? allNow?.[route]
    if (decl || allNow) return ask(decl, query)
    void allScreens().then((table) => ask(table[route], query), () => undefined)
  })
}
