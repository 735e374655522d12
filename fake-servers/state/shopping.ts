// Spec sheets, the per-member cart, collected goods and followed businesses.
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
  /**
   * Identifies the combination in the cart; made from the goods id and the row's position, see
   * buildSheet.
   */
  item_id: number
  /** "规格:500g 颜色:红色", as cart rows show it */
  key_name: string
}

export interface SpecSheet {
  cover: string
  goods_name: string
  cost_price: string
  /**
   * Sum over the combinations when there are specs, otherwise the goods' own stock.
   */
  store_count: number
  spec: SpecGroup[]
  spec_items: SkuRow[]
}

/**
 * A cart holds one row per pair of goods_id and item_id; adding the same pair again raises
 * goods_num instead of making a second row.
 */
export interface CartRow {
  id: number
  goods_id: number
  /** 0 for goods without specs */
  item_id: number
  goods_num: number
  business_id: number
  store_id: number
  selected: 0 | 1
  spec_key_name: string
}

/** the key rule: tokens "specId_optionId" sorted as plain text, then their option ids joined by "_" */
export function skuKeyOf(options: { specId: number; optionId: number }[]): string {
  // The sort compares text, not numbers. For goods 5 with options 51 and 61 the tokens are "9_51"
  // and "10_61"; "10_61" sorts first, so the key is "61_51". A numeric sort would give "51_61" and
  // the lookup by key would miss.
  return options
    .map((o) => `${o.specId}_${o.optionId}`)
    .sort()
    .map((t) => t.slice(t.indexOf('_') + 1))
    .join('_')
}

