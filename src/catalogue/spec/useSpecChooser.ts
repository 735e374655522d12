// What both spec choosers share: the goods' sheet, the chosen options and SKU, the quantity, and adding to the cart.
import { computed, ref, shallowRef } from 'vue'
import type { ScreenSet } from '@/core/screenSet'
import type { Num } from '@/core/types'
import { chooseOption, headPrice, headStock, itemIdOf, matchSku, optionToken, quantityOf, skuKey } from './sku'
import { GoodsSpecSheetShape, type ChosenSku, type GoodsSpecSheet } from './types'

/** What the head shows while no sheet is held: nothing yet, the wait, or why it did not come. */
export type SheetNote = { kind: 'none' } | { kind: 'loading' } | { kind: 'failed'; message: string }

export function useSpecChooser(set: ScreenSet) {
  const goodsId = ref<string>('')
  /** the goods whose sheet is held; the buttons wait for it to be the current goods */
  const loadedFor = ref<string | undefined>(undefined)
  const sheet = shallowRef<GoodsSpecSheet | undefined>(undefined)
  const chosen = ref<string[]>([])
  const sku = shallowRef<ChosenSku | undefined>(undefined)
  /** as the shopper typed it */
  const quantity = ref<number | string>(1)
  const adding = ref(false)
  const note = shallowRef<SheetNote>({ kind: 'none' })

  const count = computed(() => quantityOf(quantity.value))
  const ready = computed(() => goodsId.value !== '' && loadedFor.value === goodsId.value)
  const price = computed(() => headPrice(sheet.value, sku.value, count.value))
  const stock = computed(() => headStock(sheet.value, sku.value))
  const itemId = computed(() => itemIdOf(sku.value))

  function clearChoice(emptySku: ChosenSku | undefined) {
    chosen.value = []
    sku.value = emptySku
  }

  /** Asks the goods' sheet; another goods first drops what was held for the previous one. */
  async function load(id: Num | undefined, emptySku: ChosenSku | undefined): Promise<void> {
    const wanted = id === undefined || id === null ? '' : String(id)
    if (wanted !== goodsId.value) {
      goodsId.value = wanted
      loadedFor.value = undefined
      sheet.value = undefined
      note.value = { kind: 'none' }
      quantity.value = 1
      clearChoice(emptySku)
    }
    if (wanted === '') return
    if (!sheet.value) note.value = { kind: 'loading' }
    const out = await set.api.call('get_goods_items', { id: wanted }, { shape: GoodsSpecSheetShape })
    // a late reply for a goods the shopper has left is not this goods' sheet
    if (wanted !== goodsId.value) return
    if (!out.ok) {
      // no toast: the head says why it is empty
      if (!sheet.value) note.value = { kind: 'failed', message: out.msg }
      return
    }
    sheet.value = out.data
    note.value = { kind: 'none' }
    loadedFor.value = wanted
    if (chosen.value.length) sku.value = matchSku(sheet.value, skuKey(chosen.value))
  }

  function choose(specId: Num, optionId: Num) {
    chosen.value = chooseOption(chosen.value, optionToken(specId, optionId))
    sku.value = matchSku(sheet.value, skuKey(chosen.value))
  }

  const isChosen = (specId: Num, optionId: Num) => chosen.value.includes(optionToken(specId, optionId))

  /** Adds the chosen SKU and quantity, one add at a time; answers whether the server took it. */
  async function addToCart(fields: Record<string, Num> = {}): Promise<boolean> {
    if (!ready.value || adding.value) return false
    adding.value = true
    try {
      const out = await set.api.call('add', { ...fields, goods_id: goodsId.value, goods_num: count.value, item_id: itemId.value })
      if (!out.ok) {
        set.api.tell(out)
        return false
      }
      set.$common.showToast('成功加入购物车!', 'success', '', 2000)
      return true
    } finally {
      adding.value = false
    }
  }

  return { goodsId, sheet, note, chosen, sku, quantity, adding, count, ready, price, stock, itemId, load, choose, isChosen, clearChoice, addToCart }
}
