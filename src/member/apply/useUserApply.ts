// The application form: the kind from the address, the package list once, the stored application on each show
// while it may still be re-read, the documents, the agreement, and submitting with the package paid.
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { pageAddress } from '@/core/links'
import { useScreenSet } from '@/core/screenSet'
import { any, list, num, record } from '@/core/shapes'
import { storedOf } from '@/core/stored'
import { UploadResultShape } from '@/core/types'
import { same } from '@/core/value'
import { richTextAddress } from '@/account/links'
import { applyKindOf, INDUSTRY_PICKER } from '../links'
import { textOf } from '../records'
import { BusinessProductShape, emptyPackages, packageOf } from './packages'
import { DOCUMENT_SLOTS, FORM_TITLES, resultAddress, sendsDocuments, slotsOf, type DocumentField } from './kinds'

/**
 * docs holds the ids that fields() sends, pictures only what the page shows. readStored and upload
 * write both for a slot together, so the id sent matches the picture on screen.
 */
export interface ApplicationForm {
  name: string
  company_name: string
  industry_id: string
  /**
   * Shown but never sent: fields() takes industry_id alone, so whoever changes one must change the
   * other with it.
   */
  industry_name: string
  /** upload ids, and the pictures under the `_img` names */
  docs: Record<DocumentField, string>
  pictures: Record<DocumentField, string>
}

/**
 * Both values are declared any, so readStored has to test the flag and the record itself before
 * reading from them.
 */
const ApplyDetailShape = record({ is_existence: any, data: any })
const ApplyReplyShape = record({ order: record({ id: num }) })

/**
 * A function, not a constant: docs and pictures each need their own object, or writing a picture
 * would overwrite the upload id of the same slot.
 */
const blankDocs = () => Object.fromEntries(DOCUMENT_SLOTS.map((s) => [s.field, ''])) as Record<DocumentField, string>

export interface PaySheet {
  showProvider(order: { order_id: string | number }): void | Promise<void>
}

/**
 * sheet is a getter called only when a payment is due, so the form can be set up before the sheet
 * exists; without a sheet the payment step is skipped.
 */
export function useUserApply(sheet: () => PaySheet | null | undefined) {
  const set = useScreenSet()
  const { api, host, $interface, $common } = set
  const kind = ref(0)
  const form = reactive<ApplicationForm>({ name: '', company_name: '', industry_id: '', industry_name: '', docs: blankDocs(), pictures: blankDocs() })
  const packages = reactive(emptyPackages())
  const paid = ref(false)
  const agreed = ref(false)
  const busy = ref(false)
  // the stored application is read on every show until the form opens the picker or a result page
  let reread = true

  const chosen = computed(() => packageOf(packages))
  const slots = computed(() => slotsOf(kind.value))

  onLoad((query) => {
    // A missing kind reads as the empty text and Number gives 0; text such as "abc" gives NaN,
    // which || turns into 0. The kind must be set before loadPackages, which sends it.
    kind.value = Number(applyKindOf(query)) || 0
    void loadPackages()
  })
  onShow(() => {
    if (reread) void readStored()
  })

  async function loadPackages() {
    const out = await api.call('business_product', { type: kind.value }, { shape: list(BusinessProductShape) })
    if (out.ok) packages.list = out.data
  }

  async function readStored() {
    const memberName = textOf(storedOf(host.storage).get('userInfo')?.name)
    // Filled in before the request, so the member's name stands even when no application is
    // stored; a name already typed is kept.
    if (!form.name) form.name = memberName
    const out = await api.call('get_apply_detail', { type: kind.value }, { shape: ApplyDetailShape })
    // typeof null is "object", hence the separate null test. A failure, no stored application or
    // an unusable record ends here and leaves the entries alone.
    if (!out.ok || !same(out.data.is_existence, 1) || typeof out.data.data !== 'object' || out.data.data === null) return
    const rec = out.data.data as Record<string, unknown>
    form.name = textOf(rec.name) || memberName
    form.company_name = textOf(rec.company_name)
    form.industry_id = textOf(rec.industry_id)
    form.industry_name = textOf(rec.industry_name)
    for (const s of DOCUMENT_SLOTS) {
      form.docs[s.field] = textOf(rec[s.field])
      form.pictures[s.field] = textOf(rec[`${s.field}_img`])
    }
    const storedPackage = textOf(rec.business_product_id)
    // An empty id becomes null, so stored is either null or a non-empty text.
    packages.stored = storedPackage || null
    paid.value = same(rec.pay_status, 1)
    const result = resultAddress(rec.examine, rec.reason, FORM_TITLES)
    if (result) openResult(result)
  }

  function openResult(address: string) {
    // Without this, coming back would read the same application and open its result again, so the
    // applicant could not stay on the form.
    reread = false
    void host.pages.navigateTo(address)
  }

  /** the industry picker answers through the page's setItem */
  function setItem(item: unknown) {
    if (!item || typeof item !== 'object') return
    const row = item as Record<string, unknown>
    form.industry_id = textOf(row.id)
    form.industry_name = textOf(row.name)
  }

  function pickIndustry() {
    // On return a fresh read would put the stored industry over the one setItem has just written.
    reread = false
    void host.pages.navigateTo(pageAddress(INDUSTRY_PICKER))
  }

  const choosePackage = (index: number) => (packages.chosen = index)

  // one picture on its way at a time: a second tap meanwhile neither asks nor uploads again
  let uploading = false
  async function upload(field: DocumentField) {
    if (uploading) return
    uploading = true
    try {
      // This chosen is the picker's reply and hides the computed package of the same name within
      // the function.
      const chosen = await host.pictures.choose({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      const path = chosen.ok ? chosen.paths[0] : undefined
      if (!path) return
      const out = await api.upload(path, 'image', UploadResultShape)
      if (!out.ok) return
      // Written only after the upload succeeded, so a cancelled choice or a failed upload keeps
      // the earlier document.
      form.docs[field] = textOf(out.picture.id)
      form.pictures[field] = out.picture.url
    } finally {
      uploading = false
    }
  }

  function openAgreement() {
    void host.pages.navigateTo(richTextAddress('盟友须知', $interface.business_agreement))
  }

  function fields(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      industry_id: form.industry_id,
      business_product_id: chosen.value.id,
      name: form.name,
      company_name: form.company_name,
    }
    // Kinds without documents leave these keys out altogether instead of sending them empty.
    if (sendsDocuments(kind.value)) for (const s of DOCUMENT_SLOTS) out[s.field] = form.docs[s.field]
    out.type = kind.value
    return out
  }

  async function submit() {
    if (busy.value) return
    if (!agreed.value) {
      $common.showToast('请先阅读协议！')
      return
    }
    // Held until the reply is handled and showProvider has settled, so a second tap meanwhile
    // sends no second application.
    busy.value = true
    try {
      const out = await api.call('business_apply', fields(), { shape: ApplyReplyShape })
      if (!out.ok) {
        if (out.kind !== 'lost') api.tell(out)
        return
      }
      if (paid.value) openResult(resultAddress(1, '', FORM_TITLES)!)
      else await sheet()?.showProvider({ order_id: out.data.order.id })
    } finally {
      busy.value = false
    }
  }

  /** the package is paid now: submitting again must not ask for a second payment */
  function paidNow() {
    paid.value = true
    openResult(resultAddress(1, '', FORM_TITLES)!)
  }

  return { kind, form, packages, chosen, slots, paid, agreed, busy, setItem, pickIndustry, choosePackage, upload, openAgreement, submit, paidNow, payUrl: $interface.business_pay }
}
