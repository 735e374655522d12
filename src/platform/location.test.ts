/*
 * Checks the coordinate conversion against a known point, then that points inside China move and
 * points outside come back exactly as given.
 */
import { describe, expect, it } from 'vitest'
import { outOfChina, wgs84ToGcj02 } from './location'

describe('wgs84ToGcj02', () => {
  it('moves a point in Beijing by the published offset', () => {
    const { longitude, latitude } = wgs84ToGcj02(116.397428, 39.90923)
    // Four digits allow an error below 0.00005 degrees, far less than the shift of about 0.006
    // being tested.
    expect(longitude).toBeCloseTo(116.403672, 4)
    expect(latitude).toBeCloseTo(39.91063, 4)
  })

  it('moves a point in the far south-west of China too', () => {
    const { longitude, latitude } = wgs84ToGcj02(102.712251, 25.040609)
    expect(Math.abs(longitude - 102.712251)).toBeGreaterThan(1e-3)
    expect(Math.abs(latitude - 25.040609)).toBeGreaterThan(1e-4)
  })

  it.each([
    ['Paris', 2.3522, 48.8566],
    ['Tokyo, east of the box', 139.6917, 35.6895],
    ['Singapore, south of the box', 103.8198, 0.5],
    ['Novosibirsk, north of the box', 82.9357, 56.0],
  ])('leaves %s unchanged', (_name, lng, lat) => {
    // Checked separately, so a failure shows whether the box or the conversion is wrong.
    expect(outOfChina(lng, lat)).toBe(true)
    expect(wgs84ToGcj02(lng, lat)).toEqual({ longitude: lng, latitude: lat })
  })
})
