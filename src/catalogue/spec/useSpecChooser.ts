// What both spec choosers share: the goods' sheet, the chosen options and SKU, the quantity, and adding to the cart.
import { computed, ref, shallowRef } from 'vue'
import type { ScreenSet } from '@/core/screenSet'
import { envelopeOf, type Num } from '@/core/types'
import { codeOf } from '@/core/value'
import { chooseOption, headPrice, headStock, itemIdOf, matchSku, optionToken, quantityOf, skuKey } from './sku'
import type { ChosenSku, GoodsSpecSheet } from './types'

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
      quantity.value = 1
      clearChoice(emptySku)
    }
    if (wanted === '') return
    const { $Ajax, $interface } = set
    const body = envelopeOf<GoodsSpecSheet>(await $Ajax.ajax('GET', $interface.get_goods_items, { id: wanted }))
    // a late reply for a goods the shopper has left is not this goods' sheet
    if (wanted !== goodsId.value || !body || codeOf(body) !== 1 || !body.data || typeof body.data !== 'object') return
    sheet.value = body.data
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
    const { $Ajax, $interface, $common } = set
    adding.value = true
    try {
      const result = await $Ajax.ajax('GET', $interface.add, {
        ...fields,
        goods_id: goodsId.value,
        goods_num: count.value,
        item_id: itemId.value,
      })
      if (!result) return false
      const body = envelopeOf(result)
      if (codeOf(body) !== 1) {
        $common.showToast(body?.msg)
        return false
      }
      $common.showToast('成功加入购物车!', 'success', '', 2000)
      return true
    } finally {
      adding.value = false
    }
  }

  return { goodsId, sheet, chosen, sku, quantity, adding, count, ready, price, stock, itemId, load, choose, isChosen, clearChoice, addToCart }
}
