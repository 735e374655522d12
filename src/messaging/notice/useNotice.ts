/*
 * Opens one notice: the link's query supplies the title at once, the store's notice count is
 * adjusted, and the detail is then fetched by id. Without an id nothing is requested and missing
 * is set instead.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { createFetchState } from '@/core/fetchState'
import { noticeOf } from '../link'
import { NoticeDetailShape, type NoticeDetail } from '../types'

/** Lowers the notice count only for a notice the centre listed as unseen, and never below 0. */
export function lowerNoticeCount(count: number, isSee: string | undefined): number {
  // A count of 3 becomes 2 for '0' and stays 3 for '1' or undefined; 0 stays 0.
  return isSee === '0' ? Math.max(0, count - 1) : Math.max(0, count)
}

export function useNotice() {
  const { api, $store } = useScreenSet()
  const title = ref('')
  const detail = ref<NoticeDetail>()
  const missing = ref(false)
  const state = createFetchState()

  onLoad((query) => {
    const notice = noticeOf(query)
    title.value = notice.title
    // The count changes on opening, before the detail is requested, and does not depend on that
    // request's outcome.
    $store.noticeMsgNum = lowerNoticeCount($store.noticeMsgNum, notice.is_see)
    if (notice.id) void load(notice.id)
    else missing.value = true
  })

  async function load(id: string) {
    state.loading()
    const out = await api.call('get_message_notice_detail', { id }, { shape: NoticeDetailShape })
    if (out.ok) {
      detail.value = out.data
      state.done()
    } else state.failed('')
  }

  return { title, detail, missing, status: state.status }
}
