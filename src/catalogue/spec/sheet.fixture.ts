// A spec sheet for the chooser tests.
import type { GoodsSpecSheet } from './types'

/** specs 12 and 13: SKU 40_50 in stock, 41_50 sold out */
export const SHEET: GoodsSpecSheet = {
  cover: 'http://media/goods/5.png',
  goods_name: '十字螺丝刀套装',
  cost_price: '25.00',
  store_count: 30,
  spec: [
    { id: 12, name: '规格', spec_item: [{ id: 40, item: '6件套' }, { id: 41, item: '12件套' }] },
    { id: 13, name: '颜色', spec_item: [{ id: 50, item: '红色' }] },
  ],
  spec_items: [
    { key: '40_50', price: '19.90', store_count: 8, item_id: 701 },
    { key: '41_50', price: '39.90', store_count: 0, item_id: 702 },
  ],
}
