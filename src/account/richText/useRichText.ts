import { ref } from 'vue'
import { onLoad, onUnload } from '@/platform'
import type { FetchStatus } from '@/core/fetchState'
import { useScreenSet } from '@/core/screenSet'
import { richTextOf } from '../links'
import { isEndpointAddress } from './address'
import { AgreementHtmlShape } from './types'

/** The page's title at once, then the text of its address; a reply that never comes right can be asked again. */
export function useRichText() {
  const set = useScreenSet()
  const title = ref('')
  const html = ref('')
  const status = ref<FetchStatus>('idle')
  const message = ref('')
  let url = ''
  let closed = false

  onLoad((query) => {
    const page = richTextOf(query)
    title.value = page.title
    url = page.url
    void load()
  })
  onUnload(() => (closed = true))

  async function load(): Promise<void> {
    // the address comes from outside: only the endpoint table's are fetched
    if (!isEndpointAddress(set.$interface, url)) {
      status.value = 'done'
      return
    }
    if (status.value === 'loading') return
    status.value = 'loading'
    const out = await set.api.callUrl(url, {}, { method: 'GET', shape: AgreementHtmlShape })
    if (closed) return
    if (out.ok) {
      html.value = out.data
      status.value = 'done'
    } else if (out.kind === 'malformed' || out.kind === 'lost') {
      message.value = out.msg
      status.value = 'failed'
    } else {
      // a refusal leaves the body empty and says nothing; an expiry is the request client's
      status.value = 'done'
    }
  }

  return { title, html, status, message, reload: load }
}
