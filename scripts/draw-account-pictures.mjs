// Draws the account screens' pictures under public/static/ with plain shapes (no image tools needed):
// the app's icon, default avatar, logo, place and city icons, identity-card tiles, verification results, step markers.
// logo.jpg holds PNG data: browsers read a picture by its content, not its name.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { deflateSync } from 'node:zlib'

/**
 * Built from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const ROOT = join(dirname(new URL(import.meta.url).pathname), '..', 'public', 'static')

/**
 * Lookup table for the CRC-32 that PNG uses: entry n is what byte n becomes after eight
 * shift-and-xor steps, so crc32 can take a whole byte at a time. The final unsigned shift keeps
 * entries from turning negative.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as PNG requires. The closing unsigned shift matters
 * because writeUInt32BE throws on a negative number.
 */
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Wraps data as one PNG chunk. The length counts the data alone, while the checksum covers the
 * type and the data; with empty data, as for IEND, the result is still 12 bytes.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * Splits a 0xRRGGBB number into channels: 0xff5000 gives [255, 80, 0, 255].
 */
const rgba = (hex, a = 255) => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, a]

/** a picture of w×h drawn by `paint(x, y)` → [r,g,b,a] or undefined (transparent), 2×2 supersampled */
function picture(w, h, paint) {
  const rows = []
  for (let y = 0; y < h; y++) {
    // Each PNG row opens with a filter byte, and 0 means unfiltered. A 40-pixel row is therefore 1
    // + 40 × 4 = 161 bytes; without this byte the rows would shift and the picture would not
    // decode.
    rows.push(0)
    for (let x = 0; x < w; x++) {
      const acc = [0, 0, 0, 0]
      for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) {
        const c = paint(x + dx, y + dy)
        // Colours are weighted by their alpha so that transparent samples don't darken an edge.
        // With one of four samples in opaque 0xff5000, the pixel stays [255, 80, 0] and only its
        // alpha drops, to 64.
        if (c) for (let i = 0; i < 4; i++) acc[i] += i < 3 ? c[i] * c[3] : c[3]
      }
      const a = acc[3]
      // A pixel with no painted sample would divide by zero, so it is written as transparent
      // black. Alpha is averaged over all four samples.
      rows.push(...(a ? [acc[0] / a, acc[1] / a, acc[2] / a].map(Math.round) : [0, 0, 0]), Math.round(a / 4))
    }
  }
  // Width and height, then 8 bits per channel and colour type 6 (RGBA), matching the four bytes
  // pushed per pixel. The last three bytes stay 0: deflate, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.from(rows))), chunk('IEND', Buffer.alloc(0))])
}

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/** near the segment (x0,y0)-(x1,y1) within half the width */
function onLine(x, y, x0, y0, x1, y1, width) {
  const dx = x1 - x0, dy = y1 - y0
  // Position of the nearest point along the segment, clamped to its ends, which gives round caps.
  // For (20,1)-(20,7) at width 4, the point (20,9) gives 1.33, clamped to 1, and lies 2 from the
  // end, so it still counts. The two ends must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (width / 2) ** 2
}
/** layers top first: [test, colour] */
const layers = (...list) => (x, y) => list.find(([test]) => test(x, y))?.[1]

const BRAND = rgba(0xff5000)
const BLUE = rgba(0x3987fd)
const PALE = rgba(0xc9dafc)
const CARD = rgba(0xf2f6ff)
const WHITE = rgba(0xffffff)

/** inside a square of side `size` with corners rounded by `r` */
const inRounded = (x, y, size, r) => {
  // Moves the point to the nearest spot at least r from the sides and measures from there. With
  // size 64 and r 14, (0,0) is measured from (14,14), about 19.8 away and so outside; (32,0) is
  // measured from (32,14), exactly 14 away and so inside.
  const cx = Math.min(Math.max(x, r), size - r), cy = Math.min(Math.max(y, r), size - r)
  return inRect(x, y, 0, 0, size, size) && inCircle(x, y, cx, cy, r)
}

/**
 * Keys are paths under ROOT. Within a picture the first matching layer wins, so a closing `() =>
 * true` gives a solid background, and pictures without one stay transparent outside their shapes.
 * The pictures are all computed here, before the loop below writes anything.
 */
