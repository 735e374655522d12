// Every screen of the app in one table, merged from each subsystem's own. It is a chunk of its own:
// the entry declares only the screens of the start (src/firstScreens.ts) and fetches this once the launch
// screen is drawn, or when another screen is asked for first.
import account from '@/account/screens'
import catalogue from '@/catalogue/screens'
import type { ScreenDecl, ScreenTable } from '@/core/screenDecl'
import { CORE_SCREENS } from '@/core/screens'
import member from '@/member/screens'
import messaging from '@/messaging/screens'
import orders from '@/orders/screens'
import storefront from '@/storefront/screens'

const TABLES: Record<string, ScreenTable> = { core: CORE_SCREENS, account, catalogue, orders, storefront, messaging, member }

function merge(tables: Record<string, ScreenTable>): ScreenTable {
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

export default merge(TABLES)
