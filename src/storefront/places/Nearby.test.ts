/*
 * Tests the two nearby screens, the map and the list, against a fake search that filters fixed
 * rows by name. On the map, a position fix triggers the first search, and typing triggers more
 * after a pause; markers, cards and the way into a storefront follow from the replies. The timers
 * are faked, so the pause passes only when a test calls `app.wait`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { holdReplies, openApp, ownSetsForNative, type App, type ReplyTable } from '@/testing'

const MAP = 'pages/tabBar/map/index'
const LIST = 'pages/tabBar/map/business_list'
const MALL_HOME = 'pages/mall/home/home'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Two rows are edge cases: id 0 has a position but may open no card, and id 3 has empty
 * coordinates, so it gets no marker yet still appears in the list.
 */
const ROWS = [
  { id: 1, name: '青禾生鲜', logo: 'https://m.test/1.png', lat: '22.5478', lng: '114.1235', address: '幸福路18号', juli: '300m' },
  { id: 2, name: '老街烘焙坊', logo: 'https://m.test/2.png', lat: '22.5412', lng: '114.1189', address: '中山路66号', juli: '600m' },
  { id: 0, name: '无名店', logo: '', lat: '22.54', lng: '114.12', address: '', juli: '1km' },
  { id: 3, name: '邻里五金店', logo: '', lat: '', lng: '', address: '新秀路9号', juli: '2km' },
]

let app: App
let answers: ReplyTable

beforeEach(() => {
  vi.useFakeTimers()
  answers = {
    business_periphery_list: (req: HttpRequest) => {
      const word = String(req.data?.key_word ?? '')
      // An absent `key_word` becomes the empty text, which every name includes, so a search
      // without a word returns all four rows.
      return ok(ROWS.filter((r) => r.name.includes(word)))
    },
  }
})

afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Both routes are registered because the map opens the list. The fix is set before the page opens,
 * so the first search can use it.
 */
async function openMap(fix = true) {
  app = await openApp([MAP, LIST], answers, { prepare: ownSetsForNative })
  if (fix) app.rec.fix({ latitude: 22.546, longitude: 114.121 })
  await app.open(`/${MAP}`)
}

/**
 * Marker ids are read from an attribute, so they compare as texts even where the row's id is a
 * number.
 */
const markers = () => app.top().findAll('.memory-map__marker').map((m) => m.attributes('data-id'))
const asked = () => app.sent('business_periphery_list').map((r) => r.data)
/**
 * Settling after the input does not run out the typing pause; a test has to wait for that itself.
 */
const type = async (text: string) => {
  await app.top().find('.nearby-map__input').setValue(text)
  await app.settle()
}

