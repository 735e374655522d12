/*
 * Drives the map picker screen in a mounted app where the test decides when a position is found
 * and when each map request is answered. Most tests go through `openPicker`, then type with
 * `search`, reply with `answer` and read the rendered rows, city and map centre. Holding the
 * replies lets a test deliver them in a chosen order, which is how late and overtaken answers are
 * checked. `app`, `held` and `pending` are module variables replaced on opening, so the helpers
 * work only after a test has opened the app. The last group follows a tapped row into storage and
 * back to the opener.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PlaceRow } from '@/account/place/types'
import { holdReplies, openApp, OPENER, SETTINGS, type App, type HeldReplies, type HeldRequest } from '@/testing'
import { CITY_PICKER, MAP_PICKER } from '../links'

const HERE = { longitude: 113.9475, latitude: 22.5402 }

/**
 * Nearby rows carry no `adcode`, so they have no region of their own; the picker has to take it
 * from `addressComponent` in the same reply.
 */
const SCIENCE_PARK: PlaceRow = { id: 'P1', name: '南山科技园', address: '高新南一道', location: '113.947600,22.540500', distance: '34.90' }
const SKYWORTH: PlaceRow = { id: 'P2', name: '创维大厦', address: [], location: '113.948800,22.539800', distance: '140.73' }
const NEARBY = {
  status: '1', info: 'OK', infocode: '10000',
  regeocode: {
    formatted_address: '广东省深圳市南山区南山科技园',
    addressComponent: { country: '中国', province: '广东省', city: '深圳市', citycode: '0755', district: '南山区', adcode: '440305' },
    pois: [SCIENCE_PARK, SKYWORTH],
  },
}

/**
 * The `adcode` given here decides the region a picked row is stored with, so it must agree with
 * the matching `REGION` entry.
 */
const place = (name: string, location: string, cityname: string, adname: string, adcode: string): PlaceRow => ({
  name, address: `${name}路1号`, location, pname: '广东省', pcode: '440000', cityname, citycode: '', adcode, adname,
})
const TOWER = place('广州塔', '113.324500,23.106400', '广州市', '海珠区', '440105')
const CAMPUS = place('深圳大学', '113.936000,22.533000', '深圳市', '南山区', '440305')
const CIVIC = place('深圳市民中心', '114.059500,22.543100', '深圳市', '福田区', '440304')
const found = (pois: PlaceRow[]) => ({ status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois })

/**
 * The three codes are prefixes of one district code: 440305 gives province 44 (two digits), city
 * 4403 (four) and district 440305 (six).
 */
const REGION = {
  nanshan: { province: '广东省', province_code: '44', city: '深圳市', city_code: '4403', district: '南山区', district_code: '440305' },
  futian: { province: '广东省', province_code: '44', city: '深圳市', city_code: '4403', district: '福田区', district_code: '440304' },
  haizhu: { province: '广东省', province_code: '44', city: '广州市', city_code: '4401', district: '海珠区', district_code: '440105' },
}

let app: App
let held: HeldReplies
/**
 * The same live list as `held.pending`: new requests are appended and answered ones drop out, so
 * `pending.at(-1)` is the newest open request. Only `openPicker` sets it; a test that opens the
 * app itself must use `held.pending`.
 */
let pending: HeldRequest[]
afterEach(() => app.wrapper.unmount())

/** Opens the picker; every vendor request waits until the test answers it. */
async function openPicker(fix: typeof HERE | null = HERE) {
  app = await openApp([MAP_PICKER])
  // Holding must start before the page opens, because the reverse geocoding request goes out
  // during opening. The fix is also set beforehand, so the position is known by the time the page
  // asks.
  held = holdReplies(app.rec, app.settle)
  pending = held.pending
  if (fix) app.rec.fix(fix)
  await app.open(`/${MAP_PICKER}`)
}

/** Answers the open request to the path (the oldest one unless `index` says otherwise). */
const answer = (path: string, body: unknown, index = 0) => held.answerTo(path, body, index)

/**
 * Leaves the request open, so that a test can inspect it, start another search or reply in a
 * different order.
 */
const search = async (text: string) => {
  await app.top().find('.place-search__field input').setValue(text)
  await app.settle()
}
const shownRows = () => app.top().findAll('.map-select__place').map((r) => r.text())
const cityText = () => app.top().find('.place-search__city').text()
const map = () => app.top().find('.memory-map')
const tapRow = async (index: number) => {
  await app.top().findAll('.map-select__place')[index].trigger('click')
  await app.settle()
}
/**
 * The address form reads this same key when it shows again, applies the place once and removes it,
 * so the key is the contract between the two screens.
 */
const stored = () => app.rec.host.storage.get('setAddres')

