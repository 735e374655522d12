// The search page: the typed keyword, the stored history (`OldKeys`) and the server's hot words.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { list, record, text } from '@/core/shapes'
import { storedOf } from '@/core/stored'
import { searchResultAddress } from '@/catalogue/links'
import { withKeyword } from './history'

const HotWordsShape = list(record({ key_word: text }))

export function useSearch() {
  const { host, api } = useScreenSet()
  const stored = storedOf(host.storage)

  const keyword = ref('')
  // a stored value that is not a list of texts reads as none, and the next search writes over it
  const history = ref<string[]>([])
  const hotWords = ref<string[]>([])
  /** set by typing only: a keyword put into the field by a search leaves the blocks shown */
  const typing = ref(false)

  onLoad(() => {
    history.value = stored.get('OldKeys') ?? []
    void loadHotKeyword()
  })

  // a failure leaves the block empty, without a word
  async function loadHotKeyword(): Promise<void> {
    const out = await api.call('heat_keyword', { business_id: stored.get('userInfo')?.business_id ?? '' }, { shape: HotWordsShape })
    if (out.ok) hotWords.value = out.data.map((row) => row.key_word)
  }

  function saveKeyword(k: string): void {
    const next = withKeyword(stored.get('OldKeys'), k)
    stored.set('OldKeys', next)
    history.value = next
  }

  /** The results open without waiting for the history. */
  async function doSearch(k: string): Promise<void> {
    host.ui.showLoading('加载中')
    keyword.value = k
    saveKeyword(k)
    try {
      await host.pages.navigateTo(searchResultAddress(k))
    } finally {
      host.ui.hideLoading()
    }
  }

  async function oldDelete(): Promise<void> {
    const { confirm } = await host.ui.showModal({ content: '确定清除历史搜索记录？' })
    if (!confirm) return
    history.value = []
    stored.remove('OldKeys')
  }

  function inputChange(text: string): void {
    typing.value = text !== ''
  }

  return { keyword, history, hotWords, typing, doSearch, saveKeyword, oldDelete, inputChange }
}
