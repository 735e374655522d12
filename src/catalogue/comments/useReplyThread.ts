// The reply thread: the stored comment at its head, every reply paged, likes, and the composer.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { check } from '@/core/shapes'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import { usePages } from '@/catalogue/list/usePages'
import { commentIdOf, reportAddress } from '@/catalogue/links'
import { BLANK_REPLY, createOnce, isSendable, likeReloads, memberBusinessId } from './rules'
import { CommentRecordShape, ReplyPageShape, type CommentRecord, type CommentReply } from './types'

const REPLY_PAGE = 15

export function useReplyThread() {
  const { host, api, $common } = useScreenSet()
  const once = createOnce()
  let id = ''

  const replyItem = shallowRef<CommentRecord>()
  const total = ref<Num | ''>('')
  const pid = ref<Num>(0)
  const textareaText = ref('')
  const composing = ref(false)

  const pages = usePages<CommentReply>(
    (page) => api.call('comment_reply_list', { comment_id: id, business_id: memberBusinessId(host), page }, { shape: ReplyPageShape }),
    REPLY_PAGE,
    (page) => {
      total.value = page.total ?? ''
    },
  )

  onLoad((query) => {
    id = commentIdOf(query)
    const read = check(CommentRecordShape, storedOf(host.storage).get('replyItem'))
    replyItem.value = read.ok ? read.value : undefined
  })

  /** Nothing is shown, whatever the reply. */
  function like(reply: CommentReply): Promise<unknown> {
    return once(`like-${reply.id}`, async () => {
      const out = await api.call('comment_fabulous_comment', { type: 2, comment_id: reply.id, business_id: memberBusinessId(host) })
      if (likeReloads(out)) pages.reload()
    })
  }

  /** A tap on a reply joins its thread: the new reply answers what the tapped one answers. */
  function compose(to: Num = 0) {
    pid.value = to
    composing.value = true
  }

  /** The panel closes at once; a blank text is not sent and keeps the panel open. */
  function send(): Promise<unknown> {
    const text = textareaText.value
    if (!isSendable(text)) {
      $common.showToast(BLANK_REPLY)
      return Promise.resolve()
    }
    composing.value = false
    return once('reply', async () => {
      const out = await api.call('comment_reply', { comment_id: id, comment_content: text, pid: pid.value, business_id: memberBusinessId(host) })
      if (!out.ok) return api.tell(out)
      textareaText.value = ''
      if (out.msg) $common.showToast(out.msg)
      pages.reload()
    })
  }

  function report() {
    void host.pages.navigateTo(reportAddress({ kind: 'comment', id: replyItem.value?.id ?? '' }))
  }

  const preview = (pictures: string[], index: number) => $common.previewImage(index, pictures)

  return { replyItem, total, pid, textareaText, composing, pages, like, compose, send, report, preview }
}
