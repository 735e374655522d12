import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/core/types'
import { mergeFirstPage, notDrawn } from './historyMerge'
import { historyMessage, liveMessage, type Conversation, type ShownMessage } from './records'

const who: Conversation = { myuid: 'u1', recipient: 'b2', headpic: 'shop.png', ownFace: 'me.png', mediaBase: 'http://media.test/' }

// h3: history row 3; l3: the live copy of message 3 (no id; its type and time as the socket gives them);
// x: a live message the conversation's history does not hold; a trailing * marks one that came while page 1 was on its way
const labels = new Map<string, string>()
function message(label: string): ShownMessage {
  const name = label.replace('*', '')
  const n = Number(name.slice(1)) || 0
  const built = name.startsWith('h')
    ? historyMessage({ messageId: n, userId: 'b2', type: 1, message: `m${n}`, messageTime: `t${n}`, sessionTime: n }, who)
    : liveMessage(live(name === 'x' ? 'u1' : 'b2', name === 'x' ? 'from another device' : `m${n}`, String(n)), who)
  labels.set(built!.key, name)
  return built!
}
const live = (uid: string, content: string, sessionTime: string): ChatMessage => ({
  types: 'user', msg: { id: '', time: '', sessionTime, type: '1', content, userinfo: { uid, username: '', face: '' } },
})
const named = (list: ShownMessage[]) => list.map((m) => labels.get(m.key))

describe('page 1 asked again, with what is drawn', () => {
  it.each([
    ['the first page, nothing drawn', [], ['h1', 'h2'], ['h1', 'h2'], ['h1', 'h2'], true],
    ['nothing new', ['h1', 'h2'], ['h1', 'h2'], ['h1', 'h2'], [], false],
    ['messages missed while away', ['h1', 'h2'], ['h1', 'h2', 'h3', 'h4'], ['h1', 'h2', 'h3', 'h4'], ['h3', 'h4'], false],
    ['older pages drawn stay in front', ['h1', 'h2', 'h3', 'h4'], ['h3', 'h4', 'h5'], ['h1', 'h2', 'h3', 'h4', 'h5'], ['h5'], false],
    ['a live copy drawn before is its row', ['h1', 'l2'], ['h1', 'h2', 'h3'], ['h1', 'l2', 'h3'], ['h3'], false],
    ['a live copy that came meanwhile and is in the page', ['h1', 'l2*'], ['h1', 'h2'], ['h1', 'l2'], [], false],
    ['a live copy that came meanwhile and is not in the page yet', ['h1', 'l3*'], ['h1', 'h2'], ['h1', 'h2', 'l3'], ['h2'], false],
    ['a message the history does not hold, between two', ['h1', 'x', 'h2'], ['h1', 'h2', 'h3'], ['h1', 'x', 'h2', 'h3'], ['h3'], false],
    ['a message the history does not hold, after the last', ['h1', 'h2', 'x'], ['h1', 'h2', 'h3'], ['h1', 'h2', 'x', 'h3'], ['h3'], false],
    ['more missed than a page holds', ['h1', 'h2'], ['h5', 'h6'], ['h5', 'h6'], ['h5', 'h6'], true],
    ['more missed than a page holds, one came meanwhile', ['h1', 'l9*'], ['h5', 'h6'], ['h5', 'h6', 'l9'], ['h5', 'h6'], true],
  ])('%s', (_case, drawnLabels, freshLabels, expected, added, restarted) => {
    const drawn = drawnLabels.map(message)
    const meanwhile = new Set(drawn.filter((_, i) => drawnLabels[i].endsWith('*')).map((m) => m.key))
    const merged = mergeFirstPage(drawn, freshLabels.map(message), meanwhile)
    expect([named(merged.messages), named(merged.added), merged.restarted]).toEqual([expected, added, restarted])
    // every message once
    expect(new Set(merged.messages.map((m) => m.sig)).size).toBe(merged.messages.length)
  })

  it('gives a live copy its row\'s id and keeps its key', () => {
    const copy = message('l2')
    const [kept] = mergeFirstPage([copy], [message('h2')], new Set()).messages
    expect([kept.key, kept.id]).toEqual([copy.key, '2'])
  })
})

describe('an older page after page 1 came again', () => {
  it.each([
    ['moved by the rows that came since', ['h3', 'h4'], ['h1', 'h2', 'h3'], ['h1', 'h2']],
    ['overlapping a live copy', ['l2', 'h3'], ['h1', 'h2'], ['h1']],
    ['not moved', ['h3', 'h4'], ['h1', 'h2'], ['h1', 'h2']],
  ])('keeps only rows not drawn: %s', (_case, drawnLabels, rowLabels, expected) => {
    expect(named(notDrawn(drawnLabels.map(message), rowLabels.map(message)))).toEqual(expected)
  })
})
