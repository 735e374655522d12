import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import type { InferOutput } from 'valibot'
import { list, maybe, num, record } from '@/core/shapes'
import { textOf } from '../records'

const IndustryShape = record({ id: num, name: maybe(num) })
const CategoryShape = record({ name: maybe(num), child: maybe(list(IndustryShape)) })
export type Industry = InferOutput<typeof IndustryShape>
export type IndustryCategory = InferOutput<typeof CategoryShape>

/** The industry picker: the categories asked once, and the one chosen handed to the page beneath. */
export function useClassifyTree() {
  const { api, host } = useScreenSet()
  const categories = ref<IndustryCategory[]>([])
  const selected = ref<string>('')
  let chosen = false

  // a failed list leaves the picker empty; going back chooses nothing
  onLoad(async () => {
    const out = await api.call('industry_category', {}, { shape: list(CategoryShape) })
    if (out.ok) categories.value = out.data
  })

  /** the page beneath takes the choice when it can; a second tap on the way back would close that page too */
  function choose(item: Industry) {
    if (chosen) return
    chosen = true
    selected.value = String(item.id)
    const pages = host.pages.getCurrentPages()
    const beneath = pages[pages.length - 2]
    const setItem = beneath?.vm.setItem
    if (typeof setItem === 'function') setItem({ id: item.id, name: textOf(item.name) })
    host.pages.navigateBack(1)
  }

  return { categories, selected, choose }
}
