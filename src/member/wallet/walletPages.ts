// The wallet's two lists page by themselves: only a code-1 page is rows; any other reply ends the list and keeps what it shows, and none offers to ask again.
import { useScreenSet } from '@/core/screenSet'
import { paged, type Shape } from '@/core/shapes'
import { createPaging } from '@/core/widgets/paging'

export function useWalletPages<T>(key: 'getTransportAccountRecords' | 'getWithdrawalDetail', row: Shape<T>) {
  const { api } = useScreenSet()
  return createPaging<T>((page) => api.call(key, { page }, { shape: paged(row) }))
}
