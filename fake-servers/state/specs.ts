// Spec sheets of the goods: their specs, options and SKUs.
import type { State } from './state'
import type { Goods } from './types'

export interface SpecOption {
  id: number
  item: string
}

export interface SpecGroup {
  id: number
  name: string
  spec_item: SpecOption[]
}

export interface SkuRow {
  /** option ids joined by "_", in the order of their "spec_option" tokens sorted as text */
  key: string
  /** decimal text */
  price: string
  store_count: number
  item_id: number
  /** "规格:500g 颜色:红色", as cart rows show it */
  key_name: string
}

export interface SpecSheet {
  cover: string
  goods_name: string
  cost_price: string
  store_count: number
  spec: SpecGroup[]
  spec_items: SkuRow[]
}

/** the key rule: tokens "specId_optionId" sorted as plain text, then their option ids joined by "_" */
export function skuKeyOf(options: { specId: number; optionId: number }[]): string {
  return options
    .map((o) => `${o.specId}_${o.optionId}`)
    .sort()
    .map((t) => t.slice(t.indexOf('_') + 1))
    .join('_')
}

interface SheetSeed {
  spec: SpecGroup[]
  /** one row per combination, options in the order of `spec` */
  skus: { options: number[]; price: string; stock: number }[]
}

// goods 5 has specs 9 and 10 so that their tokens sort "10_…" before "9_…"
const SHEETS: Record<number, SheetSeed> = {
  1: {
    spec: [{ id: 11, name: '规格', spec_item: [{ id: 31, item: '250g' }, { id: 32, item: '500g' }, { id: 33, item: '1000g' }] }],
    skus: [
      { options: [31], price: '15.90', stock: 20 },
      { options: [32], price: '29.90', stock: 12 },
      { options: [33], price: '55.00', stock: 0 },
    ],
  },
  2: {
    spec: [{ id: 14, name: '规格', spec_item: [{ id: 91, item: '5斤装' }, { id: 92, item: '10斤装' }] }],
    skus: [
      { options: [91], price: '35.80', stock: 30 },
      { options: [92], price: '66.60', stock: 9 },
    ],
  },
  5: {
    spec: [
      { id: 9, name: '口味', spec_item: [{ id: 51, item: '原味' }, { id: 52, item: '少糖' }] },
      { id: 10, name: '尺寸', spec_item: [{ id: 61, item: '6寸' }, { id: 62, item: '8寸' }] },
    ],
    skus: [
      { options: [51, 61], price: '98.00', stock: 5 },
      { options: [51, 62], price: '138.00', stock: 3 },
      { options: [52, 61], price: '98.00', stock: 4 },
      { options: [52, 62], price: '138.00', stock: 2 },
    ],
  },
  7: {
    spec: [
      { id: 12, name: '规格', spec_item: [{ id: 71, item: '6件套' }, { id: 72, item: '12件套' }] },
      { id: 13, name: '颜色', spec_item: [{ id: 81, item: '红色' }, { id: 82, item: '黑色' }] },
    ],
    skus: [
      { options: [71, 81], price: '25.00', stock: 10 },
      { options: [71, 82], price: '25.00', stock: 6 },
      { options: [72, 81], price: '39.90', stock: 8 },
      { options: [72, 82], price: '39.90', stock: 1 },
    ],
  },
}

function buildSheet(goods: Goods): SpecSheet {
  const seed = SHEETS[goods.id]
  const spec = seed?.spec ?? []
  const spec_items: SkuRow[] = (seed?.skus ?? []).map((sku, i) => {
    const options = sku.options.map((optionId, at) => ({ specId: spec[at].id, optionId }))
    const key_name = sku.options
      .map((optionId, at) => `${spec[at].name}:${spec[at].spec_item.find((o) => o.id === optionId)?.item ?? ''}`)
      .join(' ')
    return { key: skuKeyOf(options), price: sku.price, store_count: sku.stock, item_id: goods.id * 1000 + i + 1, key_name }
  })
  return {
    cover: goods.cover,
    goods_name: goods.goods_name,
    cost_price: goods.cost_price,
    store_count: spec_items.length ? spec_items.reduce((sum, s) => sum + s.store_count, 0) : goods.stock,
    spec,
    spec_items,
  }
}

export class SpecState {
  private sheets = new Map<number, SpecSheet>()

  constructor(private readonly state: State) {}

  /** after the goods are seeded */
  reset(): void {
    this.sheets = new Map(this.state.catalogue.goods.map((g) => [g.id, buildSheet(g)]))
  }

  of(goodsId: number): SpecSheet | null {
    return this.sheets.get(goodsId) ?? null
  }
}

declare module './state' {
  interface Domains {
    readonly specs: SpecState
  }
}
