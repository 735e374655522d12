// The drawer under the input bar: the emoji pages or the "more" panel, one at a time.
import { reactive } from 'vue'

export const PANEL_HIDE_DELAY = 150

export function createDrawer() {
  const state = reactive({ open: false, hideEmoji: true, hideMore: true, isVoice: false })
  let hiding: ReturnType<typeof setTimeout> | undefined

  const cancelHiding = () => {
    if (hiding) clearTimeout(hiding)
    hiding = undefined
  }

  /** The drawer slides away at once; its panels are marked hidden a moment later, so they stay drawn meanwhile. */
  function hideDrawer(): void {
    state.open = false
    cancelHiding()
    hiding = setTimeout(() => {
      hiding = undefined
      state.hideEmoji = true
      state.hideMore = true
    }, PANEL_HIDE_DELAY)
  }

  function showMore(): void {
    state.isVoice = false
    state.hideEmoji = true
    if (state.hideMore) {
      cancelHiding()
      state.hideMore = false
      state.open = true
    } else hideDrawer()
  }

  function chooseEmoji(): void {
    state.hideMore = true
    if (state.hideEmoji) {
      cancelHiding()
      state.hideEmoji = false
      state.open = true
    } else hideDrawer()
  }

  function toggleVoice(): void {
    hideDrawer()
    state.isVoice = !state.isVoice
  }

  /** focus or blur of the text field: an open "more" panel closes */
  function onField(): void {
    if (state.open && !state.hideMore) hideDrawer()
  }

  return { state, hideDrawer, showMore, chooseEmoji, toggleVoice, onField, dispose: cancelHiding }
}
