import { computed, ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform'
import type { EndpointKey } from '@/core/endpoints'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { pageAddress } from '@/core/links'
import { addressFormOf, MAP_PICKER } from '../links'
import { addRequest, editRequest, formOf, newForm, readPick, withPick } from './addressForm'

/** The address form: a new address or one to edit, the map picker's place applied when the form shows again. */
export function useAddressForm() {
  const set = useScreenSet()
  const { host, api } = set
  const stored = storedOf(host.storage)
  const form = ref(newForm())
  const title = ref('新增地址')
  const adding = computed(() => title.value === '新增地址')
  const sending = ref(false)
  let closed = false

  onLoad((query) => {
    const page = addressFormOf(query)
    if (page.editing) {
      title.value = '编辑地址'
      form.value = formOf(page.address)
    }
    // a place picked before this form opened belongs to another form
    stored.remove('setAddres')
  })

  onShow(() => {
    const pick = readPick(stored.get('setAddres'))
    if (!pick) return
    form.value = withPick(form.value, pick)
    // applied once: coming back later keeps what the shopper typed since
    stored.remove('setAddres')
  })
  onUnload(() => (closed = true))

  function chooseCity() {
    void host.pages.navigateTo(pageAddress(MAP_PICKER))
  }

  function isDefaultChange(on: boolean) {
    form.value.is_default = on ? 1 : 0
  }

  /** the form checks nothing itself: a refusal comes back as the server's message, no reply changes nothing */
  async function send(key: EndpointKey, fields: Record<string, unknown>) {
    if (sending.value) return
    sending.value = true
    const out = await api.call(key, fields)
    sending.value = false
    if (closed) return
    if (out.ok) host.pages.navigateBack(1)
    else if (out.kind !== 'lost') api.tell(out)
  }

  const save = () => send('add_address', addRequest(form.value))
  const update = () => send('edit_address', editRequest(form.value))

  return { form, title, adding, sending, chooseCity, isDefaultChange, save, update }
}