const files = {
  // the sign-in logo's bag on a rounded tile
  'img/icon.png': picture(64, 64, layers(
    [(x, y) => inRect(x, y, 16, 23, 48, 51), WHITE],
    [(x, y) => y < 26 && Math.abs(Math.hypot(x - 32, y - 23) - 9.5) < 2.2, WHITE],
    [(x, y) => inRounded(x, y, 64, 14), BRAND],
  )),
  'img/mys/infoimg.png': picture(120, 120, layers(
    [(x, y) => inCircle(x, y, 60, 46, 22), rgba(0xbdbdbd)],
    [(x, y) => inCircle(x, y, 60, 122, 42), rgba(0xbdbdbd)],
    [() => true, rgba(0xe8e8e8)],
  )),
  'img/login/logo.jpg': picture(180, 180, layers(
    [(x, y) => inRect(x, y, 45, 62, 135, 140), WHITE],
    [(x, y) => y < 70 && Math.abs(Math.hypot(x - 90, y - 62) - 26) < 5, WHITE],
    [() => true, BRAND],
  )),
  'img/map/wz.png': picture(40, 40, layers(
    [(x, y) => inCircle(x, y, 20, 16, 5), WHITE],
    [(x, y) => inCircle(x, y, 20, 16, 12) || (y > 16 && y < 38 && Math.abs(x - 20) < (38 - y) * 0.5), BRAND],
  )),
  'city-select/back_img.png': picture(40, 40, layers(
    [(x, y) => onLine(x, y, 26, 6, 12, 20, 4) || onLine(x, y, 12, 20, 26, 34, 4), rgba(0x333333)],
  )),
  'city-select/dingweis.png': picture(40, 40, layers(
    [(x, y) => inCircle(x, y, 20, 20, 5), BRAND],
    [(x, y) => Math.abs(Math.hypot(x - 20, y - 20) - 12) < 2, BRAND],
    [(x, y) => onLine(x, y, 20, 1, 20, 7, 4) || onLine(x, y, 20, 33, 20, 39, 4) || onLine(x, y, 1, 20, 7, 20, 4) || onLine(x, y, 33, 20, 39, 20, 4), BRAND],
  )),
  'img/my/attestation/front.png': picture(320, 200, layers(
    [(x, y) => inCircle(x, y, 250, 80, 20) || (inCircle(x, y, 250, 150, 30) && y < 150), BLUE],
    [(x, y) => inRect(x, y, 210, 40, 290, 150) || inRect(x, y, 30, 50, 180, 62) || inRect(x, y, 30, 85, 150, 97) || inRect(x, y, 30, 120, 190, 132), PALE],
    [(x, y) => !inRect(x, y, 4, 4, 316, 196), BLUE],
    [() => true, CARD],
  )),
  'img/my/attestation/reverse.png': picture(320, 200, layers(
    [(x, y) => Math.abs(Math.hypot(x - 60, y - 60) - 28) < 8, BLUE],
    [(x, y) => inRect(x, y, 110, 120, 290, 132) || inRect(x, y, 110, 150, 260, 162), PALE],
    [(x, y) => !inRect(x, y, 4, 4, 316, 196), BLUE],
    [() => true, CARD],
  )),
  'img/my/attestation/succeed.png': picture(240, 240, layers(
    [(x, y) => onLine(x, y, 66, 124, 104, 162, 18) || onLine(x, y, 104, 162, 176, 88, 18), WHITE],
    [(x, y) => inCircle(x, y, 120, 120, 110), rgba(0x00b26a)],
  )),
  'img/my/attestation/defeated.png': picture(240, 240, layers(
    [(x, y) => onLine(x, y, 80, 80, 160, 160, 18) || onLine(x, y, 160, 80, 80, 160, 18), WHITE],
    [(x, y) => inCircle(x, y, 120, 120, 110), rgba(0xff4a4a)],
  )),
  'img/my/await.png': picture(40, 40, layers(
    [(x, y) => inCircle(x, y, 20, 20, 7), BLUE],
    [(x, y) => inCircle(x, y, 20, 20, 12), WHITE],
    [(x, y) => inCircle(x, y, 20, 20, 18), BLUE],
  )),
  'img/my/over.png': picture(40, 40, layers(
    [(x, y) => onLine(x, y, 11, 20, 18, 27, 4) || onLine(x, y, 18, 27, 29, 14, 4), WHITE],
    [(x, y) => inCircle(x, y, 20, 20, 18), BLUE],
  )),
}

for (const [path, data] of Object.entries(files)) {
  const out = join(ROOT, path)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, data)
}
