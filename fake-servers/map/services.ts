// The vendor's web services as the app calls them: place text search and reverse geocoding.
// Replies are the vendor's own JSON (status, info, infocode), not the marketplace envelope.
import { int, text } from '../core/fields'
import { raw, type OpContext, type RouteTable } from '../core/router'
import { PLACES, distance, type Place } from './places'

const json = (body: unknown) => raw(JSON.stringify(body), { type: 'application/json; charset=utf-8' })
const refusal = (info: string, infocode: string) => json({ status: '0', info, infocode })
const INVALID_KEY = () => refusal('INVALID_USER_KEY', '10001')
const INVALID_PARAMS = () => refusal('INVALID_PARAMS', '20000')

// the vendor writes an empty text as an empty list
const vendorText = (value: string) => (value === '' ? [] : value)

/**
 * Both operations check this first, so a request with a wrong key and bad parameters is told only
 * about the key.
 */
const keyIsValid = ({ fields, settings }: OpContext) => text(fields.key) === settings.mapKey

/**
 * Positions are written longitude first with six decimals, so 113.9476 and 22.5405 become
 * '113.947600,22.540500'.
 */
function poiOf(p: Place) {
  return {
    id: p.id, parent: [], name: p.name, type: p.type, typecode: p.typecode, biz_type: [],
    address: vendorText(p.address), location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`, tel: [],
    pname: p.pname, pcode: p.pcode, cityname: p.cityname, citycode: p.citycode, adname: p.adname, adcode: p.adcode,
  }
}

function matches(p: Place, term: string): boolean {
  // The term must lie wholly within one field; text running from one field into the next does not
  // match.
  return [p.name, p.address, p.adname, p.cityname, p.pname].some((field) => field.includes(term))
}

function inCity(p: Place, city: string): boolean {
  // Dropping the ending lets '深圳' and '深圳市' find the same places, while codes are compared with
  // the text as sent. The check for '' is needed because includes('') is true for any text.
  const bare = city.replace(/市$/, '')
  return bare !== '' && (p.cityname.includes(bare) || p.citycode === city || p.adcode === city)
}

export const placeRoutes: RouteTable = {
  'v3/place/text': (ctx) => {
    if (!keyIsValid(ctx)) return INVALID_KEY()
    const keywords = text(ctx.fields.keywords)
    if (keywords === '') return INVALID_PARAMS()
    // Every term must match, but each may do so in a different field: '南山 大厦' finds 创维大厦 by its
    // district and its name.
    const terms = keywords.split(/[\s|]+/).filter(Boolean)
    // A match in this city ranks by its index among the matches, any other by 1000 plus its index.
    // Both groups thus keep their table order, provided there are fewer than 1000 matches.
    const city = text(ctx.fields.city)
    // offset is the page size, not a starting point: 20 when missing, and held between 1 and 25,
    // so 100 becomes 25.
    const offset = Math.min(Math.max(int(ctx.fields.offset) ?? 20, 1), 25)
    const page = Math.max(int(ctx.fields.page) ?? 1, 1)
    // the city is a preference, not a limit: its places come first
    const found = PLACES.filter((p) => terms.every((t) => matches(p, t)))
      .map((p, at) => ({ p, rank: (inCity(p, city) ? 0 : 1) * 1000 + at }))
      .sort((a, b) => a.rank - b.rank)
      .map(({ p }) => p)
    // Page 2 with an offset of 20 takes matches 20 to 39, counted from 0. A page past the end is
    // empty, while count still gives the number of all matches.
    const pois = found.slice((page - 1) * offset, page * offset).map(poiOf)
    return json({ status: '1', count: String(found.length), info: 'OK', infocode: '10000', suggestion: { keywords: [], cities: [] }, pois })
  },

  'v3/geocode/regeo': (ctx) => {
    if (!keyIsValid(ctx)) return INVALID_KEY()
    // Accepts exactly longitude,latitude with optional signs and decimals; a blank after the comma
    // is refused.
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text(ctx.fields.location))
    if (!m) return INVALID_PARAMS()
    const at = { longitude: Number(m[1]), latitude: Number(m[2]) }
    // 1000 metres when missing, and held between 0 and 3000.
    const radius = Math.min(Math.max(int(ctx.fields.radius) ?? 1000, 0), 3000)
    // Measures all places before the radius is applied, because the region is taken from the
    // nearest one even when that lies outside the radius.
    const near = PLACES.map((p) => ({ p, metres: distance(at, p) })).sort((a, b) => a.metres - b.metres)
    // a district is known only close to one of the places; elsewhere the vendor knows no region
    const home = near[0] && near[0].metres <= 30000 ? near[0].p : null
    // Five kilometres from the nearest place with the default radius, the region is still filled
    // in although pois is empty. Beyond 30 km these fields turn into empty lists.
    const addressComponent = {
      country: home ? '中国' : [],
      province: home ? home.pname : [],
      city: home ? home.cityname : [],
      citycode: home ? home.citycode : [],
      district: home ? home.adname : [],
      adcode: home ? home.adcode : [],
      township: [], towncode: [],
      neighborhood: { name: [], type: [] },
      building: { name: [], type: [] },
      streetNumber: { street: [], number: [], location: [], direction: [], distance: [] },
      businessAreas: [[]],
    }
    const pois = near
      .filter(({ metres }) => metres <= radius)
      .map(({ p, metres }) => ({
        id: p.id, name: p.name, type: p.type, tel: [], direction: '', distance: metres.toFixed(2),
        location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`, address: vendorText(p.address), poiweight: '0.5', businessarea: [],
      }))
    // The place name is added only when the nearest place lies within the radius; otherwise the
    // address ends with the district.
    const formatted_address = home ? `${home.pname}${home.cityname}${home.adname}${near[0].metres <= radius ? home.name : ''}` : []
    return json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address, addressComponent, pois, roads: [], roadinters: [], aois: [] } })
  },
}
