/*
 * Pins the city table, the search and the recents as plain functions, then drives the picker as a
 * mounted page. The first three groups call `letterGroups`, `searchCities`, `readVisits` and
 * `withVisit` directly, so their expectations rest on the real table. The picker tests go through
 * `open`, which starts the app with a scripted resolution, listens for `city-select` and then
 * opens the page. They run on fake timers, because locating and the index overlay are timed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildQuery, type HttpRequest } from '@/platform'
import { openApp, OPENER, type App } from '@/testing'
import { cities, hotCity } from './cities'
import { letterGroups, readVisits, searchCities, withVisit } from './citySearch'

const PICKER = 'pages/tabBar/city-select/index'
const names = (list: ReadonlyArray<{ cityName: string }>) => list.map((c) => c.cityName)

describe('the city table', () => {
  // The kinds add up to the length: 147 + 58 + 3 = 208. Code 4403 belongs to two rows, so a code
  // alone does not pick out one city.
  it('holds 208 cities: 147 numeric codes, 58 three-letter and 3 two-digit texts', () => {
    expect(cities).toHaveLength(208)
    const kinds = cities.map((c) => (typeof c.code === 'number' ? 'n' : c.code.length === 3 ? 'letters' : 'digits'))
    expect([kinds.filter((k) => k === 'n').length, kinds.filter((k) => k === 'letters').length, kinds.filter((k) => k === 'digits').length]).toEqual([147, 58, 3])
    expect(names(cities.slice(-3))).toEqual(['大庆', '普洱', '三亚'])
    expect(cities.filter((c) => c.code === 4403).map((c) => c.cityName)).toEqual(['广州', '深圳'])
    expect(hotCity.map((c) => c.code)).toEqual(['1101', '31', '12', '3702', '3201', '3301', '3502', '5101', '4403', '4403', '2101', '4201'])
  })

  // The counts sum to 207, one short of the table, because a group takes a city only when its `py`
  // begins with the lower-case letter.
  it('groups 207 cities under 22 letters, 庆阳 in none', () => {
    const groups = letterGroups()
    expect(groups.map((g) => `${g.letter}${g.cities.length}`).join(' ')).toBe('A7 B8 C11 D11 E3 F3 G8 H16 J14 K8 L18 M6 N7 P2 Q8 R2 S14 T10 W13 X11 Y16 Z11')
    expect(groups.flatMap((g) => names(g.cities))).not.toContain('庆阳')
    // Indexes 3, 13 and 16 are D, P and S. The table's last three rows close these groups because
    // filtering keeps table order.
    expect([groups[3].cities.at(-1)?.cityName, groups[13].cities.at(-1)?.cityName, groups[16].cities.at(-1)?.cityName]).toEqual(['大庆', '普洱', '三亚'])
  })
})

describe('searching', () => {
  // Case counts, so "bj" matches and "BJ" does not. "1101" finds nothing because numeric codes are
  // not compared, while the text code "31" is. "(" and "." are taken literally, not as patterns,
  // and "济 南" is stored with a space, so "济南" misses it.
  it.each([
    ['bj', ['北京', '北京南苑', '毕节']],
    ['BJ', []],
    ['YI', ['阿尔山', '伊宁', '义乌']],
    ['31', ['上海', '上海浦东']],
    ['12', ['天津']],
    ['1101', []],
    ['Q', ['庆阳']],
    ['qy', ['庆阳']],
    ['庆', ['庆阳']],
    ['wuhan', []],
    ['wh', ['威海', '乌海', '武汉']],
    ['sz', ['苏州']],
    ['济南', []],
    ['济', ['济 南', '济宁']],
    ['  bj ', ['北京', '北京南苑', '毕节']],
    ['(', []],
    ['.', []],
    ['qhd', ['秦皇岛']],
    ['lvliang', ['吕梁']],
  ])('%j finds %j', (typed, expected) => {
    expect(names(searchCities(typed))).toEqual(expected)
  })

  // Eight come from the Q group, and 庆阳 is the ninth through another of its texts, which gives 9.
  it('finds the eight of group q and 庆阳 for q', () => {
    expect(searchCities('q')).toHaveLength(9)
  })

  // Three blanks pass the check for an empty text and are trimmed to "", which begins every text.
  // An empty text returns before that.
  it('lists every city in table order for blanks, none for an empty text', () => {
    expect(names(searchCities('   '))).toEqual(names(cities))
    expect(searchCities('')).toEqual([])
  })
})

describe('the recents', () => {
  it.each([
    ['absent', undefined],
    ['a record', { cityName: '杭州', code: 3301 }],
    ['a text', 'not json'],
    ['a number', 3],
  ])('count as empty when %s', (_case, stored) => {
    expect(readVisits(stored)).toEqual([])
  })

  // The four dropped rows are a null, a name that is not a text, a missing name and a list.
  it('drop entries that are not cities', () => {
    expect(readVisits([{ cityName: '杭州', code: 3301 }, null, { cityName: 1 }, { code: 1 }, [1]])).toEqual([{ cityName: '杭州', code: 3301 }])
  })

  // Equality covers all fields: `hz` and `here` share name and code but stay two entries, since
  // only `hz` has `pinyin` and `py`. Field order does not count, so the last call moves `here` to
  // the front instead of adding a third entry.
  it('keep one entry per choice, the newest first', () => {
    const hz = { cityName: '杭州', pinyin: 'hangzhou', py: 'hz', code: 3301 }
    const here = { cityName: '杭州', code: 3301 }
    const once = withVisit([], hz)
    const twice = withVisit(withVisit(once, here), { ...hz })
    expect(twice).toEqual([hz, here])
    expect(withVisit(twice, { code: 3301, cityName: '杭州' })).toEqual([here, hz])
  })
})

describe('the picker', () => {
  let app: App
  let events: unknown[]
  // The fake clock has to be in place before a page opens, or its intervals would run on real
  // time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.wrapper.unmount()
    vi.useRealTimers()
  })

  // Without a query the picker has no passed city and starts locating. The listener is attached
  // before the page opens, and `events` is emptied for each test.
  async function open(query: Record<string, string> | undefined, resolve: (req: HttpRequest) => unknown = () => ({ code: 1, msg: '', data: { city: { area_name: '杭州市', area_id: 3301 } } })) {
    app = await openApp([PICKER], { address_resolution: resolve })
    events = []
    app.rec.host.events.on('city-select', (p) => {
      // the event comes while the picker is still on top
      events.push([p, app.routes().at(-1)])
    })
    await app.open(`/${PICKER}${query ? `?${buildQuery(query)}` : ''}`)
  }
  const here = () => app.top().find('.city-select__here')
  const locate = () => app.top().find('.city-select__relocate').text()

  // The code stays the text "3301" it had in the query, and a passed city means no resolution
  // request is sent.
  it('shows the opener\'s city and answers it with its code, stored as a recent', async () => {
    await open({ city: '杭州', city_code: '3301' })
    expect(here().text()).toBe('杭州')
    expect(app.rec.rec.requests).toEqual([])
    await here().trigger('click')
    await app.settle()
    expect(events).toEqual([[{ city: '杭州', code: '3301' }, PICKER]])
    expect(app.routes()).toEqual([OPENER])
    expect(app.rec.host.storage.get('Visit_key')).toEqual([{ cityName: '杭州', code: '3301' }])
  })

  it('locks the screen upright on load', async () => {
    await open({ city: '杭州', city_code: '3301' })
    expect(app.rec.rec.portraitLocks).toBe(1)
  })

  // `back_city` finds neither a record nor a named current place, so it skips the event and the
  // storing and only navigates.
  it('goes back without an event for an empty current place', async () => {
    await open({ city: '', city_code: '' })
    await here().trigger('click')
    await app.settle()
    expect(events).toEqual([])
    expect(app.routes()).toEqual([OPENER])
  })

  // The recents must be stored before the page opens, since it reads them once during setup. Only
  // two are shown, yet choosing 苏州 writes back all three older entries behind it.
  it('sends a table city with its own code and shows the first two recents', async () => {
    app = await openApp([PICKER])
    app.rec.host.storage.set('Visit_key', [{ cityName: '上海', code: '31' }, { cityName: '杭州', code: 3301 }, { cityName: '成都', code: 5101 }])
    events = []
    app.rec.host.events.on('city-select', (p) => events.push(p))
    await app.open(`/${PICKER}?${buildQuery({ city: '杭州', city_code: '3301' })}`)
    expect(app.top().findAll('.city-select__visit').map((v) => v.text())).toEqual(['上海', '杭州'])
    await app.top().find('.city-select__search input').setValue('sz')
    await app.settle()
    expect(app.top().find('.van-index-bar').exists()).toBe(false)
    await app.tap('苏州')
    expect(events).toEqual([{ city: '苏州', code: 3205 }])
    expect(names(app.rec.host.storage.get<Array<{ cityName: string }>>('Visit_key') as Array<{ cityName: string }>)).toEqual(['苏州', '上海', '杭州', '成都'])
  })

  // The ticks fall at 1000, 2000 and 3000 ms, so 2999 ms gives two requests and one more
  // millisecond the third. The further 5000 ms show that the interval has ended.
  it('locates three times a second apart and takes the resolved city', async () => {
    await open(undefined)
    expect(locate()).toBe('定位中...')
    for (let i = 0; i < 3; i++) app.rec.fix({ longitude: 120.1 + i, latitude: 30.2 })
    await app.wait(2999)
    expect(app.sent('address_resolution')).toHaveLength(2)
    await app.wait(1)
    expect(locate()).toBe('重新定位')
    const sent = app.sent('address_resolution')
    expect(sent.map((r) => [r.method, r.data, r.headers])).toEqual([0, 1, 2].map((i) => ['GET', { longitude: 120.1 + i, latitude: 30.2 }, undefined]))
    expect(here().text()).toBe('杭州市')
    await app.wait(5000)
    expect(app.sent('address_resolution')).toHaveLength(3)
  })

  // Code 0 puts the server's message in the note. A reply without a city, or a body that is a
  // text, is dropped without one. In all three cases the current place stays unset, so the tap
  // sends no event.
  it.each([
    ['an error', () => ({ code: 0, msg: '当前位置暂未开通服务' }), '当前位置暂未开通服务'],
    ['no city', () => ({ code: 1, msg: '', data: {} }), ''],
    ['not JSON', () => '<html>', ''],
  ])('never makes %s a choosable place', async (_case, resolve, note) => {
    await open({ city: '正在获取位置' }, resolve)
    app.rec.fix({ longitude: 120, latitude: 30 })
    await app.wait(3000)
    expect(here().text()).toBe('')
    expect(app.top().find('.city-select__note').exists() ? app.top().find('.city-select__note').text() : '').toBe(note)
    await here().trigger('click')
    await app.settle()
    expect(events).toEqual([])
  })

  // The text arrives where a city name would, yet the page starts a locating round as if none had
  // been passed.
  it('locates instead of offering "定位失败" as a city', async () => {
    await open({ city: '定位失败', city_code: '' })
    expect(here().text()).toBe('')
    expect(locate()).toBe('定位中...')
  })

  // The heading 最近 is cut to its first character so that the overlay shows a single one, as it
  // does for the letters.
  it('shows the tapped index letter for 300 ms', async () => {
    await open({ city: '杭州', city_code: '3301' })
    const indexes = app.top().findAll('.van-index-bar__index')
    expect(indexes.map((i) => i.text()).slice(0, 3)).toEqual(['最近', 'A', 'B'])
    await indexes[0].trigger('click')
    expect(app.top().find('.city-select__overlay').text()).toBe('最')
    await app.wait(300)
    expect(app.top().find('.city-select__overlay').exists()).toBe(false)
  })
})
