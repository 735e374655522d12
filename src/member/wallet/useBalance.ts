// The fund overview: the wallet's figures, asked once when the page opens, and the explanation layers.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { pageAddress } from '@/core/links'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { BILLS, WITHDRAWAL } from '../links'
import { WalletSummaryShape, type WalletSummary } from '../records'

export type Explanation = 'settle' | 'withdraw'

export function useBalance() {
  const { api, host } = useScreenSet()
  const summary = ref<WalletSummary>({})
  const note = ref(false)
  const explanation = ref<Explanation | null>(null)

  onLoad(() => void load())

  /** a refusal keeps the figures at "0" and says why */
  async function load() {
    const member = storedOf(host.storage).get('userInfo')
    const out = await api.call('getWithdrawalRecords', { businessId: member?.id ?? '' }, { shape: WalletSummaryShape })
    if (out.ok) summary.value = out.data
    else api.tell(out)
  }

  return {
    summary,
    note,
    explanation,
    toggleNote: () => (note.value = !note.value),
    explain: (which: Explanation) => (explanation.value = which),
    closeExplanation: () => (explanation.value = null),
    openBills: () => void host.pages.navigateTo(pageAddress(BILLS)),
    openWithdrawal: () => void host.pages.navigateTo(pageAddress(WITHDRAWAL)),
  }
}
