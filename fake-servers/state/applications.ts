// Merchant applications: the industries, the packages of each applicant kind, and each member's application per kind.
import { INDUSTRIES } from './discover'
import type { State } from './state'

export interface IndustryCategory {
  id: number
  name: string
  child: { id: number; name: string }[]
}

export interface BusinessProduct {
  id: number
  /** which applicant kind it is for */
  type: number
  name: string
  money: string
  day: string
}

/**
 * The field names exist both as values and as a type: a name added here becomes a key that
 * Application.documents must carry.
 */
export const DOCUMENTS = ['business_license', 'door_photo', 'grant_authorization', 'production_permit', 'other'] as const
export type DocumentField = (typeof DOCUMENTS)[number]

export interface Application {
  member_id: number
  type: number
  /** 0 not yet paid, so not yet under review; 1 under review, 2 rejected, 3 approved */
  examine: 0 | 1 | 2 | 3
  reason: string
  name: string
  company_name: string
  industry_id: number
  business_product_id: number
  /** upload ids by document */
  documents: Record<DocumentField, number | null>
  /** the marketplace order that pays the package */
  order_id: number
}

const TERMS: [string, string, number][] = [['1年', '一年版', 1], ['2年', '两年版', 1.8], ['3年', '三年版', 2.5]]
/**
 * One-year prices indexed by applicant kind; index 0 is a filler because kinds run from 1 to 5.
 */
const BASE = [0, 198, 598, 998, 1598, 2998]

export class ApplicationState {
  industries: IndustryCategory[] = []
  products: BusinessProduct[] = []
  private applications: Application[] = []

  constructor(private readonly state: State) {}

  reset(): void {
    // Copied down to the child entries, so changes made to this list do not reach INDUSTRIES and a
    // reset undoes them.
    this.industries = INDUSTRIES.map((c) => ({ ...c, child: c.child.map((i) => ({ ...i })) }))
    this.products = []
    for (let type = 1; type <= 5; type++) {
      // Kind 2 with the second term gets id 2 * 10 + 1 + 1 = 22 and money 598 * 1.8 = 1076.40. The
      // tens digit keeps the ids of different kinds apart.
      TERMS.forEach(([day, name, times], i) => this.products.push({ id: type * 10 + i + 1, type, name, day, money: (BASE[type] * times).toFixed(2) }))
    }
    this.applications = []
  }

  industry(id: number): { id: number; name: string } | null {
    for (const c of this.industries) for (const i of c.child) if (i.id === id) return i
    return null
  }

  productsOf(type: number): BusinessProduct[] {
    return this.products.filter((p) => p.type === type)
  }

  product(id: number): BusinessProduct | null {
    return this.products.find((p) => p.id === id) ?? null
  }

  /**
   * A read that can write: the move from 0 to 1 is stored when someone asks after payment, and
   * until then the stored value stays 0. The live object is returned, not a copy.
   */
  of(memberId: number, type: number): Application | null {
    const found = this.applications.find((a) => a.member_id === memberId && a.type === type) ?? null
    // paying the package puts the application under review
    if (found && found.examine === 0 && this.paid(found)) found.examine = 1
    return found
  }

  paid(app: Application): boolean {
    return app.order_id > 0 && this.state.payment.businessOrders.some((o) => o.id === app.order_id && o.status === 1)
  }

  /**
   * There is one application per member and kind: a second save replaces the first as a whole, so
   * app must carry the fields to be kept.
   */
  save(app: Application): Application {
    const at = this.applications.findIndex((a) => a.member_id === app.member_id && a.type === app.type)
    if (at >= 0) this.applications[at] = app
    else this.applications.push(app)
    return app
  }
}

declare module './state' {
  interface Domains {
    readonly applications: ApplicationState
  }
}
