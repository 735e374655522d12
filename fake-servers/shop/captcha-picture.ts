// Draws a captcha code (digits) as a small PNG, readable by eye and nothing more.
import { crc32, deflateSync } from 'node:zlib'

// 3×5 digit glyphs, one row per text, "#" = ink
const GLYPHS: Record<string, string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '###', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '.#.', '.#.', '.#.'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
}

const SCALE = 4
const PAD = 6
const GAP = 4

/**
 * A PNG chunk: the length counts the data alone, while the checksum covers type and data together.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // writeUInt32BE throws on a negative number, so the checksum is kept unsigned.
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([len, body, crc])
}

export function captchaPng(code: string): Buffer {
  // Characters without a glyph are dropped and take up no room.
  const digits = [...code].filter((c) => c in GLYPHS)
  const glyphW = 3 * SCALE
  // Four digits give 12 + 4 × 12 + 3 × 4 = 72 pixels across and 32 down. Math.max keeps the gaps
  // from going negative for an empty code.
  const width = PAD * 2 + digits.length * glyphW + Math.max(0, digits.length - 1) * GAP
  const height = PAD * 2 + 5 * SCALE
  const ink = (x: number, y: number): boolean => {
    const gy = Math.floor((y - PAD) / SCALE)
    if (gy < 0 || gy > 4) return false
    const slot = x - PAD
    const i = Math.floor(slot / (glyphW + GAP))
    const gx = Math.floor((slot - i * (glyphW + GAP)) / SCALE)
    // Must run before the glyph lookup, which would throw past the last digit. A gx of 3 is the
    // gap: x 18 gives slot 12 and no ink, x 22 starts the second digit.
    if (slot < 0 || i >= digits.length || gx > 2) return false
    return GLYPHS[digits[i]][gy][gx] === '#'
  }
  const rows: number[] = []
  for (let y = 0; y < height; y++) {
    // Each PNG scanline opens with a filter byte; 0 means unfiltered.
    rows.push(0)
    for (let x = 0; x < width; x++) {
      // a light speckle so the picture is not a flat field
      const speckle = (x * 7 + y * 13) % 11 === 0
      rows.push(...(ink(x, y) ? [40, 70, 160] : speckle ? [200, 205, 220] : [238, 241, 247]))
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel, and colour type 2 below for RGB, matching the three bytes pushed per
  // pixel.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
