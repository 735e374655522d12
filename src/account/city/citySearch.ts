// Letter groups, the search over the city table, and the recent choices kept under Visit_key.
import { cities, type CityRecord } from './cities'

export const GROUP_LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'j', 'k', 'l', 'm', 'n', 'p', 'q', 'r', 's', 't', 'w', 'x', 'y', 'z'] as const

export interface CityGroup {
  /** upper case, as the heading and the index show it */
  letter: string
  cities: CityRecord[]
}

/** a group per letter whose cities' `py` begins with it, in table order; letters without cities get none */
export function letterGroups(table: readonly CityRecord[] = cities): CityGroup[] {
  return GROUP_LETTERS.map((l) => ({ letter: l.toUpperCase(), cities: table.filter((c) => c.py.startsWith(l)) })).filter((g) => g.cities.length > 0)
}

/** the texts a search compares: every text field, each piece between commas; a numeric code is never one */
function searchable(city: CityRecord): string[] {
  const fields = [city.cityName, city.pinyin, city.py, ...(typeof city.code === 'string' ? [city.code] : [])]
  return fields.flatMap((f) => f.split(','))
}

/** The cities, in table order, one of whose texts begins with the typed text (trimmed; case counts; taken literally). */
export function searchCities(typed: string, table: readonly CityRecord[] = cities): CityRecord[] {
  if (typed === '') return []
  const text = typed.trim()
  return table.filter((c) => searchable(c).some((piece) => piece.startsWith(text)))
}

/** A recent choice: a table row, or the located city as {cityName, code}. */
export interface VisitedCity {
  cityName: string
  code: number | string
  [field: string]: unknown
}

/** what Visit_key held, as recents: anything that is not a list, or rows without a name, count as nothing */
export function readVisits(stored: unknown): VisitedCity[] {
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (v): v is VisitedCity =>
      !!v && typeof v === 'object' && !Array.isArray(v) &&
      typeof (v as VisitedCity).cityName === 'string' &&
      (typeof (v as VisitedCity).code === 'string' || typeof (v as VisitedCity).code === 'number'),
  )
}

const keyOf = (v: object) => JSON.stringify(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))

/** the choice first, and no later entry equal to it (same fields, same values) */
export function withVisit(visits: VisitedCity[], choice: VisitedCity): VisitedCity[] {
  const key = keyOf(choice)
  return [choice, ...visits.filter((v) => keyOf(v) !== key)]
}