/**
 * Option ids are matched to spec groups by position, so a swapped pair in `options` would be
 * joined to the wrong group.
 */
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
  // Goods without a seeded sheet get empty lists, which addToCart reads as "no specs".
  const spec = seed?.spec ?? []
  const spec_items: SkuRow[] = (seed?.skus ?? []).map((sku, i) => {
    const options = sku.options.map((optionId, at) => ({ specId: spec[at].id, optionId }))
    const key_name = sku.options
      .map((optionId, at) => `${spec[at].name}:${spec[at].spec_item.find((o) => o.id === optionId)?.item ?? ''}`)
      .join(' ')
    // Numbering starts at 1 within each goods, so the first row of goods 1 is 1001 and the third
    // of goods 7 is 7003. The order of the seeded rows therefore decides the ids: inserting a row
    // in the middle renumbers those after it. No row gets 0, which is kept for goods without
    // specs.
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

export type AddResult = { ok: true; row: CartRow } | { ok: false; msg: string }

export class ShoppingState {
  private sheets = new Map<number, SpecSheet>()
  private carts = new Map<number, CartRow[]>()
  private collected = new Map<number, Set<number>>()
  private following = new Map<number, Set<number>>()
  private nextRowId = 1

  constructor(private readonly state: State) {}

  /** after the goods and counts are seeded */
  reset(): void {
    // Sheets come first because addToCart refuses goods that have no sheet; the carts and the row
    // counter are also renewed before the seeding calls below use them.
    this.sheets = new Map(this.state.goods.map((g) => [g.id, buildSheet(g)]))
    this.carts = new Map()
    this.collected = new Map([[1, new Set([2])]])
    this.following = new Map([[1, new Set([1])]])
    this.nextRowId = 1
    // member 1 starts with 3 pieces in the cart, member 3 with 1
    this.addToCart(1, { goods_id: 3, item_id: 0, goods_num: 2 })
    // Item 1001 is the first combination of goods 1, the 250g pack; 0 would be refused here
    // because these goods have specs.
    this.addToCart(1, { goods_id: 1, item_id: 1001, goods_num: 1 })
    this.addToCart(3, { goods_id: 6, item_id: 0, goods_num: 1 })
  }

  specSheet(goodsId: number): SpecSheet | null {
    return this.sheets.get(goodsId) ?? null
  }

  // ---- cart ----

  cartOf(memberId: number): readonly CartRow[] {
    // A member without a cart gets an empty list that is not stored. Otherwise this is the stored
    // array itself, read-only by type alone.
    return this.carts.get(memberId) ?? []
  }

  /** pieces in the cart; get_select_num answers this through the member's counts */
  cartCount(memberId: number): number {
    return this.cartOf(memberId).reduce((sum, row) => sum + row.goods_num, 0)
  }

  /**
   * Every check runs before anything is changed, so a refused call leaves the cart, the row ids
   * and the count as they were.
   */
  addToCart(memberId: number, want: { goods_id: number; item_id: number; goods_num: number }): AddResult {
    const goods = this.state.goods.find((g) => g.id === want.goods_id)
    const sheet = goods && this.specSheet(goods.id)
    if (!goods || !sheet) return { ok: false, msg: '商品不存在' }
    // Rejects zero, negative, fractional and NaN quantities, which would otherwise corrupt the
    // sums of pieces.
    if (!Number.isSafeInteger(want.goods_num) || want.goods_num < 1) return { ok: false, msg: '购买数量有误' }
    let stock = sheet.store_count
    let keyName = ''
    if (sheet.spec_items.length) {
      const sku = sheet.spec_items.find((s) => s.item_id === want.item_id)
      if (!sku) return { ok: false, msg: '请选择商品规格' }
      // With specs, the limit is the stock of the chosen combination, not the total of the sheet.
      stock = sku.store_count
      keyName = sku.key_name
    } else if (want.item_id !== 0) {
      return { ok: false, msg: '商品规格不存在' }
    }
    const rows = this.carts.get(memberId) ?? []
    const row = rows.find((r) => r.goods_id === goods.id && r.item_id === want.item_id)
    // Counts what the cart already holds: with a stock of 20 and 18 in the row, adding 3 is
    // refused and adding 2 is accepted. Stock is compared here but not reduced.
    if ((row?.goods_num ?? 0) + want.goods_num > stock) return { ok: false, msg: '库存不足' }
    let added: CartRow
    if (row) {
      row.goods_num += want.goods_num
      added = row
    } else {
      added = {
        id: this.nextRowId++,
        goods_id: goods.id,
        item_id: want.item_id,
        goods_num: want.goods_num,
        business_id: goods.business_id,
        store_id: goods.store_id,
        selected: 1,
        spec_key_name: keyName,
      }
      rows.push(added)
    }
    // Needed for a member's first row, when `rows` is a new array that the map does not hold yet.
    this.carts.set(memberId, rows)
    this.cartChanged(memberId)
    return { ok: true, row: added }
  }

  removeFromCart(memberId: number, ids: readonly number[]): void {
    const gone = new Set(ids)
    // Builds a new array, so a list handed out earlier by cartOf keeps its rows. Ids that are not
    // in this member's cart are ignored.
    this.carts.set(memberId, this.cartOf(memberId).filter((row) => !gone.has(row.id)))
    this.cartChanged(memberId)
  }

  /** keeps the count in step with the cart; the set_counts hook may override it until the next change */
  cartChanged(memberId: number): void {
    this.state.countsOf(memberId).cart_num = this.cartCount(memberId)
  }

  // ---- collected goods and followed businesses ----

  isCollected(memberId: number | null | undefined, goodsId: number): boolean {
    // A signed-out visitor has no member id and gets false; the same goes for a member with no set
    // yet.
    return memberId !== null && memberId !== undefined && !!this.collected.get(memberId)?.has(goodsId)
  }

  isFollowing(memberId: number | null | undefined, businessId: number): boolean {
    return memberId !== null && memberId !== undefined && !!this.following.get(memberId)?.has(businessId)
  }

  collectedGoods(memberId: number): number[] {
    // Returns a copy in the order the goods were added, so callers may sort or change it without
    // touching the set.
    return [...(this.collected.get(memberId) ?? [])]
  }

  followedBusinesses(memberId: number): number[] {
    return [...(this.following.get(memberId) ?? [])]
  }

  setCollected(memberId: number, goodsId: number, on: boolean): void {
    toggle(this.collected, memberId, goodsId, on)
  }

  setFollowing(memberId: number, businessId: number, on: boolean): void {
    toggle(this.following, memberId, businessId, on)
  }
}

/**
 * Repeating a call changes nothing: adding an id twice keeps one entry in its old place, and
 * removing an absent one does no harm.
 */
function toggle(map: Map<number, Set<number>>, memberId: number, id: number, on: boolean): void {
  const set = map.get(memberId) ?? new Set<number>()
  if (on) set.add(id)
  else set.delete(id)
  // Stores a set created just above; for a member who already had one it puts back the same
  // object.
  map.set(memberId, set)
}
