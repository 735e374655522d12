/*
 * Loads one physical store by the id in the page address and pages through its goods. The id set
 * on load feeds both the detail request and the goods requests; the stored place, when complete,
 * goes along with the detail request only. The loaded store then supplies the coordinates and
 * labels for opening the map.
 */
import { reactive, ref } from 'vue'
import { onLoad } from '@/platform'
import { storedPlace } from '@/account/place/current'
import { GoodsCardPageShape, type GoodsCard } from '@/catalogue/goods/types'
import { useScreenSet } from '@/core/screenSet'
import { createPaging } from '@/core/widgets/paging'
import { physicalStoreIdOf, placeOf } from '../links'
import { PhysicalStoreShape, type PhysicalStore } from '../types'

const PAGE_SIZE = 20

export function useMallStores() {
  const { host, api, $common } = useScreenSet()
  const store = ref<PhysicalStore>({})
  const layout = reactive({ fiedTop: 0 })
  // Read anew for each page, so the first page has to be asked after onLoad has filled it.
  let storeId = ''

  const paging = createPaging<GoodsCard>((page) => api.call('getGoods', { page, store_id: storeId, listRows: PAGE_SIZE }, { shape: GoodsCardPageShape }), {
    size: PAGE_SIZE,
  })

  onLoad((query) => {
    storeId = physicalStoreIdOf(query)
    void getStore()
  })

  async function getStore() {
    const place = storedPlace(host)
    const fields: Record<string, unknown> = { store_id: storeId }
    // Both coordinates go or neither; a 0 still counts, as only undefined is left out.
    if (place?.longitude !== undefined && place.latitude !== undefined) {
      fields.longitude = place.longitude
      fields.latitude = place.latitude
    }
    const out = await api.call('get_detail', fields, { method: 'POST', shape: PhysicalStoreShape })
    if (out.ok) store.value = out.data
  }

  const measure = (root: Element | null | undefined) => $common.fiedTop(layout, root)

  function handleNav() {
    const at = placeOf(store.value.longitude, store.value.latitude)
    if (!at) {
      $common.showToast('商家暂未录入位置')
      return
    }
    host.system.openLocation({ ...at, name: String(store.value.name ?? ''), address: String(store.value.address ?? '') })
  }

  return { store, layout, paging, measure, handleNav }
}
