import { ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform'
import type { FetchStatus } from '@/core/fetchState'
import { list } from '@/core/shapes'
import { useScreenSet } from '@/core/screenSet'
import { addressFormAddress, choosesAddress } from '../links'
import { defaultRequest } from './addressForm'
import { AddressRecordShape, type AddressRecord } from './types'

// a failed ask keeps the rows shown, so the book never stands failed
export type BookStatus = Exclude<FetchStatus, 'failed'>

/** The address book's rows, asked at every show; failures keep what is shown and say nothing. */
export function useAddressBook() {
  const set = useScreenSet()
  const { host, api } = set
  const rows = ref<AddressRecord[]>([])
  const status = ref<BookStatus>('idle')
  const selectMode = ref(false)
  // a row being deleted or made the default is not sent twice
  const busy = new Set<AddressRecord>()
  let closed = false
  let asked = 0

  onLoad((query) => {
    selectMode.value = choosesAddress(query)
  })
  onShow(() => void queryAddressList())
  onUnload(() => (closed = true))

  async function queryAddressList() {
    const mine = ++asked
    status.value = 'loading'
    const out = await api.call('address_list', {}, { shape: list(AddressRecordShape) })
    if (closed || mine !== asked) return
    if (out.ok) rows.value = out.data
    status.value = 'done'
  }

  function edit(row: AddressRecord) {
    void host.pages.navigateTo(addressFormAddress(row))
  }

  /** asks nothing first; a failed delete keeps the row */
  async function dele(row: AddressRecord) {
    if (busy.has(row)) return
    busy.add(row)
    const out = await api.call('del_address', { id: row.address_id })
    busy.delete(row)
    if (closed || !out.ok) return
    rows.value = rows.value.filter((r) => r !== row)
  }

  /** in select mode the tapped row becomes the default, then back; in plain mode a tap does nothing */
  async function select(row: AddressRecord) {
    if (!selectMode.value || busy.size > 0) return
    busy.add(row)
    const out = await api.call('edit_address', defaultRequest(row))
    busy.delete(row)
    if (closed) return
    if (out.ok) host.pages.navigateBack(1)
    else if (out.kind !== 'lost') api.tell(out)
  }

  function add() {
    void host.pages.navigateTo(addressFormAddress())
  }

  return { rows, status, edit, dele, select, add }
}
