/*
 * Pins the emoji table's shape and the path from typed text to the HTML of a text message. The
 * table cases guard its counts and immutability, the later ones the code lookup and the escaping
 * that precedes it.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI_FILES, emoji, replaceEmoji, textMessageOf } from './emoji'

const BASE = 'http://media.test/'
const img = (file: string) => `<img class="emoji_icon" style="width:25px;height:25px" src="http://media.test/images/emoji/${file}">`

describe('the emoji table', () => {
  it('holds five pages of 24, 24, 24, 24 and 15 entries over 94 files', () => {
    // The pages hold 111 entries but fewer files, because several entries share a picture and
    // EMOJI_FILES lists each file once.
    expect(emoji.map((p) => p.length)).toEqual([24, 24, 24, 24, 15])
    expect(EMOJI_FILES).toHaveLength(94)
    expect(emoji[0][0]).toEqual({ alt: '[微笑]', url: 'smile.gif' })
    expect(emoji[4][14]).toEqual({ alt: '[傲]', url: 'arrogance.gif' })
  })

  it('cannot be changed', () => {
    // Modules run in strict mode, so writing to a frozen entry throws instead of being ignored.
    expect(() => ((emoji[0][0] as { url: string }).url = 'x.gif')).toThrow()
    expect(emoji[0][0].url).toBe('smile.gif')
  })
})

describe('replaceEmoji', () => {
  // A code cannot contain a bracket, so in a doubled pair only the inner one matches. A code with
  // a trailing space does match the pattern, yet it is missing from the lookup and stays as typed.
  it.each([
    ['你好[微笑]', `你好${img('smile.gif')}`],
    ['[微笑][微笑]', img('smile.gif') + img('smile.gif')],
    ['[OK]', img('OK.gif')],
    ['[[微笑]]', `[${img('smile.gif')}]`],
    // a duplicated code always takes its first entry
    ['[哭]', img('cry.gif')],
    ['[笑]', img('titter.gif')],
    ['[尴尬]', img('awkward.gif')],
    ['[abc]', '[abc]'],
    ['[]', '[]'],
    ['[微笑', '[微笑'],
    ['[a|b]', '[a|b]'],
    ['[(x)]', '[(x)]'],
    ['[微笑 ]', '[微笑 ]'],
    ['', ''],
  ])('%s', (text, expected) => {
    expect(replaceEmoji(text, BASE)).toBe(expected)
  })
})

describe('a typed text as a text message', () => {
  it.each([
    ['a<b', 'a&lt;b'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['R&D [微笑]', `R&amp;D ${img('smile.gif')}`],
    ['   ', '   '],
  ])('%s', (typed, expected) => {
    expect(textMessageOf(typed, BASE)).toBe(expected)
  })
})
