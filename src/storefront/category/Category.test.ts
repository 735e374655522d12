/*
 * Runs the category screen in the test app, under its mall route and its store route, against a
 * small tree of three categories. The tests follow it from the two requests on load, through
 * switching categories locally, to opening search results, and then feed it refused and malformed
 * trees. openCategories does the set-up; a test that needs a bad reply hands it a responder, which
 * takes the place of the normal answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answeringWith, badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import { byPath, openApp, type App, type ReplyTable } from '@/testing'

const MALL = 'pages/mall/category/category'
const STORE = 'pages/store/tabBar/category/category'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Covers three cases: several children, a child whose name holds an ampersand, and a category with
 * no child list at all.
 */
const TREE = [
  { name: '水果', child: [{ name: '草莓', image: 'a.png' }, { name: '苹果', image: 'b.png' }] },
  { name: '蔬菜', child: [{ name: '菠菜&芹菜', image: 'c.png' }] },
  { name: '粮油' },
]

let app: App
const answers: ReplyTable = { get_home_list: () => ok(TREE), category_recommend: () => ok([{ name: '草莓' }, { name: '白菜' }]) }

afterEach(() => app.wrapper.unmount())

async function openCategories(route = MALL, respond?: Parameters<typeof byPath>[1]) {
  app = await openApp([route, MALL, STORE], answers)
  // Set before the screen opens, so that its very first requests already meet the special reply.
  if (respond) app.rec.answers.respond = respond
  app.rec.host.storage.set('business_id', 1)
  await app.open(`/${route}`)
}

const subs = () => app.top().findAll('.category__sub').map((s) => s.text())

describe('storefront categories', () => {
  it('asks the storefront\'s tree and recommendations, and shows the first category\'s children', async () => {
    await openCategories()
    expect(app.sent('get_home_list').map((r) => r.data)).toEqual([{ level: 2, pid: 0, business_id: 1 }])
    expect(app.sent('category_recommend').map((r) => r.data)).toEqual([{ business_id: 1 }])
    // The names are read as one text, so the two recommendations run together.
    expect(app.top().find('.category__recommend-names').text()).toBe('草莓白菜')
    expect(subs()).toEqual(['草莓', '苹果'])
  })

  it('switches the right column without asking again, and a category without children leaves it empty', async () => {
    await openCategories()
    await app.tap('蔬菜')
    expect(subs()).toEqual(['菠菜&芹菜'])
    await app.tap('粮油')
    expect(subs()).toEqual([])
    expect(app.sent('get_home_list')).toHaveLength(1)
  })

  it('opens the search results for a sub-category, its name encoded', async () => {
    await openCategories()
    await app.tap('蔬菜')
    await app.tap('菠菜&芹菜')
    // Left unencoded, the ampersand would end the parameter and the keyword would arrive as 菠菜
    // alone.
    expect(app.opened().at(-1)).toEqual({ route: 'pages/mall/search/result', query: { keyword: '菠菜&芹菜' } })
  })

  it('starts again at the first category after a tab switch away and back', async () => {
    await openCategories(STORE)
    await app.tap('蔬菜')
    await app.tap('首页', '.my-tab-bar')
    // Redirecting builds the screen anew, so the choice of 蔬菜 is gone and the first category's
    // children show again.
    await app.rec.host.pages.redirectTo(`/${STORE}`)
    await app.settle()
    expect(subs()).toEqual(['草莓', '苹果'])
  })

  it('says why a tree is refused and still fills the recommendations', async () => {
    // Just the tree request gets the refusal; the others fall through to the normal answers, which
    // shows that the two loads do not depend on each other.
    await openCategories(MALL, answeringWith('get_home_list', { data: { code: 0, msg: '分类不存在', data: '' }, statusCode: 200 }, byPath(answers)))
    expect(app.toasts()).toContainEqual(['分类不存在', 'none'])
    expect(app.top().find('.category__recommend-names').text()).toBe('草莓白菜')
  })

  const cases: BadName[] = ['no data', 'data null', 'a list where a record is expected', 'numbers as texts and texts as numbers', 'fields missing at every depth', 'a body that is not JSON', 'an empty body', 'no answer']
  it.each(cases)('survives a tree reply with %s', async (name) => {
    // The first sample has wrong types, a number for the name and a text for the list; the second
    // lacks fields, down to a child without a name.
    const bad = badReplies([{ name: 5, child: 'x' }], [{ child: [{}] }])[name]
    await openCategories(MALL, answeringWith('get_home_list', bad, byPath(answers)))
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
  })
})