describe('opening the map picker', () => {
  it('marks the located position, centres there and lists the nearby places of the reverse geocoding', async () => {
    await openPicker()
    expect(map().attributes('data-center')).toBe('113.9475,22.5402')
    expect(map().attributes('data-scale')).toBe('16')
    expect(map().findAll('.memory-map__marker').map((m) => m.attributes('data-position'))).toEqual(['113.9475,22.5402'])
    const [regeo] = pending.map((p) => p.req)
    expect(regeo).toMatchObject({ url: `${SETTINGS.mapBase}v3/geocode/regeo`, method: 'GET' })
    // `toEqual` compares the whole query, so an added or dropped parameter fails here, not just a
    // changed value.
    expect(regeo.data).toEqual({ key: SETTINGS.mapKey, location: '113.9475,22.5402', radius: 1000, extensions: 'all', batch: 'false', roadlevel: 0 })

    await answer('v3/geocode/regeo', NEARBY)
    // The 【当前位置】 mark goes to the first row whatever its distance: the park lies at
    // 113.9476,22.5405, not exactly on the device position. Row text is name and address run
    // together, and an address given as an empty array adds nothing.
    expect(shownRows()).toEqual(['【当前位置】南山科技园高新南一道', '创维大厦'])
    expect(cityText()).toBe('深圳市')
  })

  // Horizontally (375 − 36) / 2 = 169.5. Vertically the centred pin would start at 812 / 2 − 18 =
  // 388, and raising it by 70 gives 318.
  it('stands the 36-point pin over the middle of the screen, raised 70 points', async () => {
    await openPicker()
    // the recording phone is 375 × 812
    expect(app.top().find('.map-select__pin').attributes('style')).toBe('left: 169.5px; top: 318px; width: 36px; height: 36px;')
  })

  // Without a position there is nothing to reverse geocode, so no request may be sent and the city
  // keeps its placeholder.
  it('asks for the location permission when the position is refused, and lists nothing', async () => {
    await openPicker(null)
    expect(app.rec.rec.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual([{ title: '请开启定位权限！', icon: 'none' }])
    expect(pending).toEqual([])
    expect(shownRows()).toEqual([])
    expect(map().attributes('data-center')).toBe('')
    expect(cityText()).toBe('选择城市')
  })
})

describe('searching places', () => {
  it('sends the typed text as keywords and city, lists the places and centres on the first one', async () => {
    await openPicker()
    await answer('v3/geocode/regeo', NEARBY)
    await search('广州塔')
    expect(pending.at(-1)!.req.data).toEqual({ keywords: '广州塔', city: '广州塔', offset: 20, page: 1, key: SETTINGS.mapKey, extensions: 'all' })
    await answer('v3/place/text', found([TOWER, CIVIC]))
    expect(shownRows()).toEqual(['【当前位置】广州塔广州塔路1号', '深圳市民中心深圳市民中心路1号'])
    // The vendor's text 113.324500,23.106400 reaches the map as numbers, which is why the trailing
    // zeros are gone.
    expect(map().attributes('data-center')).toBe('113.3245,23.1064')
    expect(cityText()).toBe('广州市')
  })

  it('empties the list for a search that finds nothing, leaving the centre and the city', async () => {
    await openPicker()
    await answer('v3/geocode/regeo', NEARBY)
    await search('无此地')
    await answer('v3/place/text', found([]))
    expect(shownRows()).toEqual([])
    expect(map().attributes('data-center')).toBe('113.9475,22.5402')
    expect(cityText()).toBe('深圳市')
  })

  // The second case carries a usable row on purpose: the list would change if the picker read
  // `pois` without checking the codes. The two rows expected afterwards are the nearby ones from
  // before the search.
  it.each([
    ['another infocode', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['a numeric infocode other than 10000', { status: '0', infocode: 20000, pois: [TOWER] }],
    ['a body that is not the vendor reply', 'upstream error'],
    ['no reply', undefined],
  ])('changes nothing for %s', async (_case, body) => {
    await openPicker()
    await answer('v3/geocode/regeo', NEARBY)
    await search('广州')
    await answer('v3/place/text', body)
    expect(shownRows()).toHaveLength(2)
    expect(cityText()).toBe('深圳市')
  })

  it('shows the latest search even when an earlier reply arrives after it', async () => {
    await openPicker()
    await answer('v3/geocode/regeo', NEARBY)
    await search('深')
    await search('深圳市民')
    // Index 1 is the newer search, answered first. The older request is then the only one left, so
    // the default index reaches it; its reply holds two places, so applying it would show as an
    // extra row.
    await answer('v3/place/text', found([CIVIC]), 1)
    await answer('v3/place/text', found([CAMPUS, CIVIC]))
    expect(shownRows()).toEqual(['【当前位置】深圳市民中心深圳市民中心路1号'])
  })

  // The device position is only a starting suggestion: once a search has answered, a late nearby
  // reply may replace neither the rows nor the city.
  it('keeps the search results when the reverse geocoding answers late', async () => {
    await openPicker()
    await search('广州塔')
    await answer('v3/place/text', found([TOWER]))
    await answer('v3/geocode/regeo', NEARBY)
    expect(shownRows()).toEqual(['【当前位置】广州塔广州塔路1号'])
    expect(cityText()).toBe('广州市')
  })

  it.each([
    ['the search answers before the position is found', ['text', 'fix', 'regeo']],
    ['the search answers after the nearby places', ['fix', 'regeo', 'text']],
    ['the search answers between the position and the nearby places', ['fix', 'text', 'regeo']],
  ])('keeps a search typed while the position is still being found: %s', async (_case, order) => {
    // Opened by hand instead of through `openPicker`, because the position must stay undecided
    // until `locate` is called. In each order `regeo` comes after `fix`, since that request needs
    // the position.
    app = await openApp([MAP_PICKER])
    held = holdReplies(app.rec, app.settle)
    const locate = app.rec.fixLater()
    await app.open(`/${MAP_PICKER}`)
    await search('广州塔')
    for (const step of order) {
      if (step === 'fix') {
        locate(HERE)
        await app.settle()
      } else await answer(step === 'text' ? 'v3/place/text' : 'v3/geocode/regeo', step === 'text' ? found([TOWER]) : NEARBY)
    }
    // With nothing left open, the checks below see the final state, not one that a later reply
    // could still change.
    expect(held.pending).toEqual([])
    expect(shownRows()).toEqual(['【当前位置】广州塔广州塔路1号'])
    expect(cityText()).toBe('广州市')
    expect(map().attributes('data-center')).toBe('113.3245,23.1064')
    await tapRow(0)
    expect(stored()).toMatchObject({ name: '广州塔', ...REGION.haizhu })
  })

  it('searches for the city chosen in the city picker', async () => {
    await openPicker()
    await answer('v3/geocode/regeo', NEARBY)
    await app.top().find('.place-search__city').trigger('click')
    await app.settle()
    expect(app.rec.stack.state.stack.at(-1)).toMatchObject({ route: CITY_PICKER, query: { city: '深圳市', city_code: '4403' } })
    // The event is sent while the city picker is on top, so the map picker underneath must still
    // be listening. The chosen name then fills the input and is searched like typed text, and the
    // old rows go before the reply arrives.
    app.rec.host.events.emit('city-select', { city: '广州', code: 4403 })
    await app.back()

    expect(shownRows()).toEqual([])
    expect(cityText()).toBe('广州')
    expect((app.top().find('.place-search__field input').element as HTMLInputElement).value).toBe('广州')
    expect(pending.at(-1)!.req.data).toMatchObject({ keywords: '广州', city: '广州' })
    await answer('v3/place/text', found([TOWER]))
    expect(shownRows()).toEqual(['【当前位置】广州塔广州塔路1号'])
  })

  it('stops listening for the city picker once closed', async () => {
    await openPicker()
    await app.top().find('.map-select__back').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual([OPENER])
    // The unanswered reverse geocoding may still be in the list, so the count is compared with its
    // earlier value instead of zero.
    const asked = pending.length
    app.rec.host.events.emit('city-select', { city: '广州', code: 4403 })
    expect(pending).toHaveLength(asked)
    expect(app.rec.storageKeys()).not.toContain('setAddres')
  })
})

describe('picking a place', () => {
  it.each([
    {
      case: 'a search result keeps its own region, not the first row\'s',
      // The first row is in 440105, the tapped one in 440304. Storing the list's region would give
      // Haizhu, so the expected Futian proves that the row's own code wins.
      steps: async () => {
        await search('深圳')
        await answer('v3/place/text', found([TOWER, CAMPUS, CIVIC]))
      },
      index: 2, row: CIVIC, region: REGION.futian,
    },
    {
      case: 'a nearby place takes the region of the device position, its empty address unchanged',
      steps: () => answer('v3/geocode/regeo', NEARBY),
      index: 1, row: SKYWORTH, region: REGION.nanshan,
    },
    {
      case: 'a result without a district code of its own takes the region of the list',
      // An `adcode` of `[]` yields no region, so the list's region applies. That comes from the
      // first result, 440105, even though the tapped row names another city.
      steps: async () => {
        await search('广州')
        await answer('v3/place/text', found([TOWER, { ...CIVIC, adcode: [] }]))
      },
      index: 1, row: { ...CIVIC, adcode: [] }, region: REGION.haizhu,
    },
  ])('$case', async ({ steps, index, row, region }) => {
    await openPicker()
    await steps()
    await tapRow(index)
    // Exact equality: the stored place is the untouched vendor row plus the six region fields, so
    // the form still receives its name, address and location.
    expect(stored()).toEqual({ ...row, ...region })
    expect(app.routes()).toEqual([OPENER])
  })
})
