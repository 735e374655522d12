// The per-member cart rows the server keeps.
import type { State } from './state'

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

export type AddResult = { ok: true; row: CartRow } | { ok: false; msg: string }

export class CartState {
  private carts = new Map<number, CartRow[]>()
  private nextRowId = 1

  constructor(private readonly state: State) {}

  /** after the goods, spec sheets and counts are seeded */
  reset(): void {
    this.carts = new Map()
    this.nextRowId = 1
    // member 1 starts with 3 pieces in the cart, member 3 with 1
    this.add(1, { goods_id: 3, item_id: 0, goods_num: 2 })
    this.add(1, { goods_id: 1, item_id: 1001, goods_num: 1 })
    this.add(3, { goods_id: 6, item_id: 0, goods_num: 1 })
  }

  of(memberId: number): readonly CartRow[] {
    return this.carts.get(memberId) ?? []
  }

  /** pieces in the cart; get_select_num answers this through the member's counts */
  pieces(memberId: number): number {
    return this.of(memberId).reduce((sum, row) => sum + row.goods_num, 0)
  }

  add(memberId: number, want: { goods_id: number; item_id: number; goods_num: number }): AddResult {
    const goods = this.state.catalogue.goodsOf(want.goods_id)
    const sheet = goods && this.state.specs.of(goods.id)
    if (!goods || !sheet) return { ok: false, msg: '商品不存在' }
    if (!Number.isSafeInteger(want.goods_num) || want.goods_num < 1) return { ok: false, msg: '购买数量有误' }
    let stock = sheet.store_count
    let keyName = ''
    if (sheet.spec_items.length) {
      const sku = sheet.spec_items.find((s) => s.item_id === want.item_id)
      if (!sku) return { ok: false, msg: '请选择商品规格' }
      stock = sku.store_count
      keyName = sku.key_name
    } else if (want.item_id !== 0) {
      return { ok: false, msg: '商品规格不存在' }
    }
    const rows = this.carts.get(memberId) ?? []
    const row = rows.find((r) => r.goods_id === goods.id && r.item_id === want.item_id)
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
    this.carts.set(memberId, rows)
    this.cartChanged(memberId)
    return { ok: true, row: added }
  }

  remove(memberId: number, ids: readonly number[]): void {
    const gone = new Set(ids)
    this.carts.set(memberId, this.of(memberId).filter((row) => !gone.has(row.id)))
    this.cartChanged(memberId)
  }

  /** keeps the count in step with the cart; the set_counts hook may override it until the next change */
  cartChanged(memberId: number): void {
    this.state.counts.of(memberId).cart_num = this.pieces(memberId)
  }
}

declare module './state' {
  interface Domains {
    readonly cart: CartState
  }
}
