/*
 * Checks how page 1 asked again, and an older page, are joined with the messages already drawn.
 * The cases are written as short labels, and message() builds each one through the real
 * historyMessage and liveMessage, so the merge compares genuine ids, keys and sigs. The shared
 * labels map leads from a key back to its label, which lets named() turn a result into text to set
 * beside the expected list.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/core/types'
import { mergeFirstPage, notDrawn } from './historyMerge'
import { historyMessage, liveMessage, type Conversation, type ShownMessage } from './records'

const who: Conversation = { myuid: 'u1', recipient: 'b2', headpic: 'shop.png', ownFace: 'me.png', mediaBase: 'http://media.test/' }

// h3: history row 3; l3: the live copy of message 3 (no id; its type and time as the socket gives them);
// x: a live message the conversation's history does not hold; a trailing * marks one that came while page 1 was on its way;
// a text after a colon is what the message says (by default m3), so h3:好的 and l:好的 say the same.
// Every message carries one session time, as a server may stamp all of a session's messages.
const labels = new Map<string, string>()
/**
 * h3 becomes a row with id '3' and text m3; l3 gets the same text and sender but an empty id, so
 * the two share one sig. In l:好的 no number follows the letter, Number('') is 0, and the text after
 * the colon is used.
 */
function message(label: string): ShownMessage {
  const [name, said] = label.replace('*', '').split(':')
  const n = Number(name.slice(1)) || 0
  const text = said ?? `m${n}`
  const built = name.startsWith('h')
    ? historyMessage({ messageId: n, userId: 'b2', type: 1, message: text, messageTime: `t${n}`, sessionTime: 1716000000 }, who)
    : liveMessage(live(name === 'x' ? 'u1' : 'b2', name === 'x' ? 'from another device' : text), who)
  // Keys come from a running counter and do not repeat, so the map needs no reset between cases.
  // The star is cut off because the expected lists do not carry it.
  labels.set(built!.key, label.replace('*', ''))
  return built!
}
/**
 * sessionTime is a string here and a number in the history row; the sig turns both into text, so a
 * row and its live copy still match.
 */
const live = (uid: string, content: string): ChatMessage => ({
  types: 'user', msg: { id: '', time: '', sessionTime: '1716000000', type: '1', content, userinfo: { uid, username: '', face: '' } },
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
    ['two live copies of one text, a page holding both', ['h1', 'l:好的', 'l:好的'], ['h1', 'h2:好的', 'h3:好的'], ['h1', 'l:好的', 'l:好的'], [], false],
    ['two live copies of one text, a page holding three', ['h1', 'l:好的', 'l:好的'], ['h1', 'h2:好的', 'h3:好的', 'h4:好的'], ['h1', 'l:好的', 'l:好的', 'h4:好的'], ['h4:好的'], false],
    ['two live copies of one text, a page holding one yet', ['h1', 'l:好的*', 'l:好的*'], ['h1', 'h2:好的'], ['h1', 'l:好的', 'l:好的'], [], false],
    ['a live copy saying what an older row drawn says', ['h1:好的', 'h2', 'l:好的'], ['h1:好的', 'h2', 'h3:好的'], ['h1:好的', 'h2', 'l:好的'], [], false],
    ['a live copy saying what a row older than those drawn says', ['h2', 'h3', 'l:好的'], ['h1:好的', 'h2', 'h3', 'h4:好的'], ['h1:好的', 'h2', 'h3', 'l:好的'], ['h1:好的'], false],
  ])('%s', (_case, drawnLabels, freshLabels, expected, added, restarted) => {
    const drawn = drawnLabels.map(message)
    // The built messages no longer show the star, so it is read from the label at the same index.
    const meanwhile = new Set(drawn.filter((_, i) => drawnLabels[i].endsWith('*')).map((m) => m.key))
    // The fresh rows are built anew: h1 drawn and h1 in the page have different keys and pair by
    // id. With h1, l2* drawn and h1, h2 fresh, h1 pairs first, then h2 takes l2 by sig, so l2
    // keeps its place and nothing is added.
    const merged = mergeFirstPage(drawn, freshLabels.map(message), meanwhile)
    // Names cannot tell two l:好的 apart, so the count of distinct keys below is what catches one
    // copy drawn twice.
    expect([named(merged.messages), named(merged.added), merged.restarted]).toEqual([expected, added, restarted])
    // no message drawn twice
    expect(new Set(merged.messages.map((m) => m.key)).size).toBe(merged.messages.length)
  })

  it('gives a live copy its row\'s id and keeps its key', () => {
    const copy = message('l2')
    // The ids differ, '' against '2', so the pair is found by sig. Once the copy holds the id, a
    // later page 1 can match it by id.
    const [kept] = mergeFirstPage([copy], [message('h2')], new Set()).messages
    expect([kept.key, kept.id]).toEqual([copy.key, '2'])
  })
})

describe('an older page after page 1 came again', () => {
  it.each([
    ['moved by the rows that came since', ['h3', 'h4'], ['h1', 'h2', 'h3'], ['h1', 'h2']],
    ['overlapping a live copy', ['l2', 'h3'], ['h1', 'h2'], ['h1']],
    ['not moved', ['h3', 'h4'], ['h1', 'h2'], ['h1', 'h2']],
    ['moved by more live messages than a page holds', ['h4', 'l5', 'l6', 'l7'], ['h4', 'h5'], []],
    ['moved by a live copy saying what an older row says', ['h3', 'h4', 'l:好的'], ['h2:好的', 'h3'], ['h2:好的']],
  ])('keeps only rows not drawn: %s', (_case, drawnLabels, rowLabels, expected) => {
    // Rows h4, h5 against h4, l5, l6, l7: h4 pairs by id, h5 then takes l5 by sig, and nothing is
    // left. In the last case h2:好的 stands before h3, the newest row matched by id, so it is not
    // tried against the live copy and stays.
    expect(named(notDrawn(drawnLabels.map(message), rowLabels.map(message)))).toEqual(expected)
  })
})
