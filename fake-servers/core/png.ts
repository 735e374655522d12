// A minimal PNG encoder (solid colour with a darker frame) for placeholder pictures.
import { deflateSync } from 'node:zlib'

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit, so crc32 can take a whole byte
 * per step.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // The CRC starts from all ones and is inverted at the end, as PNG requires. The shift by zero
  // makes it unsigned, since writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  // The length counts the data alone, while the CRC covers the type and the data.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** rgb as 0xRRGGBB */
export function placeholderPng(rgb: number, size = 16): Buffer {
  const fill = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff]
  const frame = fill.map((v) => Math.round(v * 0.6))
  const rows: number[] = []
  for (let y = 0; y < size; y++) {
    // Each row starts with its filter byte, so a 16 pixel picture has 16 * (1 + 16 * 3) = 784
    // bytes before deflating.
    rows.push(0) // filter: none
    for (let x = 0; x < size; x++) {
      const edge = x === 0 || y === 0 || x === size - 1 || y === size - 1
      rows.push(...(edge ? frame : fill))
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