describe('the nearby-business map', () => {
  it('locks the screen upright, searches around the fix and marks the businesses that have a position', async () => {
    await openMap()
    expect(app.rec.rec.portraitLocks).toBe(1)
    expect(asked()).toEqual([{ longitude: 114.121, latitude: 22.546 }])
    expect(markers()).toEqual(['1', '2', '0'])
  })

  // The search needs a position, so typing and waiting well past the pause still sends nothing.
  it('sends nothing without a fix', async () => {
    await openMap(false)
    await type('青')
    await app.wait(1000)
    expect(asked()).toEqual([])
  })

  it('waits for typing to pause and searches by the latest text', async () => {
    await openMap()
    await type('老')
    await type('老街')
    await app.wait(300)
    // `slice(1)` drops the search made on opening. One request is left for the two inputs, which
    // shows that 老 was replaced by 老街 before the pause ended.
    expect(asked().slice(1)).toEqual([{ longitude: 114.121, latitude: 22.546, key_word: '老街' }])
    expect(markers()).toEqual(['2'])
    await type('')
    await app.wait(300)
    // An emptied field leaves `key_word` out of the request instead of sending an empty text.
    expect(asked().at(-1)).toEqual({ longitude: 114.121, latitude: 22.546 })
  })

  // Two searches wait at once and are answered in reverse: the later one for 老 gets row 2, then
  // the earlier one for 青 gets row 1. The markers must stay at 2, or a slow old reply would
  // overwrite the newer result.
  it('applies only the latest search\'s reply', async () => {
    await openMap()
    const held = holdReplies(app.rec, app.settle)
    await type('青')
    await app.wait(300)
    await type('老')
    await app.wait(300)
    await held.answerTo('business_periphery_list', ok([ROWS[1]]), 1)
    await held.answer(ok([ROWS[0]]))
    expect(markers()).toEqual(['2'])
  })

  // A reply that arrives without a list clears the markers, whereas no reply at all keeps them:
  // `nearbyRows` gives an empty list in the first two cases and undefined in the last.
  it.each([
    ['a record where the list belongs', () => ok({ id: 1 }), []],
    ['a refusal with a message', () => ({ code: 0, msg: '位置不合法', data: '' }), []],
    ['no answer', () => undefined, ['1', '2', '0']],
  ])('after %s the markers are %j', async (_case, reply, shown) => {
    await openMap()
    answers.business_periphery_list = reply
    await type('x')
    await app.wait(300)
    expect(markers()).toEqual(shown)
  })

  // The clear button differs from deleting the text by hand, which does search again. The two
  // requests counted are the one on opening and the one for 老.
  it('keeps the markers when the search is cleared, and sends nothing', async () => {
    await openMap()
    await type('老')
    await app.wait(300)
    await app.top().find('.nearby-map__clear').trigger('click')
    await app.wait(1000)
    expect(asked()).toHaveLength(2)
    expect(markers()).toEqual(['2'])
  })

  // Id 0 has a marker on the map, but `cardFor` turns it away before looking in the table.
  it('opens the card of a tapped marker, none for id 0, and the storefront from it', async () => {
    await openMap()
    await app.top().find('.memory-map__marker[data-id="0"]').trigger('click')
    expect(app.top().find('.nearby-map__card').exists()).toBe(false)
    await app.top().find('.memory-map__marker[data-id="2"]').trigger('click')
    expect(app.top().find('.nearby-map__card').text()).toContain('距离你：600m')
    await app.tap('导航')
    expect(app.rec.rec.mapApp).toEqual([{ latitude: 22.5412, longitude: 114.1189, name: '老街烘焙坊', address: '中山路66号' }])
    await app.tap('去商城')
    // The row's own id is stored, as a number, before the mall home opens, since that page is
    // opened without a query.
    expect(app.rec.host.storage.get('business_id')).toBe(2)
    expect(app.rec.host.storage.get('isPt')).toBe(true)
    expect(app.opened().at(-1)?.route).toBe(MALL_HOME)
  })

  // The position travels in the address, so the fix's numbers arrive as texts. The list also shows
  // 邻里五金店, which the map could not mark.
  it('opens the list at the map\'s position', async () => {
    await openMap()
    await app.top().find('[aria-label="列表"]').trigger('click')
    await app.settle()
    expect(app.frame()).toEqual({ route: LIST, query: { latitude: '22.546', longitude: '114.121' } })
    expect(app.top().findAll('.van-cell').map((c) => c.text())).toEqual(['青禾生鲜300m', '老街烘焙坊600m', '无名店1km', '邻里五金店2km'])
  })
})

describe('the nearby-business list', () => {
  // The text 正在获取位置 in place of a latitude discards the longitude too, so 114.1 is not paired with
  // a latitude of 0. A usable position is passed on as the query's texts, not converted to
  // numbers.
  it.each([
    [{ latitude: '正在获取位置', longitude: '114.1' }, { longitude: 0, latitude: 0 }],
    [{}, { longitude: 0, latitude: 0 }],
    [{ latitude: '22.5', longitude: '114.1' }, { longitude: '114.1', latitude: '22.5' }],
  ])('with query %j asks at %j, without a search word', async (query, position) => {
    app = await openApp([LIST], answers)
    await app.open(`/${LIST}?${new URLSearchParams(query as Record<string, string>).toString()}`)
    expect(asked()).toEqual([position])
  })

  // The list is opened directly with a position in its query, so this path into the storefront
  // does not rely on the map having run first.
  it('opens a row\'s storefront in the whole-marketplace mode', async () => {
    app = await openApp([LIST], answers)
    await app.open(`/${LIST}?latitude=22.5&longitude=114.1`)
    await app.tap('老街烘焙坊')
    expect(app.rec.host.storage.get('business_id')).toBe(2)
    expect(app.rec.host.storage.get('isPt')).toBe(true)
  })
})
