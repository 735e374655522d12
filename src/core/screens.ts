// Each subsystem declares its own screens; this merges them into the one registry.
import { defineComponent, h } from 'vue'
import { host, type PageStack, type ScreenLoader } from '@/platform'
import account from '@/account/screens'
import catalogue from '@/catalogue/screens'
import member from '@/member/screens'
import messaging from '@/messaging/screens'
import orders from '@/orders/screens'
import storefront from '@/storefront/screens'
import { defineScreens, type ScreenDecl, type ScreenTable } from './screenDecl'
import type { ScreenSet } from './screenSet'

const core = defineScreens({
  'pages/advStart/advStart': { load: () => import('./screens/AdvStart.vue') },
})

const TABLES: Record<string, ScreenTable> = { core, account, catalogue, orders, storefront, messaging, member }

function merge(tables: Record<string, ScreenTable>): Record<string, ScreenDecl> {
  const out: Record<string, ScreenDecl> = {}
  const owner: Record<string, string> = {}
  for (const [name, table] of Object.entries(tables)) {
    for (const [route, decl] of Object.entries(table)) {
      if (owner[route]) throw new Error(`${route} is declared by ${owner[route]} and ${name}`)
      owner[route] = name
      out[route] = decl as ScreenDecl
    }
  }
  return out
}

export const DECLARED: Partial<Record<string, ScreenDecl>> = merge(TABLES)
export const SUBSYSTEM_OF: Record<string, string> = Object.fromEntries(
  Object.entries(TABLES).flatMap(([name, table]) => Object.keys(table).map((route) => [route, name])),
)

const POPUPS: Record<string, ScreenLoader> = Object.fromEntries(
  Object.values(DECLARED).flatMap((d) => (d?.popups ?? []).map((p) => [p.path, p.load] as const)),
)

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

// a chunk already run is handed over without another import(), which waits for a task of its own
const loaded = new Map<string, Awaited<ReturnType<ScreenLoader>>>()

export function loadScreen(route: string): ScreenLoader {
  const load = DECLARED[route]?.load ?? placeholder
  return guarded(route, async () => {
    const known = loaded.get(route)
    if (known) return known
    const mod = await load()
    loaded.set(route, mod)
    return mod
  })
}

export function loadPopup(path: string): ScreenLoader {
  return guarded(path, POPUPS[path] ?? placeholder)
}

/** Each page opened asks ahead what its screen declares, through the main set its screen runs with. */
export function sendAheadOnOpen(stack: PageStack, main: ScreenSet): () => void {
  return stack.onOpen((route, query) => {
    const decl = DECLARED[route]
    // a native screen runs with a set of its own
    if (decl?.ahead && !decl.native) decl.ahead(main, query)
  })
}

export const builtScreens = () => Object.keys(DECLARED).filter((route) => DECLARED[route]?.load)
