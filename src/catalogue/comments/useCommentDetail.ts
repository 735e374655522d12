// One comment with the first page of its replies, and the reply bar that answers the comment.
import { reactive, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform'
import { LOST, MALFORMED } from '@/core/api'
import type { FetchStatus } from '@/core/fetchState'
import { useScreenSet } from '@/core/screenSet'
import { commentIdOf } from '@/catalogue/links'
import { BLANK_REPLY, createOnce, isSendable, memberBusinessId } from './rules'
import { CommentRecordShape, ReplyPageShape, type CommentRecord, type CommentReply } from './types'

export function useCommentDetail() {
  const { host, api, $common } = useScreenSet()
  const once = createOnce()
  let id = ''

  const commentDetail = shallowRef<CommentRecord>()
  const replyList = shallowRef<CommentReply[]>([])
  const textareaText = ref('')
  const fetch = reactive({ status: 'idle' as FetchStatus, message: '' })

  onLoad((query) => {
    id = commentIdOf(query)
    // An empty id asks nothing, so the status stays 'idle' and no comment is set.
    if (id) void load()
  })

  async function load(): Promise<void> {
    Object.assign(fetch, { status: 'loading', message: '' })
    const out = await api.call('comment_detail', { id }, { shape: CommentRecordShape })
    if (!out.ok) {
      if (out.kind === 'refused' && out.msg) $common.showToast(out.msg)
      // An expired sign-in leaves the message empty, a lost reply gives LOST, and other failures
      // give the reply's own words or, when there are none, MALFORMED. A refusal with words has
      // been toasted above as well.
      const message = out.kind === 'expired' ? '' : out.kind === 'lost' ? LOST : out.msg || MALFORMED
      Object.assign(fetch, { status: 'failed', message })
      return
    }
    commentDetail.value = out.data
    Object.assign(fetch, { status: 'done', message: '' })
    // The status is already 'done' here, so the comment can be drawn while its replies are on
    // their way, and a failing reply list does not turn the page to 'failed'.
    await loadReplies()
  }

  // only the first page shows here; the reply thread lists them all
  async function loadReplies(): Promise<void> {
    const out = await api.call('comment_reply_list', { comment_id: id, page: 1 }, { shape: ReplyPageShape })
    // A failed list keeps the replies shown before.
    if (out.ok) replyList.value = out.data.data
  }

  /** A blank text is not sent; a refused reply keeps the text for another try. */
  function send(): Promise<unknown> {
    const text = textareaText.value
    if (!isSendable(text)) {
      $common.showToast(BLANK_REPLY)
      return Promise.resolve()
    }
    // The fixed key lets one reply out at a time. It stays busy through the reload below, because
    // that is awaited inside the work.
    return once('reply', async () => {
      const out = await api.call('comment_reply', { comment_id: id, comment_content: text, pid: 0, business_id: memberBusinessId(host) })
      if (!out.ok) return api.tell(out)
      textareaText.value = ''
      if (out.msg) $common.showToast(out.msg)
      await loadReplies()
    })
  }

  const preview = (pictures: string[], index: number) => $common.previewImage(index, pictures)

  return { commentDetail, replyList, textareaText, fetch, load, send, preview }
}
