// @vitest-environment jsdom
// DOMPurify does not run faithfully in happy-dom
import { describe, expect, it, vi } from 'vitest'
import { emojiOnly, sanitize, sanitizeOnce } from './safeHtml'

const BASE = 'http://media.test/'
/**
 * Only `smile.gif` is in the table, so any other file name under the emoji folder is refused even
 * with the right address and class.
 */
const allow = emojiOnly(BASE, ['smile.gif'])
/**
 * The inline style is part of the input on purpose: `style` is not among the allowed attributes,
 * so expected outputs carry only `class` and `src`.
 */
const EMOJI = '<img class="emoji_icon" style="width:25px;height:25px" src="http://media.test/images/emoji/smile.gif">'

describe('chat text through the emoji allow-list', () => {
  // A picture survives only if its class is exactly `emoji_icon`, its `src` starts with the emoji
  // folder, and the rest of `src` is a name in the table. The rest is compared as written, so
  // `../uploads/1.png` and `smile.gif?x=1` both fail the lookup. Other tags are dropped but their
  // text stays, as with `<b>粗</b>`, while a script goes together with its content.
  it.each([
    ['an emoji picture, without its inline style', `你好${EMOJI}`, '你好<img class="emoji_icon" src="http://media.test/images/emoji/smile.gif">'],
    ['a picture that runs script', '<img src=x onerror="window.__hit=1">hi', 'hi'],
    ['an emoji picture with data and aria attributes', '<img class="emoji_icon" data-x="1" aria-label="y" src="http://media.test/images/emoji/smile.gif">', '<img class="emoji_icon" src="http://media.test/images/emoji/smile.gif">'],
    ['an emoji picture with a handler', '<img class="emoji_icon" src="http://media.test/images/emoji/smile.gif" onerror="alert(1)">', '<img class="emoji_icon" src="http://media.test/images/emoji/smile.gif">'],
    ['a picture from elsewhere dressed as emoji', '<img class="emoji_icon" src="http://evil.test/images/emoji/smile.gif">', ''],
    ['a foreign picture inside markup, then an emoji', `<b><img class="emoji_icon" src="http://evil.test/images/emoji/smile.gif">粗</b>${EMOJI}`, '粗<img class="emoji_icon" src="http://media.test/images/emoji/smile.gif">'],
    ['a path out of the emoji folder', '<img class="emoji_icon" src="http://media.test/images/emoji/../uploads/1.png">', ''],
    ['a store picture that is no emoji of the table', '<img class="emoji_icon" src="http://media.test/images/emoji/upload.svg">', ''],
    ['an emoji picture with a query', '<img class="emoji_icon" src="http://media.test/images/emoji/smile.gif?x=1">', ''],
    ['a store picture without the emoji class', '<img src="http://media.test/images/emoji/smile.gif">', ''],
    ['script', '<script>window.__hit=1</script>after', 'after'],
    ['a picture inside svg', '<svg><image href=x onerror="window.__hit=1"/></svg>ok', 'ok'],
    ['markup hidden in an attribute of a dropped element', '<noscript><p title="</noscript><img src=x onerror=window.__hit=1>">x</p></noscript>ok', 'ok'],
    ['a comment', '<!-- x -->y', 'y'],
    ['a link keeps its words', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['markup keeps its text', '<b>粗</b><div style="position:fixed">盖住</div>', '粗盖住'],
    ['escaped text stays text', 'a&lt;b', 'a&lt;b'],
  ])('%s', (_case, html, expected) => {
    expect(sanitize(html, allow)).toBe(expected)
  })
})

describe('a row drawn again', () => {
  it('takes the text cleaned the first time, under the one list of its emoji table', () => {
    // The array is created once because `emojiOnly` finds its list by the identity of `files`. A
    // new array per call would give a new list, and with it an empty cache each time.
    const files = ['smile.gif']
    // Each sanitizing run that meets markup parses it through `DOMParser`, so counting parses
    // counts the runs that the cache did not save.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    const texts = [`早${EMOJI}`, '<b>晚</b>', `早${EMOJI}`, '<b>晚</b>']
    const cleaned = texts.map((html) => sanitizeOnce(html, emojiOnly(BASE, files)))
    expect(cleaned).toEqual([`早<img class="emoji_icon" src="${BASE}images/emoji/smile.gif">`, '晚', cleaned[0], '晚'])
    // Four rows hold two distinct texts, so the third and fourth must come from the cache.
    expect(parse).toHaveBeenCalledTimes(2)
  })
})

describe('server HTML', () => {
  // Without an allow-list DOMPurify's defaults apply, with `style` forbidden on top. Pictures from
  // the uploads folder and ordinary markup therefore stay here, although the chat list would
  // refuse them. The empty string returns early, before any parsing.
  it.each([
    ['keeps its markup and pictures', '<p>说明</p><img src="http://media.test/uploads/1.png">', '<p>说明</p><img src="http://media.test/uploads/1.png">'],
    ['drops script, style sheets and handlers', '<p onclick="window.__hit=1">a</p><script>window.__hit=2</script><style>body{display:none}</style>', '<p>a</p>'],
    ['drops a javascript: link target', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['is empty for no HTML', '', ''],
  ])('%s', (_case, html, expected) => {
    expect(sanitize(html)).toBe(expected)
  })
})
