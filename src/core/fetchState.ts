// The load state of a screen or a list, and the message its page shows for a failed load.
import { computed, readonly, ref } from 'vue'
import { MALFORMED, type Failure } from '@/core/api'

export type FetchStatus = 'idle' | 'loading' | 'done' | 'failed'

export function createFetchState() {
  const status = ref<FetchStatus>('idle')
  const message = ref('')
  const last = ref<FetchStatus>('idle')
  const end = (next: 'done' | 'failed', text: string) => {
    status.value = next
    last.value = next
    message.value = text
  }
  return {
    status: readonly(status),
    /** what the page draws: the loading note only before the first load ends, then the last ended one's state */
    drawn: computed<FetchStatus>(() => (status.value === 'loading' && last.value !== 'idle' ? last.value : status.value)),
    /** what the page says of a failed load; empty where the screen's rules keep it silent */
    message: readonly(message),
    loading() {
      status.value = 'loading'
    },
    done: () => end('done', ''),
    failed: (text: string) => end('failed', text),
  }
}

export type FetchState = ReturnType<typeof createFetchState>

/**
 * The page's message for a failure: none for an expired sign-in (the sign-in page is on its way) nor for the
 * kinds the screen leaves silent; a refusal without a message of its own reads as malformed.
 */
export function noteOf(failure: Failure, silent: ReadonlyArray<Failure['kind']> = []): string {
  if (failure.kind === 'expired' || silent.includes(failure.kind)) return ''
  return failure.msg || MALFORMED
}
