import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { HelpListShape, type HelpArticle } from '../records'
import { foldable, startsOpen } from './programme'

export type FoldedArticle = HelpArticle & { open: boolean }

/** The help articles, asked once; a failed list leaves the screen empty, without a word. */
export function useAllyHelp() {
  const { api } = useScreenSet()
  const articles = ref<FoldedArticle[]>([])

  onLoad(async () => {
    const out = await api.call('commission_help', {}, { shape: HelpListShape })
    if (out.ok) articles.value = out.data.map((a) => ({ ...a, open: startsOpen(a.enable) }))
  })

  function fold(article: FoldedArticle) {
    if (foldable(article.enable)) article.open = !article.open
  }

  return { articles, fold }
}
