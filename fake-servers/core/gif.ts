// A minimal GIF encoder for the emoji placeholders: four colours, codes written without compression.

/** pixels: one palette index (0 to 3) per pixel, row by row; palette: four 0xRRGGBB colours */
export function gif(width: number, height: number, pixels: number[], palette: [number, number, number, number]): Buffer {
  const head = Buffer.alloc(13)
  head.write('GIF89a', 0, 'ascii')
  head.writeUInt16LE(width, 6)
  head.writeUInt16LE(height, 8)
  head[10] = 0x91 // a global table of four colours
  const table = Buffer.from(palette.flatMap((c) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff]))
  // palette index 0 is transparent
  const control = Buffer.from([0x21, 0xf9, 0x04, 0x01, 0x00, 0x00, 0x00, 0x00])
  const image = Buffer.alloc(10)
  image[0] = 0x2c
  image.writeUInt16LE(width, 5)
  image.writeUInt16LE(height, 7)

  // with a minimum code size of 2 every code is 3 bits wide while at most two codes follow each clear
  const CLEAR = 4
  const END = 5
  const codes: number[] = []
  for (let i = 0; i < pixels.length; i += 2) codes.push(CLEAR, ...pixels.slice(i, i + 2))
  codes.push(END)
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  for (const code of codes) {
    acc |= code << bits
    bits += 3
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>= 8
      bits -= 8
    }
  }
  if (bits > 0) bytes.push(acc & 0xff)
  const blocks: number[] = [2]
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  blocks.push(0)
  return Buffer.concat([head, table, control, image, Buffer.from(blocks), Buffer.from([0x3b])])
}

/** A round face in a colour of its own, with a mouth that differs by the seed. */
export function emojiGif(seed: number, size = 24): Buffer {
  const hue = (seed * 47) % 360
  const face = hslToRgb(hue, 0.7, 0.6)
  const pixels: number[] = []
  const c = (size - 1) / 2
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c)
      let p = d <= c ? 1 : 0
      const eye = (Math.abs(x - c + 4) <= 1 || Math.abs(x - c - 4) <= 1) && Math.abs(y - c + 3) <= 1
      const mouthY = c + 4 + (seed % 3) - 1
      const mouth = Math.abs(x - c) <= 5 && Math.abs(y - (mouthY + ((seed % 2 ? 1 : -1) * (x - c) ** 2) / 12)) <= 0.8
      if (p === 1 && (eye || mouth)) p = 2
      pixels.push(p)
    }
  }
  return gif(size, size, pixels, [0xffffff, face, 0x333333, 0x000000])
}

function hslToRgb(h: number, s: number, l: number): number {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))))
  return (f(0) << 16) | (f(8) << 8) | f(4)
}
