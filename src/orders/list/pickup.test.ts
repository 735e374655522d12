// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { drawPickupQr, pickupCodeOf } from './pickup'

/** width and height from a PNG data URL's header */
function pngSize(url: string): [number, number] {
  // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of chunk type, so the
  // width sits at byte 16 and the height at 20, both big-endian.
  const png = Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64')
  return [png.readUInt32BE(16), png.readUInt32BE(20)]
}

describe('the pick-up QR code', () => {
  // Zero is a real code and reads as '0'; spaces are kept, and a missing shop or code gives an
  // empty text.
  it.each([
    [{ shop: { write_of_code: 'HX10011234' } }, 'HX10011234'],
    [{ shop: { write_of_code: ' HX 7 ' } }, ' HX 7 '],
    [{ shop: { write_of_code: 80012345 } }, '80012345'],
    [{ shop: { write_of_code: 0 } }, '0'],
    [{ shop: {} }, ''],
    [{}, ''],
  ])('the code of %j is %j, as received', (order, code) => {
    expect(pickupCodeOf({ order_id: 1, order_status: 1, ...order })).toBe(code)
  })

  it('draws a 150 px square PNG', async () => {
    const url = await drawPickupQr('HX10011234')
    expect(url).toMatch(/^data:image\/png;base64,/)
    expect(pngSize(url)).toEqual([150, 150])
  })

  it('refuses to draw an empty code', async () => {
    await expect(drawPickupQr('')).rejects.toThrow()
  })
})
