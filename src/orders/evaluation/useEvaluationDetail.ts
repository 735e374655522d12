// One evaluation with its replies, and the shopper's follow-up on it.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import type { CommentRecord } from '@/catalogue/comments/types'
import { createFetchState, noteOf } from '@/core/fetchState'
import { evaluationIdOf } from '@/orders/links'
import { CommentRecordShape } from '@/catalogue/comments/types'

export function useEvaluationDetail() {
  const { api } = useScreenSet()
  const comment = ref<CommentRecord>()
  const state = createFetchState()
  const reply = ref('')
  /** the page was opened without an evaluation to show */
  const unnamed = ref(false)
  let id = ''
  let sending = false

  onLoad((query) => {
    id = evaluationIdOf(query)
    if (id) void load()
    else unnamed.value = true
  })

  async function load(): Promise<void> {
    state.loading()
    const out = await api.call('comment_detail', { id }, { shape: CommentRecordShape })
    if (out.ok) {
      comment.value = out.data
      state.done()
    } else if (comment.value) {
      state.done()
    } else {
      state.failed(noteOf(out, ['lost']))
    }
  }

  /** The text goes as typed; the server says when it will not take it. */
  async function send(): Promise<void> {
    const shown = comment.value
    if (!shown || sending) return
    sending = true
    const out = await api.call('reply_comment', { comment_id: shown.id, content: reply.value })
    sending = false
    if (out.ok) {
      reply.value = ''
      await load()
    } else if (out.kind !== 'lost') {
      api.tell(out)
    }
  }

  return { comment, reply, unnamed, status: state.status, message: state.message, load, send }
}
