import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { AboutShape, textOf } from '../records'

/** The "关于我们" text, asked once; a refused or unreadable one leaves the page empty. */
export function useAboutMe() {
  const { api } = useScreenSet()
  const html = ref('')

  onLoad(async () => {
    const out = await api.call('aboutUs', {}, { shape: AboutShape })
    if (out.ok) html.value = textOf(out.data.aboutUs)
  })

  return { html }
}
