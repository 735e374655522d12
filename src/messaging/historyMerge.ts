// Page 1 of the history asked again, put together with what the conversation already draws.
import type { ShownMessage } from './records'

const sameRow = (d: ShownMessage, f: ShownMessage) => d.id !== '' && f.id !== '' && d.id === f.id
/** a live copy carries no id: what it carries is all there is to know it by, and one text can be said twice */
const sameCopy = (d: ShownMessage, f: ShownMessage) => (d.id === '' || f.id === '') && d.sig === f.sig

/**
 * For each fresh row, the drawn message it is, each drawn message taken once: by the row's id first; a live copy
 * came after every row drawn from the history, so only a row newer than all of those can be one.
 */
function pairs(drawn: readonly ShownMessage[], fresh: readonly ShownMessage[]): Map<ShownMessage, number> {
  const taken = new Set<number>()
  const found = new Map<ShownMessage, number>()
  const take = (f: ShownMessage, same: (d: ShownMessage, f: ShownMessage) => boolean) => {
    const at = drawn.findIndex((d, i) => !taken.has(i) && same(d, f))
    if (at < 0) return false
    taken.add(at)
    found.set(f, at)
    return true
  }
  let newestRow = -1
  fresh.forEach((f, i) => {
    if (take(f, sameRow)) newestRow = i
  })
  for (const f of fresh.slice(newestRow + 1)) take(f, sameCopy)
  return found
}

export interface Merged {
  messages: ShownMessage[]
  /** the fresh rows that were not drawn yet */
  added: ShownMessage[]
  /** nothing drawn was in the page: the page stands for the whole history again, paged back from it */
  restarted: boolean
}

/**
 * drawn and fresh oldest first. A drawn message stays as it is (its key, so its place on the screen and its
 * playing mark), taking the row's id; a fresh row not drawn goes in at its place; a drawn message the page does
 * not hold stays after the one it followed, those that came while the page was on its way (keys in `meanwhile`) at the end.
 */
export function mergeFirstPage(drawn: readonly ShownMessage[], fresh: readonly ShownMessage[], meanwhile: ReadonlySet<string>): Merged {
  const found = pairs(drawn, fresh)
  const matched = new Set(found.values())
  const late = (d: ShownMessage) => meanwhile.has(d.key)
  const lateOnes = drawn.filter((d, i) => late(d) && !matched.has(i))
  if (matched.size === 0) return { messages: [...fresh, ...lateOnes], added: [...fresh], restarted: true }

  const first = Math.min(...matched)
  const messages = drawn.slice(0, first).filter((d) => !late(d))
  const added: ShownMessage[] = []
  for (const f of fresh) {
    const at = found.get(f)
    if (at === undefined) {
      messages.push(f)
      added.push(f)
      continue
    }
    const kept = drawn[at]
    messages.push(kept.id === '' && f.id !== '' ? { ...kept, id: f.id } : kept)
    for (let j = at + 1; j < drawn.length && !matched.has(j); j++) if (!late(drawn[j])) messages.push(drawn[j])
  }
  return { messages: [...messages, ...lateOnes], added, restarted: false }
}

/** The rows of an older page that are not drawn yet: after new messages came, a page overlaps the one before it. */
export function notDrawn(drawn: readonly ShownMessage[], rows: readonly ShownMessage[]): ShownMessage[] {
  const found = pairs(drawn, rows)
  return rows.filter((r) => !found.has(r))
}
