/*
 * Follows the search page through its one piece of lasting state, the `OldKeys` history in
 * storage. Tests fill it before the page opens, search by field, keyboard or chip, and then
 * compare the opened results page with the history left behind. Hot words come from a scripted
 * reply, so refused, misshapen and lost replies can be tried as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, unmountAll, type App } from '@/testing'

const SEARCH = 'pages/mall/search/search'
const RESULT = 'pages/mall/search/result'

let app: App
afterEach(unmountAll)

const HOT = { code: 1, msg: '', data: [{ key_word: '草莓' }, { key_word: '蛋糕' }] }

/**
 * Leaving `oldKeys` out keeps storage untouched, which is a different start from an empty list.
 * The history is written before the page opens, so it is there for the first drawing.
 */
async function openSearch(oldKeys?: unknown, hot: () => unknown = () => HOT) {
  app = await openApp([SEARCH], { heat_keyword: hot })
  if (oldKeys !== undefined) app.rec.host.storage.set('OldKeys', oldKeys)
  await app.open(`/${SEARCH}`)
}

const chips = (kind: 'history' | 'hot') => app.top().findAll(`[data-${kind}]`).map((c) => c.text())
const stored = () => app.rec.host.storage.get('OldKeys')

async function type(text: string) {
  await app.top().find('input').setValue(text)
}

describe('the search page', () => {
  it('shows the history and the hot words, and a search opens the results with the word first in the history', async () => {
    await openSearch(['蛋糕', '吐司'])
    expect([chips('history'), chips('hot')]).toEqual([['蛋糕', '吐司'], ['草莓', '蛋糕']])
    await type('草莓 & 奶油')
    await app.tap('搜索')
    expect(app.opened()).toEqual([{ route: RESULT, query: { keyword: '草莓 & 奶油' } }])
    expect(stored()).toEqual(['草莓 & 奶油', '蛋糕', '吐司'])
    // The whole visit, search included, shows and hides the loading sign exactly once.
    expect(app.rec.rec.loading).toEqual([{ show: '加载中' }, { hide: true }])
  })

  it('searches the field\'s text from the keyboard\'s search key too', async () => {
    await openSearch()
    await type('吐司')
    // The keyboard's search key arrives as a submit of the form around the field, not as a tap on
    // the button.
    await app.top().find('form').trigger('submit')
    await app.settle()
    expect([app.opened(), stored()]).toEqual([[{ route: RESULT, query: { keyword: '吐司' } }], ['吐司']])
  })

  it('searches a history chip, moving it to the front; the history shows it there on coming back', async () => {
    await openSearch(['蛋糕', '吐司'])
    // The tap is limited to the chips. The word moves instead of being added again: 蛋糕, 吐司 becomes
    // 吐司, 蛋糕.
    await app.tap('吐司', '.search-page__chips')
    expect(app.opened().at(-1)).toEqual({ route: RESULT, query: { keyword: '吐司' } })
    await app.back()
    expect((app.top().find('input').element as HTMLInputElement).value).toBe('吐司')
    expect(chips('history')).toEqual(['吐司', '蛋糕'])
  })

  // One wrong entry spoils the whole list: 蛋糕 is valid text in the third case, yet it is not shown
  // as history either.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a record', '{"a":1}'],
    ['a list with a number in it', [1, '蛋糕']],
  ])('counts %s stored as no history and writes over it on the next search', async (_case, value) => {
    await openSearch(value)
    expect(app.top().text()).not.toContain('历史搜索')
    // With no history drawn, this chip can only be the hot word, and the next search replaces the
    // unreadable value instead of adding to it.
    await app.tap('蛋糕', '.search-page__chips')
    expect(stored()).toEqual(['蛋糕'])
  })

  // An empty field is not refused: it opens the results with an empty keyword and leaves an empty
  // string in the history.
  it('searches with an empty field: an empty entry and an empty keyword', async () => {
    await openSearch()
    await app.tap('搜索')
    expect(stored()).toEqual([''])
    expect(app.opened()).toEqual([{ route: RESULT, query: { keyword: '' } }])
  })

  it.each([
    [true, undefined, []],
    [false, ['蛋糕'], ['蛋糕']],
  ])('clears the history only when the dialog is confirmed (%s)', async (confirm, left, shown) => {
    await openSearch(['蛋糕'])
    // The dialog's answer is queued before the click, since the dialog takes it as soon as it
    // opens.
    app.rec.answers.modal.push(confirm)
    await app.top().find('[aria-label="清除历史搜索"]').trigger('click')
    await app.settle()
    expect(app.rec.rec.modals).toEqual([{ content: '确定清除历史搜索记录？' }])
    // Cleared storage may give back any falsy value; `||` turns it into `undefined` so that one
    // expectation fits.
    expect([stored() || undefined, chips('history')]).toEqual([left, shown])
  })

  it('hides the history and hot words while the field holds text', async () => {
    await openSearch(['蛋糕'])
    await type('草')
    expect(app.top().text()).not.toMatch(/历史搜索|热门搜索/)
    await type('')
    expect(app.top().text()).toMatch(/历史搜索[\s\S]*热门搜索/)
  })

  // The heading stays while the list under it is empty, and no toast appears in any of the three
  // cases; `undefined` stands for a reply that never came.
  it.each([
    ['refused', () => ({ code: 0, msg: '失败' })],
    ['not a list', () => ({ code: 1, msg: '', data: { key_word: '草莓' } })],
    ['lost', () => undefined],
  ])('keeps the hot words empty and quiet when their reply is %s', async (_case, hot) => {
    await openSearch(undefined, hot)
    expect(chips('hot')).toEqual([])
    expect(app.top().text()).toContain('热门搜索')
    expect(app.toasts()).toEqual([])
  })
})
