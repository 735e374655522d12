// The manage mode's selection: ids of the chosen tab's rows, each once, and the select-all mark beside it.
import { reactive } from 'vue'

export function createSelection() {
  const state = reactive({ ids: [] as string[], all: false })

  return {
    state,
    has: (id: unknown) => state.ids.includes(String(id)),
    /** a row tap: in or out; an empty selection turns the mark off, a full one does not turn it on */
    toggle(id: unknown) {
      const key = String(id)
      state.ids = state.ids.includes(key) ? state.ids.filter((x) => x !== key) : [...state.ids, key]
      if (state.ids.length === 0) state.all = false
    },
    /** the mark switches: on selects every loaded row (once each), off selects none */
    toggleAll(loaded: unknown[]) {
      state.all = !state.all
      state.ids = state.all ? [...new Set([...state.ids, ...loaded.map(String)])] : []
    },
    clear() {
      state.ids = []
      state.all = false
    },
    /** what the delete operations take */
    joined: () => state.ids.join(','),
  }
}

export type Selection = ReturnType<typeof createSelection>
