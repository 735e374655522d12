import { computed, reactive, ref } from 'vue'
import { onLoad } from '@/platform'
import { useBackLater } from '@/core/backLater'
import { useScreenSet } from '@/core/screenSet'
import { passwordTitleOf } from '../links'
import { passwordFields, passwordOpOf, passwordProblem } from './rules'

const BACK_DELAY = 2000

/** The password page: the title picks one of four operations. */
export function useEditPassword() {
  const { api, $common } = useScreenSet()
  const backLater = useBackLater()

  const title = ref('')
  const op = computed(() => passwordOpOf(title.value))
  const form = reactive({ old: '', next: '', confirm: '' })
  /** sending, or saved and about to go back */
  const state = ref<'idle' | 'sending' | 'saved'>('idle')

  onLoad((query) => {
    title.value = passwordTitleOf(query)
  })

  function clear() {
    form.old = ''
    form.next = ''
    form.confirm = ''
  }

  async function save() {
    const chosen = op.value
    if (!chosen || state.value !== 'idle') return
    const problem = passwordProblem(chosen, form)
    if (problem) return $common.showToast(problem)
    state.value = 'sending'
    const out = await api.call(chosen.key, passwordFields(chosen, form))
    // a refusal leaves the fields for the shopper to correct
    if (!out.ok) {
      state.value = 'idle'
      return api.tell(out)
    }
    clear()
    state.value = 'saved'
    $common.showToast('成功')
    void backLater(BACK_DELAY)
  }

  return { title, op, form, save }
}
