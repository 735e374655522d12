/*
 * Loads a storefront's category tree and its recommended names side by side when the screen loads,
 * and keeps track of the chosen category. The right column is computed from the tree and the
 * chosen index, so switching needs no request.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { searchResultAddress } from '@/catalogue/links'
import { CategoriesShape, RecommendedCategoriesShape, type SubCategory, type TopCategory } from '../types'

export function useCategories() {
  const { host, api, $common } = useScreenSet()
  const categoryList = ref<TopCategory[]>([])
  const categoryActive = ref(0)
  const recommend = ref<{ name?: string }[]>([])
  // Before the tree arrives, and for a category without children, this falls back to an empty
  // list.
  const subCategoryList = computed(() => categoryList.value[categoryActive.value]?.child ?? [])
  const height = ref(0)

  const say = (out: { kind: string; msg: string }) => {
    // A request that got no reply stays silent; a refusal without a text shows the general one.
    if (out.kind === 'refused' || out.kind === 'malformed') $common.showToast(out.msg || '失败')
  }

  onLoad(() => {
    height.value = host.system.info().windowHeight
    const businessId = storedOf(host.storage).get('business_id') ?? ''
    void api.call('get_home_list', { level: 2, pid: 0, business_id: businessId }, { shape: CategoriesShape }).then((out) => {
      if (!out.ok) return say(out)
      categoryList.value = out.data
      // The index belongs to the tree it was chosen in, so a new tree starts at its first
      // category.
      categoryActive.value = 0
    })
    void api.call('category_recommend', { business_id: businessId }, { shape: RecommendedCategoriesShape }).then((out) => {
      if (out.ok) recommend.value = out.data
      else say(out)
    })
  })

  const categoryClickMain = (index: number) => (categoryActive.value = index)
  const go_result = (sub: SubCategory) => void host.pages.navigateTo(searchResultAddress(String(sub.name ?? '')))

  return { categoryList, categoryActive, subCategoryList, recommend, height, categoryClickMain, go_result }
}
