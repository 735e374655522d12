// The withdrawal form: the account asked when the page opens, the amount and destination, and the request behind the payment password.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { pageAddress } from '@/core/links'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { MONEY_RECORD } from '../links'
import { WithdrawalAccountShape, textOf, type WithdrawalAccount } from '../records'

export type BankType = '1' | '2'

export function useWithdrawal() {
  const { api, host, $common } = useScreenSet()
  const stored = storedOf(host.storage)
  const account = ref<WithdrawalAccount>({})
  const amount = ref('')
  const bankType = ref<BankType>('1')
  const layer = ref(false)
  const sending = ref(false)

  onLoad(() => void loadAccount())

  async function loadAccount() {
    const out = await api.call('getWithdrawalManage', { businessId: stored.get('userInfo')?.id ?? '' }, { shape: WithdrawalAccountShape })
    if (out.ok) account.value = out.data
    else api.tell(out)
  }

  function askPassword() {
    if (amount.value === '') $common.showToast('请输入金额')
    else layer.value = true
  }

  /**
   * The layer closes first; an empty password sends nothing. The password goes only into the request: the
   * layer forgets it once handed over. The amount is the server's to judge, as typed.
   */
  async function confirm(password: string): Promise<void> {
    layer.value = false
    if (password === '') {
      $common.showToast('请输入密码')
      return
    }
    if (sending.value) return
    sending.value = true
    try {
      const out = await api.call(
        'submitTransfer',
        { userId: String(stored.get('userInfo')?.id ?? ''), money: amount.value, bankType: bankType.value, account: textOf(account.value.mobile), password },
        { method: 'POST' },
      )
      if (!out.ok) {
        api.tell(out)
        return
      }
      void host.ui.showModal({ title: '温馨提示', content: out.msg, showCancel: false })
      await loadAccount()
    } finally {
      sending.value = false
    }
  }

  return {
    account,
    amount,
    bankType,
    layer,
    sending,
    askPassword,
    confirm,
    closeLayer: () => (layer.value = false),
    openRecords: () => void host.pages.navigateTo(pageAddress(MONEY_RECORD)),
  }
}
